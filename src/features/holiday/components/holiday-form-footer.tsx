/*
 * Offers the form's buttons: a single save while there is no entry, otherwise update beside a
 * button that ends the entry. The requests themselves belong to the caller, which also reports
 * through isSaving when taps must be blocked.
 */
import type { HolidayEntry } from "../../../backend/rest-resources";
import { Button, ButtonGroup } from "../../../ui/kit/button";
import { holidayTexts } from "../holiday-texts";

interface HolidayFormFooterProps {
  holiday?: HolidayEntry | null;
  saveHoliday: () => void;
  changedForm: boolean;
  /** A save or removal is under way: one tap sends one request. */
  isSaving?: boolean;
  turnOffHoliday: () => void;
  onSaveHoliday: () => void;
  /** Now in Unix seconds: whether the entry has started. */
  nowSeconds: number;
}

export function HolidayFormFooter({
  holiday = null,
  saveHoliday,
  changedForm,
  isSaving = false,
  turnOffHoliday,
  onSaveHoliday,
  nowSeconds,
}: HolidayFormFooterProps) {
  const t = holidayTexts.translate;
  // A new entry can be saved with the form untouched, so changedForm plays no part in this branch.
  if (!holiday) {
    return (
      <ButtonGroup>
        <Button cy="holiday-save" disabled={isSaving} onClick={() => onSaveHoliday()}>
          {t("save")}
        </Button>
      </ButtonGroup>
    );
  }
  // Strictly earlier: with now at 1000, a start of 999 reads "off" and a start of 1000 still reads
  // "cancel". Both labels call turnOffHoliday.
  const started = holiday.startTimeT < nowSeconds;
  return (
    <ButtonGroup>
      <Button
        variant="secondary"
        cy="holiday-update"
        disabled={!changedForm || isSaving}
        onClick={() => saveHoliday()}
      >
        {t("update")}
      </Button>
      <Button cy="holiday-off" disabled={isSaving} onClick={() => turnOffHoliday()}>
        {started ? t("off") : t("cancel")}
      </Button>
    </ButtonGroup>
  );
}
