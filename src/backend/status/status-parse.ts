// Reading the display's status document: key names and 0/1 flags made uniform at every depth,
// change detection per part, and the device list built from its two halves.

import { isRecord } from "../../core/is-record";
import { logger } from "../../core/logger";

type JsonRecord = Record<string, unknown>;

/** Names as the display sends them, and the names the app uses. */
const KEY_RENAMES: Readonly<Record<string, string>> = Object.freeze({
  devUUID: "UUID",
  devUuid: "UUID",
  flowGraphUuid: "flowGraphUUID",
  quantityGraphUuid: "quantityGraphUUID",
  zwuuid: "zwUUID",
  devType: "type",
  connected: "isConnected",
});

const FLAG_KEY = /^is\w*$/;

/** Fields that change with every answer without the part itself having changed. */
const VOLATILE_FIELDS = ["serverTime", "lastUpdatedFromDisplay"] as const;

export { isRecord };

/** Equality of JSON values: same keys (in any order) with equal values, arrays in order. */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let index = 0; index < a.length; index++) {
      if (!deepEqual(a[index], b[index])) return false;
    }
    return true;
  }
  return recordsEqual(a as JsonRecord, b as JsonRecord, false);
}

const isVolatile = (key: string) => key === VOLATILE_FIELDS[0] || key === VOLATILE_FIELDS[1];

/** Records compared key by key; `skipVolatile` leaves out the `VOLATILE_FIELDS` of this level only. */
function recordsEqual(a: JsonRecord, b: JsonRecord, skipVolatile: boolean): boolean {
  let count = 0;
  for (const key of Object.keys(a)) {
    if (skipVolatile && isVolatile(key)) continue;
    if (!Object.hasOwn(b, key) || !deepEqual(a[key], b[key])) return false;
    count++;
  }
  for (const key of Object.keys(b)) {
    if (!skipVolatile || !isVolatile(key)) count--;
  }
  return count === 0;
}

// A Map, so that a key such as "constructor" is never taken for a rename.
const RENAMES = new Map(Object.entries(KEY_RENAMES));

/**
 * Keys never copied from a body: assigned to a new object, "__proto__" would set its prototype,
 * and the other two would shadow what code reads from every object.
 */
const isUnsafeKey = (key: string) => key === "__proto__" || key === "constructor" || key === "prototype";

/** Levels of records and arrays a part may hold, the part itself counting as one; the display sends 3. */
export const MAX_PART_DEPTH = 64;
/** The longest text (and key) a part may hold; the display's names and ids are far shorter. */
export const MAX_TEXT_LENGTH = 10_000;

/** Why a part of the body was left out. */
type PartRejection = "too deep" | "text too long";

class PartRejected extends Error {
  constructor(readonly reason: PartRejection) {
    super(reason);
  }
}

/** Only 0 and 1 (and null for `installed`) can change, so the key is looked at for those alone. */
function convertValue(key: string, value: unknown): unknown {
  if (value === 1 || value === 0) {
    return key === "installed" || FLAG_KEY.test(key) ? value === 1 : value;
  }
  if (value === null && key === "installed") return false;
  return value;
}

function checkText(text: string): void {
  if (text.length > MAX_TEXT_LENGTH) throw new PartRejected("text too long");
}

// Recursion is bounded by `MAX_PART_DEPTH`, so a body nested thousands deep costs one short walk.
function normalise(value: unknown, depth: number): unknown {
  if (typeof value === "string") {
    checkText(value);
    return value;
  }
  if (typeof value !== "object" || value === null) return value;
  if (depth > MAX_PART_DEPTH) throw new PartRejected("too deep");
  if (Array.isArray(value)) {
    const list = new Array(value.length);
    for (let index = 0; index < value.length; index++) list[index] = normalise(value[index], depth + 1);
    return list;
  }
  const out: JsonRecord = {};
  for (const sent of Object.keys(value)) {
    if (isUnsafeKey(sent)) continue;
    checkText(sent);
    const item = (value as JsonRecord)[sent];
    const key = RENAMES.get(sent) ?? sent;
    // Most values are numbers and short texts: they skip the call, as this runs on every poll.
    if (typeof item === "object" && item !== null) out[key] = normalise(item, depth + 1);
    else {
      if (typeof item === "string") checkText(item);
      out[key] = convertValue(key, item);
    }
  }
  return out;
}

interface ParsedStatus {
  /** The normalised document, without the parts named in `rejected`. */
  document: JsonRecord;
  /** The top-level keys left out, and why. */
  rejected: Map<string, PartRejection>;
}

/**
 * A normalised copy of a status document: the renames of `KEY_RENAMES`, `installed` 1 as true and
 * 0 or null as false, and 0/1 of every "is…" key as a boolean, at every depth. Other values, 10 or
 * 0.5 among them, stay as they are. A top-level part nested deeper than `MAX_PART_DEPTH` or holding
 * a text longer than `MAX_TEXT_LENGTH` is left out whole. The walk builds a new tree of plain
 * objects, so the answer itself is left as it came; it runs on every poll, so it makes no other copy.
 */
export function parseStatus(body: JsonRecord): ParsedStatus {
  const document: JsonRecord = {};
  const rejected = new Map<string, PartRejection>();
  for (const sent of Object.keys(body)) {
    if (isUnsafeKey(sent)) continue;
    const key = RENAMES.get(sent) ?? sent;
    try {
      checkText(sent);
      document[key] = convertValue(key, normalise(body[sent], 1));
    } catch (error) {
      if (!(error instanceof PartRejected)) throw error;
      rejected.set(key, error.reason);
    }
  }
  return { document, rejected };
}

function displayTimeOf(part: unknown): number | undefined {
  if (!isRecord(part)) return undefined;
  const time = part.lastUpdatedFromDisplay;
  return typeof time === "number" ? time : undefined;
}

/** A time is newer when either one is missing or the new one is greater. */
export function isNewer(next: unknown, previous: unknown): boolean {
  if (typeof next !== "number" || typeof previous !== "number") return true;
  return next > previous;
}

/** Deep equality of two parts, leaving out their own `VOLATILE_FIELDS`. */
function partsEqual(next: unknown, previous: unknown): boolean {
  if (next === previous) return true;
  if (isRecord(next) && isRecord(previous)) return recordsEqual(next, previous, true);
  return deepEqual(next, previous);
}

interface UpdateCheck {
  /** Off for parts whose display time does not move with each value (power). */
  timeCheck?: boolean;
}

/** Whether a new part of the status should replace the one held. */
export function isPartUpdated(next: unknown, previous: unknown, check: UpdateCheck = {}): boolean {
  const { timeCheck = true } = check;
  if (next === undefined || next === null) return false;
  if (timeCheck) {
    const time = displayTimeOf(next);
    if (time !== undefined && !isNewer(time, displayTimeOf(previous))) return false;
  }
  return !partsEqual(next, previous);
}

type DeviceKind = "lamp" | "smartPlug";

/** One smart plug or lamp: its settings with its state laid over them. */
export interface StatusDevice {
  UUID: string;
  type: string;
  name?: string;
  currentState: boolean;
  isConnected?: boolean;
  deviceType: DeviceKind;
  [field: string]: unknown;
}

function deviceKindOf(type: unknown): DeviceKind {
  return typeof type === "string" && type.includes("hue_light") ? "lamp" : "smartPlug";
}

/**
 * Merges the settings and the states of the same position. Lists that do not line up give no
 * devices at all: pairing them otherwise would give a plug another plug's state.
 */
export function mergeDevices(configInfo: unknown, statusInfo: unknown): StatusDevice[] {
  const configs = isRecord(configInfo) ? configInfo.device : undefined;
  if (!Array.isArray(configs)) {
    logger.warn("No device array found in status response.");
    return [];
  }
  const states = isRecord(statusInfo) && Array.isArray(statusInfo.device) ? statusInfo.device : [];
  if (configs.length !== states.length) {
    logger.error("Error: API device configurations are not aligned with statuses.");
    return [];
  }
  return configs.map((config, index) => {
    const { currentState: _settingsState, ...settings } = isRecord(config) ? config : {};
    const state = isRecord(states[index]) ? states[index] : {};
    const merged: JsonRecord = { ...settings, ...state, currentState: Boolean(state.currentState) };
    return { ...merged, deviceType: deviceKindOf(merged.type) } as StatusDevice;
  });
}
