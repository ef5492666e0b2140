// The shape each part of the (normalised) status document must have before the store takes it.
// Each schema asks only for what the app reads of its part, in the types it reads it as; every
// other field is taken as it comes, since the display sends more than we read and the thermostat
// info goes back to it whole. A null where the display sends one for "no reading" is allowed.

import {
  array,
  boolean,
  check,
  custom,
  type GenericSchema,
  getDotPath,
  integer,
  looseObject,
  nullable,
  number,
  type ObjectEntries,
  optional,
  pipe,
  safeParse,
  string,
  union,
} from "valibot";
import { isRecord } from "../../core/is-record";

/** valibot's objects also take arrays (as records of their indices); a record here is never one. */
const record = <const E extends ObjectEntries>(entries: E) =>
  pipe(custom<Record<string, unknown>>(isRecord, "record"), looseObject(entries));

/** The display's time of a part, in Unix seconds; it orders the answers. */
const displayTime = optional(number());
/** A figure that may be missing or null ("no reading"); screens tell the two apart. */
const reading = optional(nullable(number()));
/** Names and ids shown or put into addresses. */
const text = optional(string());
/**
 * A yes/no the display sends as 0/1 (or, for "is…" keys, a boolean once normalised) and the app
 * reads by truth; a text would read "0" as yes.
 */
const flag = optional(union([boolean(), number()]));

/** Temperatures in hundredths of a degree, times in Unix seconds. */
const thermostatInfoSchema = record({
  currentSetpoint: optional(number()),
  currentDisplayTemp: reading,
  programState: optional(number()),
  // A preset id, 4 for holiday, -1 for manual; also a key into the preset names.
  activeState: optional(nullable(number())),
  nextState: optional(nullable(number())),
  nextSetpoint: reading,
  nextTime: reading,
  currentHumidity: reading,
  realSetpoint: optional(number()),
  // Burner "0" off, "1" heating, "2" tap water, "3" pre-heating; OpenTherm link "0" is sound.
  burnerInfo: text,
  otCommError: text,
  // 255 for no error; a null fault flag means the display tells faults through `errorFound`.
  errorFound: optional(number()),
  hasBoilerFault: optional(nullable(number())),
  haveOTBoiler: flag,
  currentModulationLevel: optional(number()),
  setByLoadShifting: flag,
  lastUpdatedFromDisplay: displayTime,
});

/** The preset temperatures; the drawer draws one button per entry and finds each by its id. */
const thermostatStatesSchema = record({
  state: pipe(
    array(record({ id: pipe(number(), integer()), tempValue: number() })),
    check((entries) => new Set(entries.map((entry) => entry.id)).size === entries.length, "each id once"),
  ),
  lastUpdatedFromDisplay: displayTime,
});

const powerUsageSchema = record({
  value: reading,
  avgValue: reading,
  valueSolar: reading,
  dayUsage: reading,
  dayLowUsage: reading,
  avgDayValue: reading,
  lastUpdatedFromDisplay: displayTime,
});

/** Gas, district heat and water: one meter's figures of today. */
const meterUsageSchema = record({
  installed: flag,
  value: reading,
  avgValue: reading,
  dayUsage: reading,
  avgDayValue: reading,
  lastUpdatedFromDisplay: displayTime,
});
const gasUsageSchema = meterUsageSchema;
const heatUsageSchema = meterUsageSchema;
const waterUsageSchema = meterUsageSchema;

const smokeDetectorsSchema = record({
  device: optional(
    array(
      record({
        UUID: text,
        name: text,
        batteryLevel: reading,
        isConnected: flag,
        // Unix seconds of the last connection change: it tells one disconnection from the next.
        lastConnectedChange: optional(number()),
      }),
    ),
  ),
  lastUpdatedFromDisplay: displayTime,
});

/** A plug's or lamp's settings, laid under its state by position. */
const deviceConfigInfoSchema = record({
  device: optional(
    array(
      record({
        UUID: optional(nullable(string())),
        type: text,
        name: text,
        position: reading,
        inSwitchAll: flag,
        inSwitchSchedule: flag,
        usageCapable: flag,
      }),
    ),
  ),
  lastUpdatedFromDisplay: displayTime,
});

const deviceStatusInfoSchema = record({
  device: optional(
    array(
      record({
        UUID: optional(nullable(string())),
        currentState: flag,
        isConnected: flag,
        switchLocked: flag,
        // Watts now; shown only when it is a number.
        currentUsage: reading,
        // A lamp's colour as six hex digits.
        rgbColor: text,
      }),
    ),
  ),
  lastUpdatedFromDisplay: displayTime,
});

/** The meters the display reads; an `errorCode` of "B01" is told to the user. */
const usageDevicesInfoSchema = record({
  usageDeviceInfo: optional(array(record({ errorCode: optional(nullable(string())) }))),
});

/** Every part of the status document the app reads, by its key. */
const statusPartSchemas = {
  thermostatInfo: thermostatInfoSchema,
  thermostatStates: thermostatStatesSchema,
  powerUsage: powerUsageSchema,
  gasUsage: gasUsageSchema,
  heatUsage: heatUsageSchema,
  waterUsage: waterUsageSchema,
  smokeDetectors: smokeDetectorsSchema,
  deviceConfigInfo: deviceConfigInfoSchema,
  deviceStatusInfo: deviceStatusInfoSchema,
  usageDevicesInfo: usageDevicesInfoSchema,
} as const satisfies Record<string, GenericSchema>;

export type StatusPartKey = keyof typeof statusPartSchemas;
export const STATUS_PART_KEYS = Object.keys(statusPartSchemas) as StatusPartKey[];

type PartCheck = { ok: true; value: Record<string, unknown> } | { ok: false; reason: string };

/**
 * Checks one part against its schema. The reason names where and what was expected, never the
 * value the display sent.
 */
export function checkStatusPart(key: StatusPartKey, part: unknown): PartCheck {
  const result = safeParse(statusPartSchemas[key], part, { abortEarly: true });
  if (result.success) return { ok: true, value: result.output };
  const [issue] = result.issues;
  const where = getDotPath(issue) ?? "the part";
  // Named by the kind of check alone (our own messages say no more): valibot's messages quote the value.
  const expected =
    issue.type === "custom" || issue.type === "check"
      ? issue.message
      : issue.kind === "schema"
        ? issue.expected
        : issue.type;
  const what = issue.received === "undefined" ? "missing" : `expected ${expected}`;
  return { ok: false, reason: `${where}: ${what}` };
}
