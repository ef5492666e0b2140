/*
 * Shows a picture, a title, a text and one button in a modal. Whether it is open is up to the
 * caller: the button calls onConfirm and nothing more, so a caller that wants it to close has to
 * do so there.
 */
import { Button } from "../../../ui/kit/button";
import { Modal } from "../../../ui/kit/modal";
import { Spacer } from "../../../ui/kit/spacing";
import { Text } from "../../../ui/kit/text";

interface PosterModalProps {
  title: string;
  img: string;
  body: string;
  confirmButtonLabel: string;
  onConfirm?: () => void;
  isOpen: boolean;
  onRequestClose: () => void;
}

/**
 * Stands in for a missing onConfirm, in which case a tap on the button has no effect and the modal
 * closes through onRequestClose alone.
 */
function doNothing(): void {}

/** A picture with a title, a text and one button; a tap outside closes it too. */
export function PosterModal({
  title,
  img,
  body,
  confirmButtonLabel,
  onConfirm = doNothing,
  isOpen,
  onRequestClose,
}: PosterModalProps) {
  // The title also names the dialog for screen readers, and the empty alt marks the picture as
  // decoration.
  return (
    <Modal isOpen={isOpen} onRequestClose={onRequestClose} shouldCloseOnOverlayClick ariaLabel={title}>
      <div className="holiday-poster">
        <img className="holiday-poster__image" src={img} alt="" data-cy="image" data-testid="image" />
        <Spacer top={4} bottom={2}>
          <Text Tag="h2" size="labelBig" weight="semibold" cy="title">
            {title}
          </Text>
        </Spacer>
        <Text cy="body">{body}</Text>
        <Spacer top={5}>
          <Button cy="poster-modal-confirm" onClick={() => onConfirm()}>
            {confirmButtonLabel}
          </Button>
        </Spacer>
      </div>
    </Modal>
  );
}
