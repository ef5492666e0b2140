/*
 * Renders the dialog with mock handlers and checks which buttons appear, which handler each action
 * reaches and that the description's markup is kept. The tests share one helper that opens the
 * dialog without labels, so a test that needs buttons passes them in. The dialog stays open after
 * each action because nothing here turns `isOpen` off.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { ConfirmDialog, type ConfirmDialogProps } from "./confirm-dialog";

/**
 * `props` is spread after the mocks, so a handler passed in would replace the returned one, which
 * would then record no calls.
 */
function renderDialog(props: Partial<ConfirmDialogProps> = {}) {
  const handlers = { onConfirm: vi.fn(), onCancel: vi.fn(), onRequestClose: vi.fn() };
  render(<ConfirmDialog isOpen title="Turn off?" description="<b>Now</b>" {...handlers} {...props} />);
  return handlers;
}

describe("ConfirmDialog", () => {
  it.each([
    ["both labels", { confirmButtonLabel: "Yes", cancelButtonLabel: "No" }, ["Yes", "No"]],
    ["only the confirm label", { confirmButtonLabel: "Yes" }, ["Yes"]],
    ["no label", {}, []],
  ])("with %s shows the buttons %j", (_name, labels, shown) => {
    renderDialog(labels);
    expect(screen.queryAllByRole("button").map((button) => button.textContent)).toEqual(shown);
    // The wrapper must go along with the buttons, or a dialog without labels would keep the
    // group's empty spacing.
    expect(document.querySelector('[data-cy="buttonGroup"]') !== null).toBe(shown.length > 0);
  });

  it("reports each button to its own handler and an overlay tap only as a request to close", () => {
    const handlers = renderDialog({ confirmButtonLabel: "Yes", cancelButtonLabel: "No" });
    fireEvent.click(screen.getByRole("button", { name: "Yes" }));
    fireEvent.click(screen.getByRole("button", { name: "No" }));
    expect(handlers.onConfirm).toHaveBeenCalledTimes(1);
    expect(handlers.onCancel).toHaveBeenCalledTimes(1);
    const overlay = document.querySelector(".kit-modal__overlay") as HTMLElement;
    // Both events go to the overlay itself, like a tap that starts and ends outside the content.
    fireEvent.mouseDown(overlay);
    fireEvent.click(overlay);
    expect(handlers.onRequestClose).toHaveBeenCalledTimes(1);
    expect(handlers.onConfirm).toHaveBeenCalledTimes(1);
    // It stays open: the caller closes it.
    expect(screen.getByRole("dialog", { name: "Turn off?" })).toBeInTheDocument();
  });

  it("renders the description's markup", () => {
    renderDialog();
    expect(screen.getByTestId("description").innerHTML).toBe("<b>Now</b>");
  });
});
