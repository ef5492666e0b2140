/*
 * Draws one zone as a list item: its name and warning icon, the measured temperature, and the
 * setpoint between a minus and a plus button. Values are worked out from the zone prop on each
 * render. A tap dispatches changeZoneSetpoint, which writes the new value to the store, from where
 * it comes back as a changed prop. The row's own state is the override mark, set by a tap and then
 * corrected by an effect once the preset's setpoint can be compared.
 */
import { useEffect, useState } from "react";
import { formatTemperature } from "../../backend/value-format";
import type { Zone } from "../../core/state-keys/zones";
import { createTranslator } from "../../core/translations";
import { useAppDispatch } from "../../shell/hooks";
import { cx } from "../../ui/kit/class-names";
import { PlusMinusButton } from "../../ui/kit/plus-minus-button";
import { testIds } from "../../ui/kit/test-ids";
import {
  getZoneStatusIndicatorClass,
  isZoneOverridden,
  presetSetpointOf,
  type ZoneStatus,
} from "./zone-status";
import { changeZoneSetpoint, isZoneAtLimit, type ZoneDirection, zoneValueInForce } from "./zone-thunks";

const texts = createTranslator("dashboard");

/**
 * The span is drawn even for "hide", only without its triangle, so its class and data-status can
 * still be read. There is one upward path for all statuses; the direction is carried by the class
 * modifier alone. It is hidden from screen readers.
 */
export function ZoneStatusArrow({ status, cy }: { status: ZoneStatus; cy?: string }) {
  return (
    <span
      className={cx("zone-arrow", `zone-arrow--${status}`)}
      {...testIds(cy)}
      data-status={status}
      aria-hidden="true"
    >
      {status === "hide" ? null : (
        <svg aria-hidden="true" viewBox="0 0 10 10" focusable="false">
          <path d="M5 1 9 8H1z" />
        </svg>
      )}
    </span>
  );
}

/** Low battery wins over a lost connection: new batteries are what the user can do first. */
export function ZoneBatteryIcon({ zone }: { zone: Zone }) {
  if (zone.hasLowBattery) {
    return (
      <span
        className="zone-icon zone-icon--battery"
        role="img"
        aria-label={texts.translate("zones.low_battery")}
      >
        <svg aria-hidden="true" viewBox="0 0 24 24" focusable="false">
          <rect x="3" y="7" width="16" height="10" rx="2" fill="none" stroke="currentColor" strokeWidth="2" />
          <rect x="20" y="10" width="2" height="4" fill="currentColor" />
          <rect x="5" y="9" width="3" height="6" fill="currentColor" />
        </svg>
      </span>
    );
  }
  if (zone.isDisconnected) {
    return (
      <span
        className="zone-icon zone-icon--disconnected"
        role="img"
        aria-label={texts.translate("zones.disconnected")}
      >
        <svg aria-hidden="true" viewBox="0 0 24 24" focusable="false">
          <path
            d="M2 9a15 15 0 0 1 20 0M5.5 12.5a10 10 0 0 1 13 0M9 16a5 5 0 0 1 6 0"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
          />
          <path d="M3 3l18 18" stroke="currentColor" strokeWidth="2" />
        </svg>
      </span>
    );
  }
  return null;
}

export function ZoneRow({ zone, activePresetUUID }: { zone: Zone; activePresetUUID: string | null }) {
  const dispatch = useAppDispatch();
  // The initializer runs on the first render only; later changes come from the effect and from
  // taps. A null answer, when no preset setpoint can be found, starts the row unmarked.
  const [overridden, setOverridden] = useState(() => isZoneOverridden(zone, activePresetUUID) ?? false);
  const value = zoneValueInForce(zone);
  const presetSetpoint = presetSetpointOf(zone, activePresetUUID);
  // Follows the preset in force and the zone's setpoints, not every poll; unknown keeps the mark.
  useEffect(() => {
    // With a preset setpoint of 20 and a value of 20.5 the row is marked; a minus tap back to 20
    // clears it, although the zone still has a value set by hand. Both dependencies are plain
    // numbers, so a new zone object with the same numbers does not run this again.
    if (presetSetpoint !== undefined) setOverridden(value !== presetSetpoint);
  }, [value, presetSetpoint]);

  const tap = (direction: ZoneDirection) => {
    // The thunk returns false at a limit or without a setpoint, and the mark then stays as it was.
    // Setting it here matters when the preset's setpoint is unknown, as the effect then leaves the
    // mark alone; when it is known, the effect has the last word after the value changes.
    if (dispatch(changeZoneSetpoint(zone, direction))) setOverridden(true);
  };
  const shownSetpoint = formatTemperature(value, true);
  return (
    <li className={cx("zone-row", overridden && "zone-row--overridden")} {...testIds("zone-control")}>
      <div className="zone-row__text">
        <h3 className="zone-row__title">
          <ZoneBatteryIcon zone={zone} />
          <span className="zone-row__name">{zone.name}</span>
          {overridden ? (
            <span className="zone-row__override" {...testIds("override")}>
              <span aria-hidden="true">*</span>
              <span className="kit-visually-hidden">{texts.translate("zones.overridden")}</span>
            </span>
          ) : null}
        </h3>
        <span className="zone-row__measured">
          <span className="kit-visually-hidden">{texts.translate("zones.measured")} </span>
          {formatTemperature(zone.temperature, true)}
        </span>
      </div>
      <div className="zone-row__controls">
        <PlusMinusButton
          type="minus"
          cy="zone-control-decrease"
          disabled={isZoneAtLimit(zone, "decrease")}
          label={texts.translate("zones.decrease", zone.name)}
          onClick={() => tap("decrease")}
        />
        <ZoneStatusArrow
          status={getZoneStatusIndicatorClass(zone.temperature, zone.manual, zone.setpoint)}
          cy="zone-control-indicator"
        />
        <span className="zone-row__setpoint" aria-live="polite">
          <span className="kit-visually-hidden">{texts.translate("zones.set_to")} </span>
          <span {...testIds("zone-control-setpoint")}>{shownSetpoint}</span>
        </span>
        <PlusMinusButton
          type="plus"
          cy="zone-control-increase"
          disabled={isZoneAtLimit(zone, "increase")}
          label={texts.translate("zones.increase", zone.name)}
          onClick={() => tap("increase")}
        />
      </div>
    </li>
  );
}
