// Shown while the week on screen holds an edit the service refused or never answered: the way to
// send it again, besides making another edit.

import type { SchedulePreset, ScheduleState } from "../../../core/state-keys/schedule";
import { createTranslator } from "../../../core/translations";
import { useAppDispatch } from "../../../shell/hooks";
import { Button } from "../../../ui/kit/button";
import { testIds } from "../../../ui/kit/test-ids";
import { Text } from "../../../ui/kit/text";
import { retryScheduleSave } from "../schedule-thunks";
import { scheduleTexts } from "./week-blocks";

const core = createTranslator("core");

export function UnsavedWeekBar({
  schedule,
  presets,
}: {
  schedule: Pick<ScheduleState, "saveFailed" | "isLoading">;
  presets: readonly SchedulePreset[];
}) {
  const dispatch = useAppDispatch();
  if (!schedule.saveFailed) return null;
  return (
    <div className="unsaved-week" role="alert" {...testIds("unsaved-week")}>
      <Text>{scheduleTexts.translate("unsaved_week")}</Text>
      <Button
        size="tiny"
        cy="unsaved-week-retry"
        disabled={schedule.isLoading}
        onClick={() => void dispatch(retryScheduleSave(presets))}
      >
        {core.translate("error.try_again")}
      </Button>
    </div>
  );
}
