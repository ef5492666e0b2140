// Fetched on first use: the dialog layer stays out of the script that paints the dashboard.
import { logger } from "../../../core/logger";
import { commonTranslator } from "../../../core/translations";
import { useAppDispatch } from "../../../shell/hooks";
import { useServices } from "../../../shell/services-context";
import { ConfirmDialog } from "../../../ui/kit/confirm-dialog";
import { turnOffCurrentHoliday } from "./holiday-deactivate";

const t = (key: string) => commonTranslator.translate(key);

function ignore(): void {}

/** Asks before the holiday ends; only its two buttons close it. */
export function HolidayDeactivateDialog({ toggleModal }: { toggleModal: () => void }) {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const yes = () => {
    toggleModal();
    analytics.addEvent("thermostat:disable-holiday-mode");
    // A failure leaves the holiday in place; the drawer goes on showing it.
    dispatch(turnOffCurrentHoliday()).catch((error: unknown) =>
      logger.warn("[holiday] the holiday could not be turned off", error),
    );
  };
  return (
    <ConfirmDialog
      isOpen
      title={t("thermostat:holiday:modal:deactivate:title")}
      confirmButtonLabel={t("thermostat:holiday:modal:deactivate:btn_yes")}
      onConfirm={yes}
      cancelButtonLabel={t("thermostat:holiday:modal:deactivate:btn_no")}
      onCancel={toggleModal}
      onRequestClose={ignore}
      cy="holidaymode-dialog"
    />
  );
}
