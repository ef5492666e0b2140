// Placement of older views in the page: fixed views, and the one main view whose predecessors are
// put to sleep and detached when it changes.
import type { LegacyView } from "./legacy-view";

export class LegacyRouter {
  private shown: LegacyView[] = [];

  constructor(private readonly mainSelector = "#main") {}

  /** Appends the view's element to the element found by the selector. */
  staticView<V extends LegacyView>(view: V, selector: string): V {
    document.querySelector(selector)?.appendChild(view.el);
    return view;
  }

  /** Puts every view shown so far to sleep, detaches and forgets them, and shows this one in "main". */
  mainView<V extends LegacyView>(view: V): V {
    for (const previous of this.shown) {
      previous.trigger("sleep");
      previous.el.remove();
    }
    this.shown = [];
    return this.auxView(view, this.mainSelector);
  }

  /** Makes the view's element the only content of the selector's element, resumes and renders it. */
  auxView<V extends LegacyView>(view: V, selector: string): V {
    this.shown.push(view);
    document.querySelector(selector)?.replaceChildren(view.el);
    view.trigger("resume");
    view.render();
    return view;
  }
}
