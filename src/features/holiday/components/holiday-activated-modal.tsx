/*
 * Confirms that holiday mode is on, with a text that depends on whether a return time is known. It
 * keeps no open state: the button and the modal's close request both call the same callback, and
 * the owner has to lower the flag.
 */
import { formatDate } from "../../../core/dates";
import { holidayTexts } from "../holiday-texts";
import activePicture from "../pictures/holiday-mode-active.svg";
import { PosterModal } from "./poster-modal";

interface HolidayActivatedModalProps {
  /** The return time as a holiday date-time text, or none. */
  end?: string | null;
  shouldShowHolidayActiveModal: boolean;
  hideHolidayActiveModal: () => void;
}

export function HolidayActivatedModal({
  end = null,
  shouldShowHolidayActiveModal,
  hideHolidayActiveModal,
}: HolidayActivatedModalProps) {
  const t = holidayTexts.translate;
  // An empty text counts as no end, just like null, so formatDate isn't called without a date.
  const body = end
    ? t("modal:activate:body_end_date", formatDate(end, "LL"))
    : t("modal:activate:body_no_end_date");
  return (
    <PosterModal
      title={t("modal:activate:title")}
      img={activePicture}
      body={body}
      confirmButtonLabel={t("modal:activate:btn_ok")}
      onConfirm={hideHolidayActiveModal}
      isOpen={shouldShowHolidayActiveModal}
      onRequestClose={hideHolidayActiveModal}
    />
  );
}
