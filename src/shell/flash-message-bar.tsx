import { useEffect, useState } from "react";
import { createPortal } from "react-dom";
import { useNavigate } from "react-router-dom";
import { testIds } from "../ui/kit/test-ids";
import type { FlashMessageType } from "./app-shell-slice";

interface FlashMessageBarProps {
  isOpen: boolean;
  message?: string;
  type?: FlashMessageType;
  link?: string;
  /** Name of an icon shown as a button on the bar. */
  tagIcon?: string;
  tagLabel?: string;
  callBack?: () => void;
  /** Offers a close button that calls this. */
  onClose?: () => void;
  closeLabel?: string;
}

/** The notice between the header and the page; rendered into the flash area when it exists. */
export function FlashMessageBar({
  isOpen,
  message,
  type = "alert",
  link,
  tagIcon,
  tagLabel,
  callBack,
  onClose,
  closeLabel,
}: FlashMessageBarProps) {
  const navigate = useNavigate();
  // The flash area is rendered in the same pass as the bar, so it is looked up after mounting.
  const [portal, setPortal] = useState<HTMLElement | null>(null);
  useEffect(() => setPortal(document.getElementById("flash-message-portal")), []);
  if (!isOpen || !message) return null;
  const text = <span className="flash-message__text">{message}</span>;
  const bar = (
    <div
      className={`flash-message flash-message--${type}`}
      role="status"
      aria-live="polite"
      {...testIds("flash-message")}
    >
      {link ? (
        <button type="button" className="flash-message__link" onClick={() => navigate(link)}>
          {text}
        </button>
      ) : (
        text
      )}
      {tagIcon && callBack ? (
        <button
          type="button"
          className={`flash-message__tag icon-${tagIcon}`}
          aria-label={tagLabel}
          onClick={callBack}
        />
      ) : null}
      {onClose ? (
        <button
          type="button"
          className="flash-message__close"
          aria-label={closeLabel}
          onClick={onClose}
          {...testIds("flash-message-close")}
        />
      ) : null}
    </div>
  );
  return portal ? createPortal(bar, portal) : bar;
}
