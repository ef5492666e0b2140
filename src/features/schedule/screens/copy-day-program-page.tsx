/*
 * Lets the user copy one weekday's program onto other days and saves the result as a new set of
 * weekly entries. The route parameter picks the source day, and the page redirects to the schedule
 * when it names no day. Taps on a day column and on its checkbox go through the same toggle, which
 * keeps the list of target days. Saving hands that list and the source to copyDayToDays and
 * dispatches what it returns.
 */
import { useState } from "react";
import { Navigate, useNavigate, useParams } from "react-router-dom";
import type { ScheduleState } from "../../../core/state-keys/schedule";
import { commonTranslator } from "../../../core/translations";
import { useHeaderTitle } from "../../../shell/app-header";
import { useAppDispatch } from "../../../shell/hooks";
import { Button, ButtonGroup } from "../../../ui/kit/button";
import { Checkbox } from "../../../ui/kit/form-fields";
import { PageLayout } from "../../../ui/kit/page-layout";
import { Text } from "../../../ui/kit/text";
import { saveSchedule } from "../schedule-thunks";
import { useWeekProgram, useWeekProgramData } from "../use-week-program";
import { copyDayToDays, type PresetWithTemp, weekdayName } from "../week-program";
import { DayColumn, scheduleTexts } from "./week-blocks";

/** A single digit 0 to 6; anything else is no day. */
export function dayIndexOf(param: string | undefined): number | null {
  // The pattern is checked before the conversion because Number("") is 0 and would pass for
  // Monday. "3" gives 3, while "7", "03" and "1.5" give null.
  return param !== undefined && /^[0-6]$/.test(param) ? Number(param) : null;
}

function CopyDayBlocks({
  schedule,
  presets,
  source,
}: {
  schedule: ScheduleState;
  presets: readonly PresetWithTemp[];
  source: number;
}) {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const [targets, setTargets] = useState<number[]>([]);
  const { weekdayProgram } = useWeekProgram(schedule, presets);
  const toggle = (index: number) => {
    // The source day has no checkbox, but its column still receives taps, so without this check it
    // could become its own target.
    if (index === source) return;
    // Targets stand in the order of tapping and hold no duplicates: tapping 2, 4 and then 2 again
    // leaves [4].
    setTargets((list) => (list.includes(index) ? list.filter((day) => day !== index) : [...list, index]));
  };
  const save = () => {
    // The dispatch is not awaited, so the user is back on the schedule page before the save has
    // finished.
    void dispatch(
      saveSchedule(
        { id: schedule.id, weeklyEntries: copyDayToDays(weekdayProgram, source, targets) },
        presets,
      ),
    );
    navigate("/schedule");
  };
  return (
    <>
      <div className="week-blocks week-blocks--copy">
        {weekdayProgram.map((day, index) => (
          <DayColumn
            // biome-ignore lint/suspicious/noArrayIndexKey: the seven days of the week
            key={index}
            day={day}
            index={index}
            selected={false}
            emphasised={index === source}
            selectedToCopy={targets.includes(index)}
            variant="copy"
            onTap={toggle}
            footer={
              index === source ? null : (
                <Checkbox
                  checked={targets.includes(index)}
                  onChange={() => toggle(index)}
                  label={<span className="kit-visually-hidden">{weekdayName(index)}</span>}
                  cy={`copy-checkbox-${index}`}
                />
              )
            }
          />
        ))}
      </div>
      <ButtonGroup spacing={10}>
        <Button onClick={save} disabled={targets.length === 0} cy="copy-program-save-button">
          {commonTranslator.translate("save")}
        </Button>
      </ButtonGroup>
    </>
  );
}

export function CopyDayProgramPage() {
  useHeaderTitle(scheduleTexts.translate("copy_program"));
  const { day } = useParams();
  const source = dayIndexOf(day);
  const { schedule, presets } = useWeekProgramData();
  // Compared with null and not tested for truth, because 0 is a valid source day.
  if (source === null) return <Navigate to="/schedule" replace />;
  // The empty page keeps the same cy name as the filled one.
  if (schedule.isLoading || presets.length === 0) return <PageLayout cy="copy-program-page" />;
  return (
    <PageLayout cy="copy-program-page" className="copy-program-page">
      <Text Tag="h2" size="labelBig" weight="semibold" className="copy-program-page__heading">
        {commonTranslator.translate("program:copy_header", weekdayName(source))}
      </Text>
      <CopyDayBlocks schedule={schedule} presets={presets} source={source} />
    </PageLayout>
  );
}
