// Zone commands: each setpoint tap shows at once and holds the polls off; the zone-control service
// gets the value 1000 ms after the last tap. All zones share that quiet time, and a tap on another
// zone sends the waiting one at once, so no zone's change is lost.

import type { ThunkAction, ThunkDispatch, UnknownAction } from "@reduxjs/toolkit";
import type { ThunkExtra } from "../../backend/thunk-extra";
import { zoneControlApi } from "../../backend/zone-control-api";
import { tellSaveOutcome } from "../../core/flash-port";
import { KeyedPendingEdits } from "../../core/keyed-pending-edits";
import { completeStrvZone, restoreStrvZone, setStrvZone, type Zone } from "../../core/state-keys/zones";
import type { RootState } from "../../shell/app-store";

type ZoneThunk<R> = ThunkAction<R, RootState, ThunkExtra, UnknownAction>;
export type ZoneDispatch = ThunkDispatch<RootState, ThunkExtra, UnknownAction>;

export const ZONE_QUIET_MS = 1000;
/** The flash message group of a failed zone change; the next change that succeeds hides it. */
export const ZONE_FLASH_GROUP = "Zones";
export const ZONE_MIN_SETPOINT = 8;
export const ZONE_MAX_SETPOINT = 28;
export const ZONE_SETPOINT_STEP = 0.5;

export type ZoneDirection = "increase" | "decrease";

export const clampZoneSetpoint = (value: number) =>
  Math.min(ZONE_MAX_SETPOINT, Math.max(ZONE_MIN_SETPOINT, value));

/** The setpoint in force: one set by hand when there is one, else the preset's. */
export function zoneValueInForce(zone: Pick<Zone, "manual" | "setpoint">): number | undefined {
  if (zone.manual) return zone.manual;
  return zone.setpoint ?? undefined;
}

/** Plus at 28 or more, minus at 8 or less, and both while the zone has no setpoint, do nothing. */
export function isZoneAtLimit(zone: Pick<Zone, "manual" | "setpoint">, direction: ZoneDirection): boolean {
  if (!zone.setpoint) return true;
  const value = zoneValueInForce(zone) ?? 0;
  return direction === "increase" ? value >= ZONE_MAX_SETPOINT : value <= ZONE_MIN_SETPOINT;
}

// One set of pending zone edits per store (its thunk extra is the key), as for the thermostat.
const zoneEdits = new WeakMap<ThunkExtra, KeyedPendingEdits<number>>();

const withZoneEdits =
  <R>(run: (edits: KeyedPendingEdits<number>) => R): ZoneThunk<R> =>
  (dispatch, _getState, extra) => {
    let edits = zoneEdits.get(extra);
    if (!edits) {
      edits = new KeyedPendingEdits<number>({
        name: "zone setpoint",
        quietMs: ZONE_QUIET_MS,
        clamp: clampZoneSetpoint,
        send: (uuid, setpoint) => zoneControlApi(extra.api).zones.patch(uuid, { setpoint }),
        onSettled: (uuid, { failed }) => {
          // The value the user last set did not reach the service: say so, as the row goes back.
          if (failed) dispatch(restoreStrvZone(uuid));
          tellSaveOutcome(extra.flashMessages, ZONE_FLASH_GROUP, failed);
        },
        // Failed or not, the polls may speak again: the next one asked for brings the service's values.
        onAllSettled: () => dispatch(completeStrvZone(extra.now())),
      });
      zoneEdits.set(extra, edits);
    }
    return run(edits);
  };

/** A plus or minus tap on a zone row. Returns whether the tap changed anything. */
export const changeZoneSetpoint =
  (zone: Zone, direction: ZoneDirection): ZoneThunk<boolean> =>
  (dispatch, _getState, { analytics }) => {
    if (isZoneAtLimit(zone, direction)) return false;
    const step = direction === "increase" ? ZONE_SETPOINT_STEP : -ZONE_SETPOINT_STEP;
    const manual = clampZoneSetpoint((zoneValueInForce(zone) ?? 0) + step);
    analytics.addEvent("thermostat:set-temperature", { temperature: manual, vary: direction });
    dispatch(setStrvZone({ ...zone, manual }));
    dispatch(withZoneEdits((edits) => edits.edit(zone.uuid, manual)));
    return true;
  };
