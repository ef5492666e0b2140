import { Button, ButtonGroup } from "./button";
import { Modal } from "./modal";
import { Spacer } from "./spacing";
import { testIds } from "./test-ids";
import { Text } from "./text";
import "./kit.css";

export interface ConfirmDialogProps {
  isOpen: boolean;
  title: string;
  /** May hold the bold and line-break tags of a translated text. */
  description?: string;
  /** No confirm button without it. */
  confirmButtonLabel?: string | null;
  onConfirm?: () => void;
  /** No cancel button without it. */
  cancelButtonLabel?: string | null;
  onCancel?: () => void;
  /** Any other close: the overlay, Escape, the close button. */
  onRequestClose?: () => void;
  showCloseButton?: boolean;
  closeButtonCy?: string | null;
  cy?: string | null;
}

function doNothing(): void {}

/** A yes/no question. It never closes itself: the caller turns isOpen off in its handlers. */
export function ConfirmDialog({
  isOpen,
  title,
  description = "",
  confirmButtonLabel = null,
  onConfirm = doNothing,
  cancelButtonLabel = null,
  onCancel = doNothing,
  onRequestClose,
  showCloseButton = false,
  closeButtonCy = null,
  cy = null,
}: ConfirmDialogProps) {
  const hasButtons = Boolean(confirmButtonLabel || cancelButtonLabel);
  return (
    <Modal
      isOpen={isOpen}
      onRequestClose={onRequestClose}
      shouldCloseOnOverlayClick
      showCloseButton={showCloseButton}
      closeButtonCy={closeButtonCy ?? undefined}
      ariaLabel={title}
    >
      <div className="kit-confirm" {...testIds(cy)}>
        <Spacer top={2} bottom={4}>
          <Text Tag="h2" size="labelBig" weight="semibold" cy="title">
            {title}
          </Text>
        </Spacer>
        {description ? (
          <Text hasMarkup cy="description">
            {description}
          </Text>
        ) : null}
        {hasButtons ? (
          <Spacer top={5} bottom={1} cy="buttonGroup">
            <ButtonGroup spacing={2}>
              {confirmButtonLabel ? (
                <Button variant="primary" cy="confirm-button" onClick={() => onConfirm()}>
                  {confirmButtonLabel}
                </Button>
              ) : null}
              {cancelButtonLabel ? (
                <Button variant="secondary" cy="cancel-button" onClick={() => onCancel()}>
                  {cancelButtonLabel}
                </Button>
              ) : null}
            </ButtonGroup>
          </Spacer>
        ) : null}
      </div>
    </Modal>
  );
}

/** The same dialog under the name the settings screens use. */
export const ConfirmPrompt = ConfirmDialog;
