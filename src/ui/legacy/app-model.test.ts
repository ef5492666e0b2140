/*
 * Tests the dialog model through its public calls, with the DOM and the change event as witnesses.
 * Each test builds a fresh page with an ".app" element and a model on its own history, so no state
 * passes between tests through the shared app model. A stub view counts its renders and records
 * the backdrop callback. The tests then open a dialog, close it along one of the possible paths,
 * and check the flag, the content, the app's class and the view's place in the page.
 */
import { AppModel } from "./app-model";
import { LegacyHistory } from "./legacy-history";
import { LegacyView } from "./legacy-view";

class DialogView extends LegacyView {
  readonly onClose = vi.fn();
  renders = 0;
  override render(): this {
    this.renders += 1;
    return this;
  }
}

function setup() {
  // The model looks up ".app" on each open and close, so the element has to be in the page before
  // a test opens a dialog.
  document.body.innerHTML = '<div class="app"><div class="app__backdrop"></div></div>';
  const history = new LegacyHistory(() => "#/");
  const model = new AppModel(history);
  const changes = vi.fn();
  model.on("change", changes);
  return { history, model, changes, app: document.querySelector(".app") as Element };
}

afterEach(() => {
  // The fade-in test installs fake timers; left in place, they would hold back the timers of later
  // tests.
  vi.useRealTimers();
  document.body.innerHTML = "";
});

describe("AppModel", () => {
  it("opens a dialog: marks the app, renders the view and fades it in a tick later", () => {
    vi.useFakeTimers();
    const { model, changes, app } = setup();
    const view = new DialogView();
    model.openModal(view);

    expect(app).toHaveClass("app--has-modal");
    expect(view.el).toHaveClass("c-modal", "app__modal", "c-modal--hidden");
    expect(view.renders).toBe(1);
    expect(model.modal).toBe(true);
    expect(model.modalContent).toBe(view);
    expect(changes).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(0);
    expect(view.el).not.toHaveClass("c-modal--hidden");
  });

  it("does nothing when asked to close with no dialog open", () => {
    const { model, changes, app } = setup();
    // The class is set by hand as a marker: had closeModal gone past its check for an open dialog,
    // it would have removed it.
    app.classList.add("app--has-modal");
    model.closeModal(true);
    model.backdropClick();
    expect(changes).not.toHaveBeenCalled();
    expect(app).toHaveClass("app--has-modal");
  });

  it.each([
    ["the backdrop", (model: AppModel) => model.backdropClick(), 1],
    ["the view's close event", (_model: AppModel, view: DialogView) => view.trigger("close"), 0],
    [
      "a route event",
      (_model: AppModel, _view: DialogView, history: LegacyHistory) => history.notifyRoute(),
      0,
    ],
    [
      "any history event",
      (_model: AppModel, _view: DialogView, history: LegacyHistory) => history.trigger("route", ""),
      0,
    ],
  ])("closes by %s, calling onClose only for the backdrop", (_case, close, onCloseCalls) => {
    const { model, history, app } = setup();
    const view = new DialogView();
    // The model never attaches a view to the page, it only removes it. Without this step the
    // isConnected check below would pass even if nothing was removed.
    app.appendChild(view.el);
    model.openModal(view);
    close(model, view, history);

    expect(view.onClose).toHaveBeenCalledTimes(onCloseCalls);
    expect(model.modal).toBe(false);
    expect(model.modalContent).toBeNull();
    expect(app).not.toHaveClass("app--has-modal");
    expect(view.el.isConnected).toBe(false);
    view.trigger("close");
    expect(view.onClose).toHaveBeenCalledTimes(onCloseCalls);
  });

  it("keeps only the newer of two dialogs, and the older one's close leaves the newer open", () => {
    const { model } = setup();
    const older = new DialogView();
    const newer = new DialogView();
    model.openModal(older);
    model.openModal(newer);
    older.trigger("close");
    expect(model.modalContent).toBe(newer);
    expect(older.onClose).not.toHaveBeenCalled();
  });

  it("keeps a dialog opened to stay through route events until it is closed otherwise", () => {
    const { model, history } = setup();
    const notice = new DialogView();
    model.openModal(notice, { keepOnRouteChange: true });
    history.notifyRoute();
    history.notifyRoute();
    expect(model.modalContent).toBe(notice);

    notice.trigger("close");
    const page = new DialogView();
    model.openModal(page);
    history.notifyRoute();
    expect(model.modal).toBe(false);
  });

  it("closes even when the dialog's onClose throws", () => {
    const { model } = setup();
    const view = new DialogView();
    view.onClose.mockImplementation(() => {
      throw new Error("boom");
    });
    model.openModal(view);
    // The model cleans up in a finally block without catching, so the error still reaches the
    // caller.
    expect(() => model.backdropClick()).toThrow("boom");
    expect(model.modal).toBe(false);
  });
});
