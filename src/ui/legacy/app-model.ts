// The one older-style dialog of the app. The modal layer shows `modalContent`; leaving a page closes
// the dialog, since the model closes it on every event of the older history.
import { LegacyEvents } from "./legacy-events";
import { type LegacyHistory, legacyHistory } from "./legacy-history";
import type { LegacyView } from "./legacy-view";

/** A dialog view may answer a close by the backdrop. */
export interface ModalView extends LegacyView {
  onClose?: () => void;
}

interface OpenModalOptions {
  /**
   * Keeps the dialog open through route events. For notices about the app rather than the page, whose
   * own navigation is followed by redirects; they close by their buttons, the backdrop or back.
   */
  keepOnRouteChange?: boolean;
}

type AppModelEvents = { change: [] };

export class AppModel extends LegacyEvents<AppModelEvents> {
  modal = false;
  modalContent: ModalView | null = null;
  private keepOnRouteChange = false;

  constructor(history: LegacyHistory = legacyHistory) {
    super();
    this.listenToAll(history, () => {
      if (!this.keepOnRouteChange) this.closeModal();
    });
  }

  openModal(view: ModalView, { keepOnRouteChange = false }: OpenModalOptions = {}): void {
    // Callers open one dialog at a time; should a second come, only the newer is kept.
    if (this.modalContent && this.modalContent !== view) this.discard(this.modalContent);
    appElement()?.classList.add("app--has-modal");
    view.el.classList.add("c-modal", "app__modal", "c-modal--hidden");
    // A tick later, so that the dialog fades in from hidden.
    setTimeout(() => view.el.classList.remove("c-modal--hidden"), 0);
    this.listenTo(view, "close", () => {
      if (this.modalContent === view) this.closeModal();
    });
    view.render();
    this.keepOnRouteChange = keepOnRouteChange;
    this.modal = true;
    this.modalContent = view;
    this.trigger("change");
  }

  closeModal(byBackdrop = false): void {
    if (!this.modal) return;
    appElement()?.classList.remove("app--has-modal");
    const view = this.modalContent;
    try {
      if (byBackdrop) view?.onClose?.();
    } finally {
      // Even when the callback throws, the dialog goes; unless the callback opened another one.
      if (view) this.discard(view);
      if (this.modalContent === view) {
        this.modal = false;
        this.modalContent = null;
        this.keepOnRouteChange = false;
        this.trigger("change");
      }
    }
  }

  backdropClick(): void {
    if (this.modal) this.closeModal(true);
  }

  /** For `useSyncExternalStore`. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.on("change", listener);
    return () => this.off("change", listener);
  };

  private discard(view: ModalView): void {
    this.stopListening(view);
    view.remove();
  }
}

function appElement(): Element | null {
  return typeof document === "undefined" ? null : document.querySelector(".app");
}

export const appModel = new AppModel();
