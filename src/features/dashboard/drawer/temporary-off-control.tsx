/*
 * Turns the heating off for a chosen period by saving a holiday entry, and on again by deleting
 * it. The switch and the panel run on local state: switching off opens the panel and sends
 * nothing, ok saves the entry, and cancel returns the switch to on. The state reported by the
 * display comes in through an effect that overwrites the switch unless the panel is open. Both
 * requests end in the same two handlers, which show or clear one flash message.
 */
import { useEffect, useRef, useState } from "react";
import { useStore } from "react-redux";
import type { HolidayEntry } from "../../../backend/rest-resources";
import { selectHolidayMode } from "../../../backend/thermostat/holiday-slice";
import { HOLIDAY_STATE } from "../../../backend/thermostat/thermostat-constants";
import { selectIsThermostatLive, selectThermostatInfo } from "../../../backend/thermostat/thermostat-slice";
import {
  deleteHoliday,
  fetchHoliday,
  saveHoliday,
  THERMOSTAT_FLASH_GROUP,
} from "../../../backend/thermostat/thermostat-thunks";
import { localeService } from "../../../core/locale-service";
import { logger } from "../../../core/logger";
import { platformEvents } from "../../../core/platform-events";
import { commonTranslator } from "../../../core/translations";
import type { RootState } from "../../../shell/app-store";
import { useAppDispatch, useAppSelector } from "../../../shell/hooks";
import { useServices } from "../../../shell/services-context";
import { cx } from "../../../ui/kit/class-names";
import { concealedProps } from "../../../ui/kit/concealed";
import { hapticTick } from "../../../ui/kit/haptic-tick";
import { RangeSlider } from "../../../ui/kit/range-slider";
import { testIds } from "../../../ui/kit/test-ids";
import { ToggleSwitch } from "../../../ui/kit/toggle-switch";
import {
  DEFAULT_TEMPORARY_OFF_VALUE,
  getTemporaryOffInfoText,
  getTemporaryOffOptions,
  type TemporaryOffInfo,
  type TemporaryOffUnit,
  temporaryOffEnd,
} from "./temporary-off";
import "./drawer-controls.css";
import "./drawer-body-controls.css";

const t = (key: string, ...args: string[]) => commonTranslator.translate(key, ...args);

interface ProgramToggleRowProps {
  isLoading: boolean;
  toggled: boolean;
  onToggle: () => void;
  info: TemporaryOffInfo;
}

function ProgramToggleRow({ isLoading, toggled, onToggle, info }: ProgramToggleRowProps) {
  // Until the display has reported, an empty row hidden from screen readers holds the place, so
  // there is no switch to tap.
  if (isLoading) return <div className="program-row program-row--loading" aria-hidden="true" />;
  // Screen readers get both parts as one label: "At 18:30 set to" and "Sleep" become "At 18:30 set
  // to Sleep", followed by the hint on tapping.
  const label = info.bold ? `${info.text} ${info.bold}` : info.text;
  return (
    <div className="program-row program-row--static">
      <span className="program-row__text" {...testIds("program-label")}>
        {info.text}
        {info.bold ? (
          <>
            {" "}
            <b>{info.bold}</b>
          </>
        ) : null}
      </span>
      <ToggleSwitch
        toggled={toggled}
        cy="program-toggle"
        label={`${label}, ${t("thermostat:tap_to_control")}`}
        onClick={() => {
          hapticTick();
          onToggle();
        }}
      />
    </div>
  );
}

/**
 * The panel reports only a number and its unit; turning them into a start and an end is left to
 * the save function of the control.
 */
interface TemporaryOffPanelProps {
  onSave: (value: number, unit: TemporaryOffUnit) => void;
  onCancel: () => void;
}

const UNIT_ICONS: Record<TemporaryOffUnit, string> = {
  hours: "M12 3.5a8.5 8.5 0 1 0 0 17 8.5 8.5 0 0 0 0-17ZM12 7.5V12l3 2",
  days: "M4.5 6.5h15v13h-15zM4.5 10.5h15M8.5 4v4M15.5 4v4",
};

/**
 * The panel stays mounted while it is closed, so its state would last until the next opening. That
 * is why both of its buttons call reset.
 */
function TemporaryOffPanel({ onSave, onCancel }: TemporaryOffPanelProps) {
  const [unit, setUnit] = useState<TemporaryOffUnit>("hours");
  const [value, setValue] = useState(DEFAULT_TEMPORARY_OFF_VALUE);
  // The slider takes its value once: a new one starts it again at the default.
  const [round, setRound] = useState(0);
  const options = getTemporaryOffOptions(unit);
  // The slider counts positions, not periods: with hours, position 3 stands for 8. The default of
  // 2 sits at position 1 in both lists. findIndex gives -1 for a value that is not in the list,
  // and Math.max turns that into the first position.
  const index = Math.max(
    0,
    options.findIndex((option) => option.value === value),
  );
  const chosen = options[index];

  // Setting the value alone would leave the slider where it was dragged. A higher round changes
  // the slider's key, so React mounts a new one.
  const reset = () => {
    setUnit("hours");
    setValue(DEFAULT_TEMPORARY_OFF_VALUE);
    setRound((current) => current + 1);
  };
  // The two lists differ, for example 8 exists for hours but not for days, so a change of unit
  // goes back to the default, which both contain. A tap on the unit already chosen is ignored and
  // keeps the slider's position.
  const chooseUnit = (next: TemporaryOffUnit) => {
    if (next === unit) return;
    setUnit(next);
    setValue(DEFAULT_TEMPORARY_OFF_VALUE);
    setRound((current) => current + 1);
  };

  return (
    <div className="temporary-off" {...testIds("temporaryOff-controls")}>
      <div className="temporary-off__units">
        {(["hours", "days"] as const).map((option) => (
          <button
            key={option}
            type="button"
            className={cx("temporary-off__unit", option === unit && "temporary-off__unit--on")}
            {...testIds(`toggle-${option}`)}
            aria-pressed={option === unit}
            aria-label={t(`datetime:${option}`)}
            onClick={() => chooseUnit(option)}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <path d={UNIT_ICONS[option]} />
            </svg>
          </button>
        ))}
        <span className="temporary-off__chosen" aria-live="polite">
          {t("thermostat:temporarily")}: <b>{chosen?.label}</b>
        </span>
      </div>
      <div className="temporary-off__slider" {...testIds("period-slider")}>
        <RangeSlider
          key={`${unit}-${round}`}
          from={0}
          to={options.length - 1}
          value={index}
          label={t("thermostat:temporarily")}
          onChange={(next) => setValue(options[next]?.value ?? DEFAULT_TEMPORARY_OFF_VALUE)}
        />
      </div>
      <div className="temporary-off__buttons">
        <button
          type="button"
          className="temporary-off__round"
          {...testIds("cancel")}
          aria-label={t("action:cancel")}
          onClick={() => {
            onCancel();
            reset();
          }}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d="M6 6l12 12M18 6L6 18" />
          </svg>
        </button>
        <button
          type="button"
          className="temporary-off__round temporary-off__round--ok"
          {...testIds("ok")}
          aria-label={t("error:button:ok")}
          onClick={() => {
            // The value and unit are those of the current render, so the reset that follows cannot
            // alter what is saved.
            onSave(value, unit);
            reset();
          }}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d="M5 12.5l4.5 4.5L19 7.5" />
          </svg>
        </button>
      </div>
    </div>
  );
}

/**
 * Heating off for a while, in place of the program row. The switch shows what the display
 * reports: on unless it is in holiday. A tap shows the user's choice at once; a request that
 * fails puts the display's state back, so the switch never shows what did not happen.
 */
export function TemporaryOffControl() {
  const dispatch = useAppDispatch();
  // The store is needed beside the selectors because a request can fail long after the render that
  // sent it, and the handler must read the state of that moment.
  const store = useStore<RootState>();
  const { now, flashMessages } = useServices();
  const info = useAppSelector(selectThermostatInfo);
  // The kept state of an earlier start is no base for a request: the row waits for the display.
  const live = useAppSelector(selectIsThermostatLive);
  const { holiday } = useAppSelector(selectHolidayMode);
  const { activeState } = info;
  // Only a starting value: the first run of the activeState effect replaces it.
  const [switchOn, setSwitchOn] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);

  // Loads the holiday entry on mount and again on each resume, because its entryId decides whether
  // switching on has something to delete and whether a save carries an existing id.
  useEffect(() => {
    const load = () => {
      void dispatch(fetchHoliday());
    };
    load();
    platformEvents.on("resume", load);
    return () => {
      platformEvents.off("resume", load);
    };
  }, [dispatch]);

  // While the user chooses a period nothing has been sent: the choice stays until ok or cancel.
  const choosing = useRef(false);
  // Kept in a ref so that the effect can read it without depending on it. As a dependency, closing
  // the panel with ok would run the effect while the display still reports its old state, and the
  // switch would jump back to on.
  choosing.current = panelOpen;
  useEffect(() => {
    if (!choosing.current) setSwitchOn(activeState !== HOLIDAY_STATE);
  }, [activeState]);

  // Serves both the delete and the save. It also closes the panel, even one opened again in the
  // meantime, so that the switch and the panel agree. The message uses the group that succeeded
  // hides, so a later success removes it.
  const failed = (error: unknown) => {
    logger.warn("[drawer] temporary off not saved", error);
    setSwitchOn(store.getState().thermostat.thermostatInfo.activeState !== HOLIDAY_STATE);
    setPanelOpen(false);
    flashMessages.show({ message: t("error:change_not_sent"), group: THERMOSTAT_FLASH_GROUP });
  };
  const succeeded = () => flashMessages.hide(THERMOSTAT_FLASH_GROUP);

  // Switching on deletes the entry if its id is known; without an id nothing is sent and only the
  // switch moves. Switching off just opens the panel.
  const toggle = () => {
    if (!switchOn && holiday?.entryId !== undefined) {
      dispatch(deleteHoliday(holiday.entryId)).then(succeeded, failed);
    }
    const next = !switchOn;
    setSwitchOn(next);
    setPanelOpen(!next);
  };

  // Both times come from one start and are cut to whole seconds, so 2 hours gives an endTimeT 7200
  // above startTimeT, outside a clock change. The entryId is added only when one is known.
  const save = (value: number, unit: TemporaryOffUnit) => {
    setSwitchOn(false);
    setPanelOpen(false);
    const start = new Date(now());
    const entry: HolidayEntry = {
      setpoint: info.realSetpoint ?? 0,
      startTimeT: Math.floor(start.getTime() / 1000),
      endTimeT: Math.floor(temporaryOffEnd(start, value, unit).getTime() / 1000),
      ...(holiday?.entryId !== undefined ? { entryId: holiday.entryId } : {}),
    };
    dispatch(saveHoliday(entry)).then(succeeded, failed);
  };

  // The panel opens only from a switch that was on, so on is the state to return to.
  const cancel = () => {
    setSwitchOn(true);
    setPanelOpen(false);
  };

  // The wording follows the display's report, not the switch, so after a tap it stays the same
  // until the reported values change.
  const text = getTemporaryOffInfoText(
    activeState,
    info.currentSetpoint,
    info.nextSetpoint,
    info.nextTime,
    info.nextState,
    { now: new Date(now()), locale: localeService.effective },
  );
  return (
    <div className="temporary-off-control">
      <ProgramToggleRow
        isLoading={!live || activeState === undefined}
        toggled={switchOn}
        onToggle={toggle}
        info={text}
      />
      <div
        className={cx("temporary-off__panel", panelOpen && "temporary-off__panel--open")}
        {...testIds("temporaryOff-panel")}
        {...concealedProps(!panelOpen)}
        onTransitionEnd={(event) => {
          // The drawer's body is short: bring the panel's buttons into its view once it has opened.
          if (panelOpen && event.target === event.currentTarget) {
            // Transition events bubble up from the elements inside, and comparing target with
            // currentTarget drops those. The optional call covers environments without
            // scrollIntoView, such as jsdom.
            event.currentTarget.scrollIntoView?.({ block: "nearest", behavior: "smooth" });
          }
        }}
      >
        <TemporaryOffPanel onSave={save} onCancel={cancel} />
      </div>
    </div>
  );
}
