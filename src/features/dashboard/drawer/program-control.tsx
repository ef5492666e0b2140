/*
 * Shows the heating program's control in the drawer, with the heating reminder below it. The row
 * reads the thermostat info from the store, turns it into a visible text and a spoken label, and
 * dispatches the toggle on a tap. The pilot tenant gets the temporary-off control in place of the
 * row. The outer component also restores the reminder on mount and on each resume of the app.
 */
import { useEffect } from "react";
import { formatClockTime, formatTemperature } from "../../../backend/value-format";
import { FeatureFlag } from "../../../core/feature-service";
import { logger } from "../../../core/logger";
import { platformEvents } from "../../../core/platform-events";
import { commonTranslator } from "../../../core/translations";
import { useAppDispatch, useAppSelector } from "../../../shell/hooks";
import { useServices } from "../../../shell/services-context";
import { cx } from "../../../ui/kit/class-names";
import "../../../ui/kit/toggle-switch.css";
import { HOLIDAY_STATE, presetNameByState } from "../../../backend/thermostat/thermostat-constants";
import {
  ProgramState,
  selectIsThermostatLive,
  selectThermostatInfo,
  type ThermostatInfo,
} from "../../../backend/thermostat/thermostat-slice";
import { restoreReminder, toggleThermostatProgram } from "../../../backend/thermostat/thermostat-thunks";
import { hapticTick } from "../../../ui/kit/haptic-tick";
import { testIds } from "../../../ui/kit/test-ids";
import { TemporaryOffControl } from "../later-parts";
import { useHasFeature } from "../tiles/use-tile-data";
import { HeatingReminder } from "./heating-reminder";
import "./drawer-controls.css";
import "./drawer-body-controls.css";

const t = (key: string, ...args: string[]) => commonTranslator.translate(key, ...args);

/** The name of the program's next state; a state without a name is shown by its temperature. */
function nextStateName(info: ThermostatInfo): string {
  // The holiday is tested first, so it gets its own text whatever the name table holds for that
  // id.
  if (info.nextState === HOLIDAY_STATE) return t("thermostat:holiday");
  // The check is against `undefined` and not for falsiness, so a next state of 0 is still looked
  // up.
  const name = info.nextState === undefined ? undefined : presetNameByState[info.nextState];
  return name ? t(`thermostat:${name}`) : formatTemperature(info.nextSetpoint);
}

/** The kit's switch as a picture only: the row is the one control, and a control holds no other. */
function ProgramSwitchMark({ on }: { on: boolean }) {
  return (
    <span
      className={cx("kit-toggle", "program-row__switch", on && "kit-toggle--on")}
      {...testIds("programToggle")}
      data-toggled={on ? "true" : "false"}
      aria-hidden="true"
    >
      <span className="kit-toggle__knob" />
    </span>
  );
}

function ProgramRow() {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const info = useAppSelector(selectThermostatInfo);
  const holiday = info.activeState === HOLIDAY_STATE;
  // Any program state other than OFF counts as on. A state not yet known counts as off here, and
  // `known` below then keeps the button disabled.
  const programOn = info.programState !== undefined && info.programState !== ProgramState.OFF;
  // Before the first status of this start there is no program to switch: a tap would send a
  // made-up or kept state.
  const live = useAppSelector(selectIsThermostatLive);
  // Both parts are needed: kept values can hold a program state before the display has answered,
  // and such a state may be shown but not switched.
  const known = live && info.programState !== undefined;

  let text: React.ReactNode;
  let label: string;
  // A holiday outranks the program: its text replaces the next switch time, and the switch picture
  // is left out below, though the row itself stays enabled.
  if (holiday) {
    label = t("thermostat:holiday:mode_on");
    text = label;
  } else if (programOn && info.nextSetpoint) {
    // Reached only with a next setpoint that is neither missing nor 0; otherwise the plain on or
    // off text is used. A missing time is formatted as 0.
    const time = formatClockTime(info.nextTime ?? 0);
    const name = nextStateName(info);
    text = (
      <>
        {t("thermostat:set_to_at_time", time)} <b>{name}</b>
      </>
    );
    // An `aria-label` takes plain text only, so the sentence with the bold name is built a second
    // time as one string.
    label = t("thermostat:set_to_state_at_time", time, name);
  } else {
    label = t(programOn ? "thermostat:program_on" : "thermostat:program_off");
    text = label;
  }

  // The event and the haptic tick come before the dispatch, so they acknowledge the tap without
  // waiting for the display's answer.
  const toggle = () => {
    analytics.addEvent("dashboard:drawer:toggleProgram");
    hapticTick();
    // A failed toggle keeps the flipped state until the next poll.
    dispatch(toggleThermostatProgram()).catch((error: unknown) =>
      logger.warn("[drawer] program not saved", error),
    );
  };
  return (
    <button
      type="button"
      className="program-row"
      {...testIds("program")}
      aria-label={`${label}, ${t("thermostat:tap_to_control")}`}
      disabled={!known}
      onClick={toggle}
    >
      <span className="program-row__icon" aria-hidden="true">
        <svg viewBox="0 0 24 24" focusable="false" aria-hidden="true">
          <circle cx="12" cy="12" r="8.5" />
          <path d="M12 7.5V12l3 2" />
        </svg>
      </span>
      <span className="program-row__text" aria-hidden="true">
        {text}
      </span>
      {holiday ? null : <ProgramSwitchMark on={programOn} />}
    </button>
  );
}

export function ProgramControl() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    // Kept in a constant because `off` must receive the same function that `on` was given; a new
    // arrow function there would leave the listener attached.
    const restore = () => {
      dispatch(restoreReminder());
    };
    // The subscription covers later resumes only, so the mount needs this call of its own.
    restore();
    platformEvents.on("resume", restore);
    return () => {
      platformEvents.off("resume", restore);
    };
  }, [dispatch]);
  const pilot = useHasFeature(FeatureFlag.FINLAND_PILOT);
  return (
    <>
      {pilot ? <TemporaryOffControl /> : <ProgramRow />}
      <HeatingReminder />
    </>
  );
}
