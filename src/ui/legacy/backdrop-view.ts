import { type AppModel, appModel } from "./app-model";
import { LegacyView } from "./legacy-view";

/** The dimmed area behind an older-style dialog; shown while ".app" has "app--has-modal". */
export class BackdropView extends LegacyView {
  constructor(readonly model: AppModel = appModel) {
    super({ className: "app__backdrop" });
  }

  protected override events() {
    // A click serves touch, mouse and pen alike.
    return { click: () => this.model.backdropClick() };
  }
}

let theBackdropView: BackdropView | null = null;

/** Creates the app's one backdrop view; later calls give that same view. */
export function createBackdropView(): BackdropView {
  theBackdropView ??= new BackdropView();
  return theBackdropView;
}
