/*
 * Tests the opener of the connection-error dialog against a simulated router. The setup keeps the
 * address in a variable that the history reads, and navigation changes it and announces a route
 * event, as the opener expects. The tests vary when that event comes (during the navigation, later
 * or not at all) and check that exactly one dialog opens, outlasts further route events and can be
 * opened again after closing.
 */
import { registerBuiltinTexts } from "../../core/builtin-texts";
import { localeService } from "../../core/locale-service";
import { setLogSink } from "../../core/logger";
import { AppModel } from "./app-model";
import { ConfirmModal } from "./confirm-modal";
import connectionErrorImage from "./connection-error.svg";
import { createConnectionErrorModalOpener } from "./connection-error-modal";
import { LegacyHistory } from "./legacy-history";
import { registerTemplateHelpers } from "./template-helpers";

beforeAll(() => {
  setLogSink(() => undefined);
  registerBuiltinTexts();
  registerTemplateHelpers();
  localeService.setLanguage("en-GB");
});

afterAll(() => setLogSink(null));

/** A router stand-in: navigation changes the address, and each change is a route event. */
function setup(initial: string) {
  let hash = `#/${initial}`;
  const history = new LegacyHistory(() => hash);
  const navigations: string[] = [];
  // The address changes before the event is sent, so listeners already read the new fragment.
  const go = (path: string) => {
    hash = `#${path}`;
    history.notifyRoute();
  };
  history.start();
  history.setNavigate((fragment) => {
    navigations.push(fragment);
    // The history's fragment has no leading slash, so "/login/credentials" is compared as
    // "login/credentials". Navigating to the address already shown sends no event.
    if (history.fragment !== fragment.replace(/^\//, "")) go(fragment);
  });
  const model = new AppModel(history);
  // The opener keeps its waiting flag and its last dialog in its own closure, so each test needs a
  // new one.
  const open = createConnectionErrorModalOpener(history, model);
  return { history, model, open, navigations, go };
}

describe("openConnectionErrorModal", () => {
  it("opens the connection-error dialog at the route event of its navigation to sign-in", () => {
    const { model, open, navigations, history } = setup("holiday-mode");
    // Noting the fragment at each change proves two things at once: the dialog opened a single
    // time, and only after the address had moved to sign-in.
    const openedAt: string[] = [];
    model.on("change", () => openedAt.push(history.fragment));
    open();
    expect(navigations).toEqual(["/login/credentials"]);
    expect(openedAt).toEqual(["login/credentials"]);

    const view = model.modalContent as ConfirmModal;
    expect(view).toBeInstanceOf(ConfirmModal);
    expect(view.$(".poster__title")?.textContent).toBe("An alien situation");
    expect(view.$(".poster__content")?.textContent).toBe(
      "The server seems to be offline. Please try again later.",
    );
    expect(view.$(".poster img")?.getAttribute("src")).toBe(connectionErrorImage);
    expect(view.$("#confirm")?.textContent).toBe("Ok");
    expect(view.$("#cancel")).toBeNull();
  });

  it("waits for the next route event when the navigation does not announce one at once", () => {
    const { history, model, open } = setup("");
    // With navigation doing nothing, the address stays as it is and only the test's own
    // notifyRoute can open the dialog.
    history.setNavigate(() => undefined);
    open();
    expect(model.modal).toBe(false);
    history.notifyRoute();
    expect(model.modal).toBe(true);
  });

  it("opens at once when the older history already shows the sign-in page", () => {
    const { model, open } = setup("login/credentials");
    open();
    expect(model.modal).toBe(true);
  });

  it("stays open through the redirects that follow, and closes by its button", () => {
    const { model, open, go, history } = setup("");
    open();
    // The unknown-route redirect, the session guard, and the redirect switch turning on.
    go("/");
    go("/login/endpoint");
    // A route event without a change of address must leave the dialog open as well.
    history.notifyRoute();
    expect(model.modal).toBe(true);

    (model.modalContent as ConfirmModal).$("#confirm")?.click();
    expect(model.modal).toBe(false);
  });

  it("adds no second dialog while one is waiting or open, and opens again once it has closed", () => {
    const { history, model, open } = setup("");
    history.setNavigate(() => undefined);
    open();
    // Returns early because the first call is still waiting for its route event.
    open();
    history.notifyRoute();
    const first = model.modalContent;
    // Nothing is waiting now, but the dialog shown is still the model's content, so this call
    // returns early too.
    open();
    history.notifyRoute();
    expect(model.modalContent).toBe(first);
    // The one-time listener was used up by the first event, and the ignored calls added none.
    expect(history.listenerCount("route")).toBe(0);

    model.backdropClick();
    open();
    history.notifyRoute();
    expect(model.modalContent).not.toBe(first);
    expect(model.modal).toBe(true);
  });
});
