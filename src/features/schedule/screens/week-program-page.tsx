/*
 * Shows the week program as seven day columns, with the program switch above and the preset legend
 * below. The page takes schedule, presets and zones from useWeekProgramData and decides between
 * three views: a poster when zone control has no zones, a demo week until the data is loaded, and
 * the real week. Columns only select a day; the buttons under the selected one lead to the edit
 * and copy routes. The switch keeps a tapped position of its own until the thermostat status
 * catches up.
 */
import { useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router-dom";
import { selectIsFetchingInitialData } from "../../../backend/status/status-slice";
import { HOLIDAY_STATE } from "../../../backend/thermostat/thermostat-constants";
import { selectThermostatInfo } from "../../../backend/thermostat/thermostat-slice";
import { toggleThermostatProgram } from "../../../backend/thermostat/thermostat-thunks";
import { FeatureFlag } from "../../../core/feature-service";
import { logger } from "../../../core/logger";
import { platformEvents } from "../../../core/platform-events";
import { commonTranslator, markupText } from "../../../core/translations";
import { useHeaderTitle } from "../../../shell/app-header";
import { useAppDispatch, useAppSelector } from "../../../shell/hooks";
import { useServices } from "../../../shell/services-context";
import { Slot } from "../../../shell/slots";
import { IconButton } from "../../../ui/kit/button";
import { PageLayout } from "../../../ui/kit/page-layout";
import { testIds } from "../../../ui/kit/test-ids";
import { Text } from "../../../ui/kit/text";
import { ToggleSwitch } from "../../../ui/kit/toggle-switch";
import { useWeekProgram, useWeekProgramData } from "../use-week-program";
import { demoWeekProgram, type PresetWithTemp, todayIndex, weekdayName } from "../week-program";
import { UnsavedWeekBar } from "./unsaved-week-bar";
import { DayColumn, PresetLabel, scheduleTexts } from "./week-blocks";
import { WeekProgramIllustration } from "./week-program-illustration";

/**
 * The tick is an extra: a rejected call is logged at debug level and never reaches the action that
 * asked for it.
 */
function hapticTick(): void {
  platformEvents
    .triggerHapticFeedback()
    .catch((error: unknown) => logger.debug("[schedule] no haptic tick", error));
}

function ProgramToggle() {
  const dispatch = useAppDispatch();
  const info = useAppSelector(selectThermostatInfo);
  // A program state not yet known counts as off, and any value other than 0 as on.
  const programOn = (info.programState ?? 0) !== 0;
  const inHoliday = info.activeState === HOLIDAY_STATE;
  // The tapped position, held while its request is under way and until the poll brings a new
  // program state; a refused switch lets the display's state show again.
  const [pending, setPending] = useState<boolean | null>(null);
  // The effect below also runs on mounting, when nothing has changed. Comparing with the last
  // state seen lets it drop the pending position only on a real change.
  const shownState = useRef(info.programState);
  useEffect(() => {
    if (shownState.current !== info.programState) {
      shownState.current = info.programState;
      setPending(null);
    }
  }, [info.programState]);

  // Holiday overrides everything and shows off. Otherwise a pending position wins, and it needs ??
  // because a pending false is a real position: with || a tap to switch off would fall back to
  // programOn and still show on.
  const toggled = inHoliday ? false : (pending ?? programOn);
  // The text says "on" only when the shown position and the reported state agree. After a tap to
  // switch on, the switch moves at once but the label stays "off" until the status reports the
  // program; after a tap to switch off, the label changes with the switch.
  const label = !inHoliday && toggled && programOn ? "thermostat:program_on" : "thermostat:program_off";
  const onClick = () => {
    // Before the first status there is no thermostat record to send back.
    if (inHoliday || info.programState === undefined) return;
    // Negates the position on screen, not the reported state, so a second tap before the status
    // arrives moves the switch back.
    const next = !toggled;
    setPending(next);
    hapticTick();
    // On success nothing is cleared here, because the reported state is still the old one and the
    // switch would jump back for a moment; the effect clears the position when the new state
    // arrives. Only a rejection clears it directly.
    Promise.resolve(dispatch(toggleThermostatProgram())).catch((error: unknown) => {
      logger.warn("[schedule] the program switch was refused", error);
      setPending(null);
    });
  };
  return (
    <div className="program-toggle" {...testIds("program-toggle")}>
      <Text Tag="span" size="labelBig" weight="semibold" id="program-toggle-label">
        {commonTranslator.translate(label)}
      </Text>
      <ToggleSwitch
        toggled={toggled}
        disabled={inHoliday}
        onClick={onClick}
        cy="programstate-toggle"
        label={commonTranslator.translate(label)}
      />
    </div>
  );
}

/**
 * With zone control the temperatures are left out and the edit button leads to the zone presets;
 * without it each preset shows its temperature and the button leads to the temperature settings.
 */
function PresetLegend({
  presets,
  zoneControl,
}: {
  presets: readonly PresetWithTemp[];
  zoneControl: boolean;
}) {
  const navigate = useNavigate();
  return (
    <div className="preset-legend">
      <ul className="preset-legend__list" {...testIds("legend")}>
        {presets.map((preset) => (
          <PresetLabel
            key={preset.id}
            name={preset.name}
            tempValue={zoneControl ? null : preset.tempValue}
            label={commonTranslator.translate(`thermostat:${preset.name}`)}
          />
        ))}
      </ul>
      <IconButton
        iconName="edit-ico"
        ariaLabel={scheduleTexts.translate("edit_presets")}
        onClick={() => navigate(zoneControl ? "/zones-presets" : "/temperature-settings")}
        cy="goto-presets"
      />
    </div>
  );
}

function NoProgramPoster() {
  return (
    <div className="no-program-poster">
      <Text Tag="h2" size="header" hasMarkup cy="no-program-title">
        {markupText(commonTranslator, "program:no_zones_title")}
      </Text>
      <div {...testIds("no-program-poster")}>
        <WeekProgramIllustration />
      </div>
      <Text hasMarkup cy="no-program-subtitle">
        {markupText(commonTranslator, "program:no_zones_content")}
      </Text>
    </div>
  );
}

/**
 * Keeps the selected day itself, while the entries and presets come from the page. When the page
 * swaps the demo week for the loaded one this component stays mounted, so a day tapped in the
 * meantime remains selected.
 */
function WeekBlocks({
  schedule,
  presets,
}: {
  schedule: { weeklyEntries: readonly { secondsSinceMondayMidnight: number; presetUUID: string }[] };
  presets: readonly PresetWithTemp[];
}) {
  const { now } = useServices();
  const navigate = useNavigate();
  // Opens on today. The function form reads the clock once at mounting, so a later drawing or a
  // passing midnight does not move the selection.
  const [selected, setSelected] = useState(() => todayIndex(now()));
  // The entries are copied because the hook's type asks for a mutable array and the prop is
  // read-only.
  const { weekdayProgram } = useWeekProgram({ weeklyEntries: [...schedule.weeklyEntries] }, presets);
  return (
    <div className="week-blocks">
      {weekdayProgram.map((day, index) => (
        <DayColumn
          // biome-ignore lint/suspicious/noArrayIndexKey: the seven days of the week
          key={index}
          day={day}
          index={index}
          selected={selected === index}
          selectedToCopy={false}
          variant="normal"
          onTap={setSelected}
          footer={
            selected === index ? (
              <div className="day-column__buttons">
                <IconButton
                  iconName="edit-ico"
                  iconSize="small"
                  className="round-button"
                  ariaLabel={scheduleTexts.translate("edit_day", weekdayName(index))}
                  onClick={() => navigate(`/schedule/${index}`)}
                  cy="edit-button"
                />
                <IconButton
                  iconName="copy-alt"
                  iconSize="small"
                  className="round-button"
                  ariaLabel={scheduleTexts.translate("copy_day", weekdayName(index))}
                  onClick={() => navigate(`/schedule/copy/${index}`)}
                  cy="copy-button"
                />
              </div>
            ) : null
          }
        />
      ))}
    </div>
  );
}

/**
 * All hooks run before the early return for the poster, as React needs the same hooks in the same
 * order at every drawing.
 */
export function WeekProgramPage() {
  useHeaderTitle(scheduleTexts.translate("week_program"));
  const { flags } = useServices();
  const { schedule, presets, zones } = useWeekProgramData();
  const isFetchingInitialData = useAppSelector(selectIsFetchingInitialData);
  const zoneControl = flags.hasFeature(FeatureFlag.ZONE_CONTROL);
  // The switch is left out with zone control and in the Finland pilot.
  const showToggle = !zoneControl && !flags.hasFeature(FeatureFlag.FINLAND_PILOT);
  // An empty zone list means "no zones" only after the zones have loaded and the initial fetch is
  // over; without those two checks the poster would flash up while data is still on its way.
  const showPoster =
    zoneControl && zones.isInitialLoaded && zones.zones.length === 0 && !isFetchingInitialData;
  if (showPoster) {
    return (
      <PageLayout cy="week-program-page">
        <NoProgramPoster />
      </PageLayout>
    );
  }
  // Schedule and presets are swapped together, since entries point to presets by id. Real entries
  // drawn with the demo presets could find no match and would lose their colours. Until both are
  // there the week is marked busy, and the legend lists whatever presets have arrived.
  const loaded = schedule.isInitialLoaded && presets.length > 0;
  return (
    <PageLayout
      cy="week-program-page"
      className="week-program-page"
      footer={
        <>
          <PresetLegend presets={presets} zoneControl={zoneControl} />
          <Slot name="weekProgramFooter" />
        </>
      }
    >
      {showToggle ? <ProgramToggle /> : null}
      <UnsavedWeekBar schedule={schedule} presets={presets} />
      <div aria-busy={!loaded}>
        <WeekBlocks
          schedule={loaded ? schedule : demoWeekProgram.schedule}
          presets={loaded ? presets : demoWeekProgram.presets}
        />
      </div>
    </PageLayout>
  );
}
