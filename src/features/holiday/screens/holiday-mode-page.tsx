/*
 * Draws the holiday page from the state and callbacks that useHolidayForm returns, and holds no
 * form state itself. The form edits the temperature copy and the times, the footer starts the save
 * or the removal, and two dialogs follow the hook's flags.
 */
import { useEffect } from "react";
import { logger } from "../../../core/logger";
import { useHeaderTitle } from "../../../shell/app-header";
import { useServices } from "../../../shell/services-context";
import { ConfirmPrompt } from "../../../ui/kit/confirm-dialog";
import { PageLayout } from "../../../ui/kit/page-layout";
import { HolidayActivatedModal } from "../components/holiday-activated-modal";
import { HolidayForm } from "../components/holiday-form";
import { HolidayFormFooter } from "../components/holiday-form-footer";
import { holidayTexts } from "../holiday-texts";
import { useHolidayForm } from "../use-holiday-form";
import "../holiday-mode.css";

export function HolidayModePage() {
  const t = holidayTexts.translate;
  const { now } = useServices();
  useHeaderTitle(t("title"));
  useEffect(() => {
    logger.debug("Route: #holiday-mode called.");
  }, []);
  const form = useHolidayForm();
  const { preset, holidayMode } = form;
  // The copy stays null until the thermostat states include the holiday state, so nothing is drawn
  // before then. Hooks have to stay above this return, because React needs the same hook calls in
  // every render.
  if (!preset) return null;

  // The footer gets whole seconds: a clock value of 1999 is passed as 1. In the no-end-date
  // prompt, confirming runs the save, while both cancel and close just hide the prompt and send
  // nothing.
  return (
    <PageLayout
      cy="holidayModePage"
      fixedFooter
      footer={
        <HolidayFormFooter
          holiday={form.holiday}
          saveHoliday={() => void form.saveHoliday()}
          changedForm={form.changedForm}
          isSaving={form.isSaving}
          turnOffHoliday={() => void form.turnOffHoliday()}
          onSaveHoliday={form.onSaveHoliday}
          nowSeconds={Math.floor(now() / 1000)}
        />
      }
    >
      <HolidayForm
        preset={preset}
        holidayMode={holidayMode}
        setStartTime={form.setStartTime}
        setEndTime={form.setEndTime}
        onIncrease={form.onIncrease}
        onDecrease={form.onDecrease}
      />
      <ConfirmPrompt
        isOpen={form.showNoEndDateDialog}
        title={t("modal:no_return_date:title")}
        description={t("modal:no_return_date:body")}
        confirmButtonLabel={t("modal:no_return_date:btn_continue")}
        onConfirm={() => void form.showHolidayActiveModal()}
        cancelButtonLabel={t("modal:no_return_date:btn_back")}
        onCancel={form.hideNoEndDateDialog}
        onRequestClose={form.hideNoEndDateDialog}
        cy="holiday-no-return-dialog"
      />
      <HolidayActivatedModal
        end={holidayMode.end}
        shouldShowHolidayActiveModal={form.shouldShowHolidayActiveModal}
        hideHolidayActiveModal={form.hideHolidayActiveModal}
      />
    </PageLayout>
  );
}
