/*
 * Tests the confirmation dialog in two stages. The first group renders the view alone and reads
 * its element: translated texts, optional parts and the content template. The second mounts the
 * backdrop area in React on a model of its own, opens dialogs through that model and dismisses
 * them as a user would. What matters there is which callback runs, since confirm, cancel,
 * backdrop, Escape and a route change all close the dialog but report it differently.
 */
import { act, cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import Modal from "react-modal";
import { registerBuiltinTexts } from "../../core/builtin-texts";
import { localeService } from "../../core/locale-service";
import { setLogSink } from "../../core/logger";
import { addTranslations } from "../../core/translations";
import { AppModel } from "./app-model";
import { BackdropView } from "./backdrop-view";
import { ConfirmModal, type ConfirmModalOptions } from "./confirm-modal";
import { LegacyHistory } from "./legacy-history";
import { LegacyBackdropArea } from "./legacy-modal-layer";
import { connectionErrorModalTemplate } from "./modal-templates";
import { registerTemplateHelpers } from "./template-helpers";

beforeAll(() => {
  setLogSink(() => undefined);
  registerBuiltinTexts();
  registerTemplateHelpers();
  // The namespace has to match translateScope in the options below, as the keys there carry no
  // prefix.
  addTranslations("rating", {
    "en-GB": { title: "Hey there", text: "Rate <b>#brand#</b>?", yes: "Sure", no: "No thanks" },
    "fr-FR": { title: "Bonjour", text: "Noter <b>#brand#</b> ?", yes: "Volontiers", no: "Non merci" },
  });
});

beforeEach(() => {
  // Set again before each test, because the afterEach below takes the sink away after every one.
  setLogSink(() => undefined);
  // The French case switches the language of a shared service, so each test starts again from
  // English.
  localeService.setLanguage("en-GB");
});

afterEach(() => setLogSink(null));

const rating: ConfirmModalOptions = {
  title: "title",
  subtitle: "text",
  translateScope: "rating",
  onConfirmLabel: "yes",
  onCancelLabel: "no",
};

function setup() {
  const app = document.createElement("div");
  app.className = "app";
  document.body.appendChild(app);
  // While a modal is open, react-modal hides this element from assistive technology, so it must be
  // known before the first dialog opens.
  Modal.setAppElement(app);
  const history = new LegacyHistory(() => "#/");
  const model = new AppModel(history);
  // React renders into the ".app" element itself, the one the model finds by its class, so both
  // work on the same element.
  render(<LegacyBackdropArea backdropView={new BackdropView(model)} />, { container: app });
  // The options are spread after the mocks, so a callback passed in the options would replace its
  // mock, and the returned mock would then never be called.
  const open = (options: ConfirmModalOptions) => {
    const callbacks = { onConfirm: vi.fn(), onCancel: vi.fn(), onClose: vi.fn() };
    // The model's change event comes from outside React; act applies the resulting update before
    // the test goes on to query the screen.
    act(() => model.openModal(new ConfirmModal({ ...callbacks, ...options })));
    return callbacks;
  };
  return { app, model, history, open, user: userEvent.setup() };
}

afterEach(() => {
  // Unmount before the page goes, so the modal can take its portal away.
  cleanup();
  document.body.innerHTML = "";
});

describe("ConfirmModal", () => {
  it.each([
    ["en-GB", "Hey there", "Rate Vexo?", "Sure", "No thanks"],
    ["fr-FR", "Bonjour", "Noter Vexo ?", "Volontiers", "Non merci"],
  ])("renders its texts in its scope in %s, with the subtitle's markup", (locale, title, text, yes, no) => {
    localeService.setLanguage(locale);
    const view = new ConfirmModal(rating).render();
    expect(view.el).toHaveClass("c-modal--centered", "c-modal--fade-in");
    expect(view.$(".c-modal__content .title")?.textContent).toBe(title);
    // Compared as innerHTML because the markup of the translation has to survive: the b element
    // must be there as an element, with the brand filled in, and not as escaped text.
    expect(view.$(".subtitle")?.innerHTML).toBe(text.replace("Vexo", "<b>Vexo</b>"));
    expect(view.$("#confirm")).toHaveClass("button--primary");
    expect(view.$("#confirm")?.textContent).toBe(yes);
    expect(view.$("#cancel")?.textContent).toBe(no);
    // The accessible name is translated from the same key and scope as the visible title, so the
    // two agree in either language.
    expect(view.ariaLabel()).toBe(title);
  });

  it("shows only the parts whose keys are given, in common when no scope is named", () => {
    // With no translateScope the scope becomes "common", and the full keys given here still find
    // their texts.
    const view = new ConfirmModal({
      title: "error:connection_error:header",
      onConfirmLabel: "error:button:ok",
    });
    view.render();
    expect(view.$(".title")?.textContent).toBe("An alien situation");
    expect(view.$(".subtitle")).toBeNull();
    expect(view.$("#confirm")?.textContent).toBe("Ok");
    expect(view.$("#cancel")).toBeNull();
  });

  it("puts a content template with its attributes in place of the title and subtitle", () => {
    const view = new ConfirmModal({
      title: "error:connection_error:header",
      subtitle: "error:connection_error:content",
      onConfirmLabel: "error:button:ok",
      template: connectionErrorModalTemplate,
      attributes: { image: 'pic.svg" onerror="alert(1)' },
    }).render();
    // The template's output replaces what is inside the content element after the dialog's own
    // markup was built. That is why the title and subtitle given above vanish while the confirm
    // button, which lies outside that element, stays.
    const content = view.$(".c-modal__content") as HTMLElement;
    expect(content.querySelector(".title, .subtitle")).toBeNull();
    expect(content.querySelector(".poster__title")?.textContent).toBe("An alien situation");
    expect(content.querySelector(".poster__content")?.textContent).toBe(
      "The server seems to be offline. Please try again later.",
    );
    const image = content.querySelector("img") as HTMLImageElement;
    // The quote inside the value must not end the src attribute. The whole string comes back as
    // src, and no onerror attribute comes of it.
    expect(image.getAttribute("src")).toBe('pic.svg" onerror="alert(1)');
    expect(image.getAttribute("onerror")).toBeNull();
    expect(view.$("#confirm")?.textContent).toBe("Ok");
  });
});

describe("the older-style dialog on screen", () => {
  it("opens as a dialog named by its title and closes by confirm, calling onConfirm only", async () => {
    const { open, user, model, app } = setup();
    const callbacks = open(rating);
    const dialog = screen.getByRole("dialog", { name: "Hey there" });
    expect(within(dialog).getByText("Hey there")).toBeInTheDocument();
    expect(app).toHaveClass("app--has-modal");

    // Confirm first triggers "close", which closes the model without the backdrop flag, and then
    // runs its own callback. So onConfirm is called once and onClose not at all.
    await user.click(within(dialog).getByRole("button", { name: "Sure" }));
    expect(callbacks.onConfirm).toHaveBeenCalledTimes(1);
    expect(callbacks.onCancel).not.toHaveBeenCalled();
    expect(callbacks.onClose).not.toHaveBeenCalled();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(model.modal).toBe(false);
    expect(app).not.toHaveClass("app--has-modal");
  });

  it("calls onCancel and not onClose for the cancel button", async () => {
    const { open, user } = setup();
    const callbacks = open(rating);
    await user.click(screen.getByRole("button", { name: "No thanks" }));
    expect(callbacks.onCancel).toHaveBeenCalledTimes(1);
    expect(callbacks.onClose).not.toHaveBeenCalled();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each([
    [
      "a tap on the backdrop",
      async (user: ReturnType<typeof userEvent.setup>, app: HTMLElement) =>
        user.click(app.querySelector(".app__backdrop") as HTMLElement),
    ],
    ["Escape", async (user: ReturnType<typeof userEvent.setup>) => user.keyboard("{Escape}")],
  ])("calls onClose for %s", async (_case, dismiss) => {
    const { open, user, app } = setup();
    const callbacks = open(rating);
    // Both ways have to end in a close with the backdrop flag set, since the model calls onClose
    // only then.
    await dismiss(user, app);
    expect(callbacks.onClose).toHaveBeenCalledTimes(1);
    expect(callbacks.onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("closes without onClose when the route changes", () => {
    const { open, history } = setup();
    const callbacks = open(rating);
    // The route event closes the dialog outside React too, so it needs act just as opening does.
    act(() => history.notifyRoute());
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(callbacks.onClose).not.toHaveBeenCalled();
  });

  it("moves focus into the dialog", () => {
    const { open } = setup();
    open(rating);
    // A node contains itself, so this holds whether the focus lands on the dialog element or on a
    // button within it.
    expect(screen.getByRole("dialog").contains(document.activeElement)).toBe(true);
  });
});
