/*
 * Drives the dialog through its props and counts the requests to close that come back through the
 * mocks. The mocks never change isOpen, so a test can tell a request to close from actual closing.
 * One case builds an app root of its own to see what gets hidden while a dialog is open.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { DialogModal, Modal, type ModalProps } from "./modal";

/**
 * The given props are spread last, so a test can override the defaults. The lookup at the end
 * throws unless an open dialog named "Rating" exists, so isOpen and ariaLabel have to stay as they
 * are here.
 */
function renderModal(props: Partial<ModalProps> = {}) {
  const onRequestClose = vi.fn();
  render(
    <Modal isOpen onRequestClose={onRequestClose} closeButtonLabel="Close" ariaLabel="Rating" {...props}>
      <p>Rate us</p>
    </Modal>,
  );
  return { onRequestClose, dialog: screen.getByRole("dialog", { name: "Rating" }) };
}

/**
 * Looked up in the whole document because the dialog is portalled out of the render container, and
 * anew at each call because the overlay exists only after a render.
 */
const overlay = () => document.querySelector(".kit-modal__overlay") as HTMLElement;

describe("Modal", () => {
  it("shows its content only while open", () => {
    const { rerender } = render(
      <Modal isOpen={false}>
        <p>Rate us</p>
      </Modal>,
    );
    expect(screen.queryByText("Rate us")).not.toBeInTheDocument();
    rerender(
      <Modal isOpen>
        <p>Rate us</p>
      </Modal>,
    );
    expect(screen.getByText("Rate us")).toBeInTheDocument();
  });

  it("asks to close from its close button and stays open until the caller closes it", () => {
    const { onRequestClose } = renderModal({ showCloseButton: true, closeButtonCy: "close-rating" });
    const close = screen.getByRole("button", { name: "Close" });
    expect(close).toHaveAttribute("data-cy", "close-rating");
    fireEvent.click(close);
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Rate us")).toBeInTheDocument();
  });

  it("calls onCloseButtonClick for the close button when it is given", () => {
    const onCloseButtonClick = vi.fn();
    const { onRequestClose } = renderModal({ showCloseButton: true, onCloseButtonClick });
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(onCloseButtonClick).toHaveBeenCalledTimes(1);
    expect(onRequestClose).not.toHaveBeenCalled();
  });

  // With true, the overlay tap makes one request and Escape another, hence 2: Modal hands the same
  // flag to both shouldCloseOnOverlayClick and shouldCloseOnEsc.
  it.each([
    [true, 2],
    [false, 0],
  ])(
    "with shouldCloseOnOverlayClick %s asks to close %i times for an overlay tap and Escape",
    (flag, calls) => {
      const { onRequestClose, dialog } = renderModal({ shouldCloseOnOverlayClick: flag });
      fireEvent.mouseDown(overlay());
      fireEvent.click(overlay());
      fireEvent.keyDown(dialog, { key: "Escape", keyCode: 27 });
      expect(onRequestClose).toHaveBeenCalledTimes(calls);
    },
  );

  it("does not ask to close for a tap inside the dialog", () => {
    const { onRequestClose } = renderModal({ shouldCloseOnOverlayClick: true });
    fireEvent.click(screen.getByText("Rate us"));
    expect(onRequestClose).not.toHaveBeenCalled();
  });

  it("hides the app's root from assistive technology, not itself", () => {
    // The root has to be in the document before the render, since Modal looks it up by id while
    // rendering and turns the hiding off when it finds none.
    const root = document.createElement("div");
    root.id = "root";
    document.body.append(root);
    try {
      render(
        <DialogModal isOpen ariaLabel="Info">
          <p>Details</p>
        </DialogModal>,
      );
      expect(root).toHaveAttribute("aria-hidden", "true");
      expect(root).not.toContainElement(screen.getByRole("dialog", { name: "Info" }));
    } finally {
      // Runs even when an expectation fails, so no root is left behind for a later test.
      root.remove();
    }
  });
});
