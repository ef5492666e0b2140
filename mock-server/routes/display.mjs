// The display API: the signed-in account's agreements and, per agreement, the status document and
// the writes the app sends to the display. Each agreement has its own living display
// (living-display.mjs) in state.display; the control levers under "/__mock/display/" change it.

import { loadFixture as loadFixtureFile } from "../fixtures.mjs";
import {
  answerStatus,
  createDisplay,
  DisplayError,
  findDevice,
  isRecord,
  mergeStatus,
  queueCommand,
  queueThermostatWrite,
  removeFromStatus,
  snapshot,
  step,
} from "../living-display.mjs";
import { agreementOf, bearerAccount } from "../sessions.mjs";
import { HOLIDAY_STATE, NO_PRESET_STATE, ProgramState } from "../thermostat.mjs";
import { plugSeries } from "./insights.mjs";
import { followWeek, serviceOf as scheduleOf } from "./schedule.mjs";

const PREFIX = "/vexo/v3/:agreementId";
const INTERVALS = new Set(["hours", "days", "weeks", "months", "years"]);
const MAX_ADVANCE = 1000;

/** The display back end's error shape; never `message` or `status`, which the app's error would take over. */
function backendError(status, description) {
  return { status, body: { code: String(status), description } };
}

const seconds = () => Math.floor(Date.now() / 1000);

/** Records merge into records; anything else replaces. Lists replace whole. */
function deepMerge(target, patch) {
  for (const [key, value] of Object.entries(patch)) {
    if (isRecord(value) && isRecord(target[key])) deepMerge(target[key], value);
    else target[key] = value;
  }
  return target;
}

/** The agreement's display, made from the fixtures on first use. */
export function displayOf({ state, loadFixture = loadFixtureFile }, agreementId) {
  const displays = state.display.agreements;
  if (!Object.hasOwn(displays, agreementId)) {
    const status = loadFixture("status");
    const own = loadFixture("status-by-agreement")[agreementId];
    if (isRecord(own)) deepMerge(status, own);
    displays[agreementId] = {
      ...createDisplay(status, seconds()),
      billingInfo: loadFixture("billing-info"),
      benchmarkInfo: loadFixture("benchmark-info"),
    };
    // The program's next switch is the next entry of the week the display's schedule serves.
    const commonName = loadFixture("accounts")
      .accounts.flatMap((account) => account.agreements)
      .find((agreement) => agreement.agreementId === agreementId)?.displayCommonName;
    if (commonName && state.schedule) {
      followWeek(
        displays[agreementId],
        scheduleOf({ state, loadFixture }, commonName).schedules[0].weeklyEntries,
      );
    }
  }
  return displays[agreementId];
}

/** Runs `handle(display, ctx)` for a request that passes the bearer and agreement checks. */
function forAgreement(handle) {
  return (ctx) => {
    const { error } = agreementOf(ctx, ctx.params.agreementId);
    if (error) return error;
    return handle(displayOf(ctx, ctx.params.agreementId), ctx);
  };
}

/** Like `forAgreement`, for writes: the body must be JSON that `valid` accepts. */
function writeFor(valid, handle) {
  return forAgreement((display, ctx) => {
    if (ctx.bodyError || !valid(ctx.body)) return backendError(400, "Malformed request body");
    return handle(display, ctx);
  });
}

const isNumber = (value) => typeof value === "number" && Number.isFinite(value);
const optional = (test) => (value) => value === undefined || test(value);
const PROGRAM_STATES = new Set(Object.values(ProgramState));

/** The thermostat fields the display takes from a write; the others are its own readings. */
function isThermostatWrite(body) {
  return (
    isRecord(body) &&
    optional(isNumber)(body.currentSetpoint) &&
    optional((value) => Number.isInteger(value) && value >= NO_PRESET_STATE && value <= HOLIDAY_STATE)(
      body.activeState,
    ) &&
    optional((value) => PROGRAM_STATES.has(value))(body.programState)
  );
}

function isStateEntry(entry) {
  return isRecord(entry) && Number.isInteger(entry.id) && isNumber(entry.tempValue);
}

function isHoliday(entry) {
  return (
    isRecord(entry) && isNumber(entry.setpoint) && isNumber(entry.startTimeT) && isNumber(entry.endTimeT)
  );
}

function isDeviceBody(entry) {
  return isRecord(entry) && (entry.uuid === undefined || typeof entry.uuid === "string");
}

/** The agreement of a control call: one of the fixture accounts', or the answer to send instead. */
function controlled(handle) {
  return (ctx) => {
    const accounts = ctx.state.auth?.accounts ?? (ctx.loadFixture ?? loadFixtureFile)("accounts").accounts;
    const { agreementId } = ctx.params;
    const known = accounts.some((account) =>
      account.agreements.some((agreement) => agreement.agreementId === agreementId),
    );
    if (!known) return { status: 404, body: { error: `No agreement ${agreementId} in the accounts` } };
    try {
      return handle(displayOf(ctx, agreementId), ctx);
    } catch (error) {
      if (error instanceof DisplayError) return { status: 400, body: { error: error.message } };
      throw error;
    }
  };
}

/** Device writes are checked now and confirmed by the display on its next update. */
function switchDevices(display, devices) {
  if (devices.some(({ uuid }) => !findDevice(display.status, uuid)))
    return backendError(404, "Unknown device");
  queueCommand(display, { kind: "devices", devices });
  return { status: 200, body: {} };
}

const view = (ctx, display) => ({ status: 200, body: snapshot(display, ctx.params.agreementId) });

export const displayRoutes = {
  name: "display",

  initialState: () => ({ agreements: {} }),

  register(router) {
    router.get("/vexo/v3/agreements", (ctx) => {
      const { account, error } = bearerAccount(ctx);
      if (error) return error;
      return { status: 200, body: account.agreements };
    });

    router.get(
      `${PREFIX}/status`,
      forAgreement((display) => ({ status: 200, body: answerStatus(display, seconds()) })),
    );

    router.put(
      `${PREFIX}/thermostat`,
      writeFor(isThermostatWrite, (display, { body }) => {
        // The app sends its whole record; the display takes the commands and keeps its own readings.
        queueThermostatWrite(display, body);
        return { status: 200, body: display.status.thermostatInfo ?? {} };
      }),
    );

    router.put(
      `${PREFIX}/thermostat/states`,
      writeFor(
        (body) => isRecord(body) && Array.isArray(body.state) && body.state.every(isStateEntry),
        (display, { body }) => {
          const states = display.status.thermostatStates;
          if (!isRecord(states) || !Array.isArray(states.state))
            return backendError(404, "No thermostat states");
          // The back end stores the temperatures at once; the display reports them on its next update.
          for (const entry of body.state) {
            const known = states.state.find((candidate) => candidate.id === entry.id);
            if (known) known.tempValue = entry.tempValue;
          }
          queueCommand(display, { kind: "states" });
          return { status: 200, body: states };
        },
      ),
    );

    router.get(
      `${PREFIX}/thermostat/holidays`,
      forAgreement((display) => ({ status: 200, body: display.holidays })),
    );

    router.put(
      `${PREFIX}/thermostat/holidays`,
      writeFor(isHoliday, (display, { body }) => {
        const { entryId, setpoint, startTimeT, endTimeT } = body;
        if (entryId !== undefined && !display.holidays.some((entry) => entry.entryId === entryId)) {
          return backendError(404, "Unknown holiday entry");
        }
        // The display keeps one holiday: a new one replaces any other.
        const id = entryId ?? display.nextHolidayId++;
        display.holidays = [{ entryId: id, setpoint, startTimeT, endTimeT }];
        // The display enters (or leaves) the holiday state on its next update.
        queueCommand(display, { kind: "holiday" });
        return { status: 200, body: display.holidays[0] };
      }),
    );

    router.delete(
      `${PREFIX}/thermostat/holidays/:entryId`,
      forAgreement((display, { params }) => {
        const index = display.holidays.findIndex((entry) => String(entry.entryId) === params.entryId);
        if (index === -1) return backendError(404, "Unknown holiday entry");
        display.holidays.splice(index, 1);
        queueCommand(display, { kind: "holiday" });
        return { status: 200, body: {} };
      }),
    );

    router.put(
      `${PREFIX}/devices`,
      writeFor(
        (body) => (Array.isArray(body) ? body.every(isDeviceBody) : isDeviceBody(body)),
        (display, { body }) => {
          const devices = Array.isArray(body) ? body : [body];
          return switchDevices(
            display,
            devices.map((device) => ({ uuid: device.uuid, body: device })),
          );
        },
      ),
    );

    router.put(
      `${PREFIX}/devices/:deviceId`,
      writeFor(isDeviceBody, (display, { body, params }) =>
        switchDevices(display, [{ uuid: params.deviceId, body }]),
      ),
    );

    router.get(
      `${PREFIX}/billingInfo`,
      forAgreement((display) => ({ status: 200, body: display.billingInfo })),
    );

    router.get(
      `${PREFIX}/benchmarkInfo`,
      forAgreement((display) => ({ status: 200, body: display.benchmarkInfo })),
    );

    // Graph data: "/{graph path}/{id}?interval=&fromTime=&toTime="; last, so the routes above win.
    router.get(
      `${PREFIX}/*`,
      forAgreement((_display, { params, query }) => {
        const segments = params.rest.split("/");
        const interval = query.get("interval") ?? "";
        if (segments.length < 2 || segments.some((segment) => segment === "")) {
          return backendError(404, "Unknown resource");
        }
        if (!INTERVALS.has(interval)) return backendError(400, "Unknown interval");
        const [group, deviceId, kind] = segments;
        const from = Number(query.get("fromTime"));
        const to = Number(query.get("toTime"));
        if (group === "devices" && segments.length === 3 && (kind === "flows" || kind === "data")) {
          if (!Number.isFinite(from) || !Number.isFinite(to))
            return backendError(400, "fromTime and toTime are required");
          if (!findDevice(_display.status, deviceId)) return backendError(404, "Unknown device");
          return {
            status: 200,
            body: { [interval]: interval === "weeks" ? [] : plugSeries(deviceId, interval, from, to) },
          };
        }
        return { status: 200, body: { [interval]: [] } };
      }),
    );
  },

  registerControl(router) {
    const base = "/__mock/display/:agreementId";
    router.get(
      base,
      controlled((display, ctx) => view(ctx, display)),
    );
    router.post(
      base,
      controlled((display, ctx) => {
        mergeStatus(display, ctx.body ?? {}, seconds());
        return view(ctx, display);
      }),
    );
    router.post(
      `${base}/remove`,
      controlled((display, ctx) => {
        removeFromStatus(display, ctx.body?.paths);
        return view(ctx, display);
      }),
    );
    router.post(
      `${base}/freeze`,
      controlled((display, ctx) => {
        display.running = false;
        return view(ctx, display);
      }),
    );
    router.post(
      `${base}/run`,
      controlled((display, ctx) => {
        display.running = true;
        return view(ctx, display);
      }),
    );
    router.post(
      `${base}/advance`,
      controlled((display, ctx) => {
        const steps = ctx.body?.steps ?? 1;
        if (!Number.isInteger(steps) || steps < 1 || steps > MAX_ADVANCE) {
          throw new DisplayError(`steps must be a whole number from 1 to ${MAX_ADVANCE}`);
        }
        for (let i = 0; i < steps; i++) step(display, seconds());
        return view(ctx, display);
      }),
    );
  },
};
