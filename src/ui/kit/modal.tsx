import { type ReactNode, useState } from "react";
import { commonTranslator } from "../../core/translations";
import { IconButton } from "./button";
import { cx } from "./class-names";
import { dialogLibrary } from "./dialog-library-loader";
import "./kit.css";
import { useLazyModule } from "./use-lazy-module";

export interface ModalProps {
  isOpen: boolean;
  onRequestClose?: () => void;
  /** Only then does a tap on the overlay (or Escape) ask to close. */
  shouldCloseOnOverlayClick?: boolean;
  showCloseButton?: boolean;
  closeButtonCy?: string;
  /** Translated name of the close button. */
  closeButtonLabel?: string;
  /** Called by the close button instead of onRequestClose when given. */
  onCloseButtonClick?: () => void;
  /** Translated name of the dialog for assistive technology. */
  ariaLabel?: string;
  className?: string;
  children?: ReactNode;
}

/** A dialog above the whole app. It never closes itself: it asks, and the caller turns isOpen off. */
export function Modal({
  isOpen,
  onRequestClose,
  shouldCloseOnOverlayClick = false,
  showCloseButton = false,
  closeButtonCy = "modal-close-button",
  closeButtonLabel,
  onCloseButtonClick,
  ariaLabel,
  className,
  children,
}: ModalProps) {
  // The dialog code loads the first time a dialog opens, and stays for its closing transition.
  const [opened, setOpened] = useState(isOpen);
  if (isOpen && !opened) setOpened(true);
  const ReactModal = useLazyModule(dialogLibrary, opened);
  if (!ReactModal) return null;
  // The app's root is hidden from assistive technology while the dialog is open; the dialog itself
  // is portalled next to it so it stays readable.
  const appElement = typeof document === "undefined" ? null : document.getElementById("root");
  return (
    <ReactModal
      isOpen={isOpen}
      onRequestClose={() => onRequestClose?.()}
      shouldCloseOnOverlayClick={shouldCloseOnOverlayClick}
      shouldCloseOnEsc={shouldCloseOnOverlayClick}
      appElement={appElement ?? undefined}
      ariaHideApp={appElement !== null}
      contentLabel={ariaLabel}
      className={cx("kit-modal", className)}
      overlayClassName="kit-modal__overlay"
      bodyOpenClassName="kit-modal-open"
    >
      {showCloseButton ? (
        <IconButton
          iconName="close"
          iconSize="small"
          className="kit-modal__close"
          ariaLabel={closeButtonLabel ?? commonTranslator.translate("modal:close")}
          onClick={() => (onCloseButtonClick ?? onRequestClose)?.()}
          cy={closeButtonCy}
        />
      ) : null}
      {children}
    </ReactModal>
  );
}

export const DialogModal = Modal;
