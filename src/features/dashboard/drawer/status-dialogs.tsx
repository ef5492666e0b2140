// The dialogs of the status icons, fetched on their first opening: the dialog layer stays out of
// the script that paints the dashboard.
import { createTranslator, markupText } from "../../../core/translations";
import { ConfirmDialog } from "../../../ui/kit/confirm-dialog";
import { DialogModal } from "../../../ui/kit/modal";
import { Spacer } from "../../../ui/kit/spacing";
import { testIds } from "../../../ui/kit/test-ids";
import { Text } from "../../../ui/kit/text";
import { statusPictureUrl } from "./drawer-pictures";

const dashboard = createTranslator("dashboard");

function EcoPopup() {
  return (
    <div className="eco-popup">
      <Text Tag="h2" size="labelBig" weight="semibold" cy="eco-popup-title">
        {dashboard.translate("eco.popup.title")}
      </Text>
      <Spacer top={4} bottom={4}>
        <img
          className="eco-popup__image"
          src={statusPictureUrl("popup-leaf.svg")}
          alt=""
          {...testIds("eco-image")}
        />
      </Spacer>
      <Text hasMarkup cy="description">
        {markupText(dashboard, "eco.popup.description")}
      </Text>
    </div>
  );
}

export function EcoDialog({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  return (
    <DialogModal
      isOpen={isOpen}
      onRequestClose={onClose}
      shouldCloseOnOverlayClick
      showCloseButton
      closeButtonCy="eco-popup-close"
      ariaLabel={dashboard.translate("eco.popup.title")}
    >
      <EcoPopup />
    </DialogModal>
  );
}

interface PeakShavingDialogProps {
  isOpen: boolean;
  /** The button: the caller closes and opens the web page. */
  onOpenLink: () => void;
  /** The close button and any other close. */
  onClose: () => void;
}

export function PeakShavingDialog({ isOpen, onOpenLink, onClose }: PeakShavingDialogProps) {
  // Two paragraphs with an empty line between them.
  const description = `${markupText(dashboard, "peakshaving.modal.description")}<br><br>${markupText(dashboard, "peakshaving.modal.description2")}`;
  return (
    <ConfirmDialog
      isOpen={isOpen}
      title={dashboard.translate("peakshaving.modal.title")}
      description={description}
      confirmButtonLabel={dashboard.translate("peakshaving.modal.cancel")}
      onConfirm={onOpenLink}
      onRequestClose={onClose}
      showCloseButton
      closeButtonCy="peak-shaving-modal"
      cy="peak-shaving-dialog"
    />
  );
}
