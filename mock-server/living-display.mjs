// One agreement's display as the back end sees it: the status document it reports, the commands
// it has not confirmed yet, and the steps by which it moves. Every move is a fixed function of
// the step count, so tests that count polls know what each poll shows.

import {
  clampTemperature,
  HOLIDAY_STATE,
  isPresetState,
  NO_PRESET_STATE,
  ProgramState,
} from "./thermostat.mjs";

/** How far the room temperature moves toward the setpoint in one step (hundredths). */
export const DRIFT_PER_STEP = 10;
/** Watts added to the base power at step n (index n mod 10). */
export const POWER_WAVE = Object.freeze([0, 38, -24, 61, -47, 12, 85, -9, -63, 30]);
export const SOLAR_WAVE = Object.freeze([0, -40, 25, -15, 50, -30, 10, 35, -20, -5]);
export const PLUG_WAVE = Object.freeze([0, 2, -1, 3, -2]);
/** A plug that reported no usage draws this much once it is switched on. */
const PLUG_DEFAULT_WATTS = 25;
/** Wh per W of one step: a display reports about every 10 seconds. */
const WH_PER_WATT_STEP = 10 / 3600;

const UNSAFE_KEYS = new Set(["__proto__", "constructor", "prototype"]);

export class DisplayError extends Error {}

export function isRecord(value) {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** The display sends a device's id as `devUUID` or `devUuid`, depending on the list. */
export function deviceUuid(entry) {
  return entry?.devUUID ?? entry?.devUuid;
}

/**
 * A display reporting `status` (a fresh copy of the fixture). Its times start at `now`
 * (Unix seconds); the program's next switch keeps its distance from the report time.
 */
export function createDisplay(status, now) {
  const reported = status.lastUpdateFromDisplay ?? now;
  const info = status.thermostatInfo;
  if (info && typeof info.nextTime === "number") info.nextTime = now + (info.nextTime - reported);
  status.lastUpdateFromDisplay = now;
  status.serverTime = now;
  for (const part of Object.values(status)) {
    if (isRecord(part) && "lastUpdatedFromDisplay" in part) part.lastUpdatedFromDisplay = now;
  }
  const plugs = {};
  for (const device of status.deviceStatusInfo?.device ?? []) {
    plugs[deviceUuid(device)] = device.currentUsage > 0 ? device.currentUsage : PLUG_DEFAULT_WATTS;
  }
  return {
    status,
    running: true,
    steps: 0,
    /** Status requests answered so far. */
    served: 0,
    stamp: now,
    pending: [],
    /** Dotted paths of the fields tests set; a list, so the whole state reads as JSON. */
    pinned: [],
    holidays: [],
    nextHolidayId: 1,
    beforeHoliday: null,
    base: {
      power: status.powerUsage?.value ?? 0,
      solar: status.powerUsage?.valueSolar ?? 0,
      gas: status.gasUsage?.value ?? 0,
      heat: status.heatUsage?.value ?? 0,
      plugs,
    },
  };
}

/**
 * The document for one status request. A running display takes one step first, except on the
 * very first request with nothing to confirm: that one shows the display as it was made.
 */
export function answerStatus(display, now) {
  if (display.running && (display.served > 0 || display.pending.length > 0)) step(display, now);
  display.served += 1;
  display.status.serverTime = now;
  return display.status;
}

/** One update of the display: it confirms pending commands, follows holidays, drifts and reports. */
export function step(display, now) {
  display.steps += 1;
  display.stamp = Math.max(display.stamp + 1, now);
  for (const command of display.pending.splice(0)) applyCommand(display, command);
  followHoliday(display, now);
  live(display);
  stampParts(display, display.stamp);
}

export function snapshot(display, agreementId) {
  const { status, running, steps, served, pending, pinned, holidays } = display;
  return { agreementId, running, steps, served, pending, pinned, holidays, status };
}

// ---- commands ----

/** Queues a command; the display confirms it on its next step. */
export function queueCommand(display, command) {
  display.pending.push(command);
}

const THERMOSTAT_COMMAND_FIELDS = ["currentSetpoint", "activeState", "programState"];

/**
 * Queues a thermostat write. A display reads the record it is given as it stands, not as a
 * change against what it showed before: a preset id in `activeState` selects that preset, so an
 * app that sends a new setpoint beside an old preset gets the preset's temperature back.
 */
export function queueThermostatWrite(display, body) {
  const fields = {};
  for (const key of THERMOSTAT_COMMAND_FIELDS) if (body[key] !== undefined) fields[key] = body[key];
  queueCommand(display, { kind: "thermostat", fields });
}

function applyCommand(display, command) {
  if (command.kind === "thermostat") applyThermostat(display, command.fields);
  else if (command.kind === "states") followPresetTemperature(display);
  else if (command.kind === "devices") {
    // A device that a test removed from the lists meanwhile is skipped.
    for (const { uuid, body } of command.devices) applyDevice(display.status, uuid, body);
  }
  // "holiday" needs nothing of its own: every step follows the stored holidays.
}

function setSetpoint(info, value) {
  info.currentSetpoint = value;
  info.realSetpoint = value;
}

function presetTemperature(display, id) {
  return display.status.thermostatStates?.state?.find((entry) => entry.id === id)?.tempValue;
}

/**
 * What the display makes of a thermostat write, every field as given: a preset id selects that
 * preset and its temperature, whatever setpoint came along; -1 (or no state) with a setpoint is
 * a manual setpoint; the holiday state is the stored holidays' to set, so it changes nothing. A
 * setpoint or preset that differs from what the display ran turns a running program (1) into an
 * override (2) until its next switch.
 */
function applyThermostat(display, { currentSetpoint, activeState, programState }) {
  const info = display.status.thermostatInfo;
  if (!info) return;
  const before = { setpoint: info.currentSetpoint, state: info.activeState };
  if (programState !== undefined) info.programState = programState;
  if (isPresetState(activeState)) {
    const temperature = presetTemperature(display, activeState);
    info.activeState = activeState;
    if (temperature !== undefined) setSetpoint(info, clampTemperature(temperature));
  } else if (activeState !== HOLIDAY_STATE && currentSetpoint !== undefined) {
    info.activeState = NO_PRESET_STATE;
    setSetpoint(info, clampTemperature(currentSetpoint));
  }
  const changed = info.currentSetpoint !== before.setpoint || info.activeState !== before.state;
  if (changed && info.programState === ProgramState.ON) info.programState = ProgramState.OVERRIDE;
}

/** A changed temperature of the active preset becomes the setpoint. */
function followPresetTemperature(display) {
  const info = display.status.thermostatInfo;
  if (!info || !isPresetState(info.activeState)) return;
  const temperature = presetTemperature(display, info.activeState);
  if (temperature !== undefined) setSetpoint(info, clampTemperature(temperature));
}

// Fields of a device write and where the status document keeps them.
const CONFIG_FIELDS = ["name", "position", "inSwitchAll", "inSwitchSchedule"];

export function findDevice(status, uuid) {
  const config = status.deviceConfigInfo?.device?.find((device) => deviceUuid(device) === uuid);
  const state = status.deviceStatusInfo?.device?.find((device) => deviceUuid(device) === uuid);
  return config && state ? { config, state } : undefined;
}

function applyDevice(status, uuid, body) {
  const found = findDevice(status, uuid);
  if (!found) return;
  for (const field of CONFIG_FIELDS) {
    if (body[field] === undefined) continue;
    found.config[field] = typeof body[field] === "boolean" ? Number(body[field]) : body[field];
  }
  // A device that is not connected, or that the display locks, keeps its state.
  const switchable = found.state.connected !== 0 && !found.state.switchLocked;
  if (switchable && (body.currentState === 0 || body.currentState === 1))
    found.state.currentState = body.currentState;
}

// ---- holidays ----

/** The holiday covering `now` puts the display in the holiday state; its end brings back what was. */
function followHoliday(display, now) {
  const info = display.status.thermostatInfo;
  if (!info) return;
  const holiday = display.holidays.find((entry) => entry.startTimeT <= now && now < entry.endTimeT);
  if (holiday) {
    if (info.activeState !== HOLIDAY_STATE) {
      display.beforeHoliday = {
        activeState: info.activeState,
        currentSetpoint: info.currentSetpoint,
        next: { nextTime: info.nextTime, nextState: info.nextState, nextSetpoint: info.nextSetpoint },
      };
      info.activeState = HOLIDAY_STATE;
    }
    setSetpoint(info, clampTemperature(holiday.setpoint));
    // While a holiday runs the display's next switch is the holiday's end, back to what was.
    const { activeState, currentSetpoint } = display.beforeHoliday ?? {};
    info.nextTime = holiday.endTimeT;
    if (activeState !== undefined) {
      info.nextState = activeState;
      info.nextSetpoint = presetTemperature(display, activeState) ?? currentSetpoint;
    }
  } else if (info.activeState === HOLIDAY_STATE && display.beforeHoliday) {
    const { activeState, currentSetpoint, next } = display.beforeHoliday;
    info.activeState = activeState;
    setSetpoint(info, presetTemperature(display, activeState) ?? currentSetpoint);
    if (next) Object.assign(info, next);
    display.beforeHoliday = null;
  }
}

// ---- the living part ----

function pin(display, path) {
  if (!display.pinned.includes(path)) display.pinned.push(path);
}

function isPinned(display, path) {
  for (const pinned of display.pinned) {
    if (path === pinned || path.startsWith(`${pinned}.`)) return true;
  }
  return false;
}

function setUnpinned(display, part, field, value) {
  const record = display.status[part];
  if (!isRecord(record) || isPinned(display, `${part}.${field}`)) return;
  record[field] = value;
}

function live(display) {
  const { status, steps, base } = display;
  const set = (part, field, value) => setUnpinned(display, part, field, value);
  const info = status.thermostatInfo;
  let heating = false;
  if (
    isRecord(info) &&
    typeof info.currentDisplayTemp === "number" &&
    typeof info.currentSetpoint === "number"
  ) {
    const gap = info.currentSetpoint - info.currentDisplayTemp;
    if (gap !== 0) {
      const move = Math.sign(gap) * Math.min(Math.abs(gap), DRIFT_PER_STEP);
      set("thermostatInfo", "currentDisplayTemp", info.currentDisplayTemp + move);
    }
    const left = info.currentSetpoint - info.currentDisplayTemp;
    heating = left > 0;
    set("thermostatInfo", "burnerInfo", heating ? "1" : "0");
    set(
      "thermostatInfo",
      "currentModulationLevel",
      heating ? Math.min(100, Math.max(10, Math.round(left / 2))) : 0,
    );
  }

  const power = status.powerUsage;
  if (isRecord(power)) {
    const value = Math.max(0, base.power + POWER_WAVE[steps % POWER_WAVE.length]);
    set("powerUsage", "value", value);
    const used = Math.round((power.value ?? 0) * WH_PER_WATT_STEP);
    if (typeof power.dayUsage === "number") set("powerUsage", "dayUsage", power.dayUsage + used);
    if (typeof power.meterReading === "number") set("powerUsage", "meterReading", power.meterReading + used);
    if (base.solar > 0) {
      set("powerUsage", "valueSolar", Math.max(0, base.solar + SOLAR_WAVE[steps % SOLAR_WAVE.length]));
    }
  }

  for (const [part, baseValue] of [
    ["gasUsage", base.gas],
    ["heatUsage", base.heat],
  ]) {
    const usage = status[part];
    if (!isRecord(usage) || !usage.installed) continue;
    set(part, "value", heating ? baseValue : 0);
    if (heating && typeof usage.dayUsage === "number") set(part, "dayUsage", usage.dayUsage + 1);
  }

  if (!isPinned(display, "deviceStatusInfo.device")) {
    for (const device of status.deviceStatusInfo?.device ?? []) {
      const uuid = deviceUuid(device);
      const config = status.deviceConfigInfo?.device?.find((entry) => deviceUuid(entry) === uuid);
      if (!config?.usageCapable || typeof device.currentUsage !== "number") continue;
      const on = device.currentState === 1 && device.connected !== 0;
      const watts = base.plugs[uuid] ?? PLUG_DEFAULT_WATTS;
      device.currentUsage = on ? Math.max(0, watts + PLUG_WAVE[steps % PLUG_WAVE.length]) : 0;
    }
  }
}

/** Every part that carries an update time, and the document's own, take the step's time. */
function stampParts(display, stamp) {
  const { status } = display;
  for (const [key, part] of Object.entries(status)) {
    if (
      isRecord(part) &&
      "lastUpdatedFromDisplay" in part &&
      !isPinned(display, `${key}.lastUpdatedFromDisplay`)
    ) {
      part.lastUpdatedFromDisplay = stamp;
    }
  }
  if (!isPinned(display, "lastUpdateFromDisplay")) status.lastUpdateFromDisplay = stamp;
}

// ---- what tests change ----

/**
 * Merges a partial status into the display: records merge field by field, lists and other
 * values replace what was there. The fields given stay as given (the display's own movement
 * leaves them alone until reset), and every merged part reports a new update time unless the
 * patch sets one.
 */
export function mergeStatus(display, patch, now) {
  if (!isRecord(patch)) throw new DisplayError("A display change is a JSON object (a partial status)");
  checkKeys(patch);
  display.stamp = Math.max(display.stamp + 1, now);
  const { status } = display;
  for (const [key, value] of Object.entries(patch)) {
    if (isRecord(value) && isRecord(status[key])) mergeInto(display, status[key], value, key);
    else {
      status[key] = structuredClone(value);
      pin(display, key);
    }
    const part = status[key];
    const timeGiven = isRecord(value) && "lastUpdatedFromDisplay" in value;
    if (isRecord(part) && "lastUpdatedFromDisplay" in part && !timeGiven)
      part.lastUpdatedFromDisplay = display.stamp;
  }
  if (!("lastUpdateFromDisplay" in patch)) status.lastUpdateFromDisplay = display.stamp;
}

function mergeInto(display, target, patch, path) {
  for (const [key, value] of Object.entries(patch)) {
    const here = `${path}.${key}`;
    if (isRecord(value) && isRecord(target[key])) mergeInto(display, target[key], value, here);
    else {
      target[key] = structuredClone(value);
      pin(display, here);
    }
  }
}

function checkKeys(value, path = "") {
  if (Array.isArray(value)) {
    for (const [index, item] of value.entries()) checkKeys(item, `${path}[${index}]`);
    return;
  }
  if (!isRecord(value)) return;
  for (const [key, item] of Object.entries(value)) {
    if (UNSAFE_KEYS.has(key) || key.includes(".")) throw new DisplayError(`Refused key "${path}${key}"`);
    checkKeys(item, `${path}${key}.`);
  }
}

/** Removes parts or fields given as dotted paths ("deviceConfigInfo", "thermostatInfo.currentHumidity"). */
export function removeFromStatus(display, paths) {
  if (!Array.isArray(paths) || paths.length === 0 || !paths.every((path) => typeof path === "string")) {
    throw new DisplayError("paths must be a non-empty list of dotted paths");
  }
  for (const path of paths) {
    const keys = path.split(".");
    if (keys.some((key) => key === "" || UNSAFE_KEYS.has(key)))
      throw new DisplayError(`Refused path "${path}"`);
    const last = keys.pop();
    let record = display.status;
    for (const key of keys) record = isRecord(record) ? record[key] : undefined;
    if (isRecord(record)) delete record[last];
  }
}
