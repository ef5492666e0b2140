// The display API: the signed-in account's agreements and, per agreement, the status document and
// the writes the app sends to the display. Each agreement keeps its own copy in state.display.

import { agreementOf, bearerAccount } from "../sessions.mjs";

const PREFIX = "/vexo/v3/:agreementId";
const INTERVALS = new Set(["hours", "days", "weeks", "months", "years"]);

/** The display back end's error shape; never `message` or `status`, which the app's error would take over. */
function backendError(status, description) {
  return { status, body: { code: String(status), description } };
}

function isRecord(value) {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** The agreement's display, made from the fixtures on first use. */
function displayOf({ state, loadFixture }, agreementId) {
  const displays = state.display.agreements;
  displays[agreementId] ??= {
    status: loadFixture("status"),
    holidays: [],
    nextHolidayId: 1,
    billingInfo: loadFixture("billing-info"),
    benchmarkInfo: loadFixture("benchmark-info"),
  };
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

const seconds = () => Math.floor(Date.now() / 1000);

/** A write shows in later polls, as the display reports it back. */
function touch(part) {
  part.lastUpdatedFromDisplay = Math.max(seconds(), (part.lastUpdatedFromDisplay ?? 0) + 1);
}

// Fields of a device write and where the status document keeps them.
const CONFIG_FIELDS = ["name", "position", "inSwitchAll", "inSwitchSchedule"];

function applyDevice(status, uuid, body) {
  const config = status.deviceConfigInfo.device.find((device) => device.devUUID === uuid);
  const deviceState = status.deviceStatusInfo.device.find((device) => device.devUUID === uuid);
  if (!config || !deviceState) return false;
  for (const field of CONFIG_FIELDS) {
    if (body[field] === undefined) continue;
    config[field] = typeof body[field] === "boolean" ? Number(body[field]) : body[field];
  }
  if (body.currentState === 0 || body.currentState === 1) deviceState.currentState = body.currentState;
  touch(status.deviceConfigInfo);
  touch(status.deviceStatusInfo);
  return true;
}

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
      forAgreement((display) => ({ status: 200, body: display.status })),
    );

    router.put(
      `${PREFIX}/thermostat`,
      writeFor(isRecord, (display, { body }) => {
        const info = display.status.thermostatInfo;
        // Only fields the display knows; the app sends its whole record.
        for (const key of Object.keys(info)) {
          if (key !== "lastUpdatedFromDisplay" && body[key] !== undefined) info[key] = body[key];
        }
        touch(info);
        return { status: 200, body: info };
      }),
    );

    router.put(
      `${PREFIX}/thermostat/states`,
      writeFor(
        (body) => isRecord(body) && Array.isArray(body.state) && body.state.every(isStateEntry),
        (display, { body }) => {
          const states = display.status.thermostatStates;
          for (const entry of body.state) {
            const known = states.state.find((candidate) => candidate.id === entry.id);
            if (known) known.tempValue = entry.tempValue;
          }
          touch(states);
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
        return { status: 200, body: display.holidays[0] };
      }),
    );

    router.delete(
      `${PREFIX}/thermostat/holidays/:entryId`,
      forAgreement((display, { params }) => {
        const index = display.holidays.findIndex((entry) => String(entry.entryId) === params.entryId);
        if (index === -1) return backendError(404, "Unknown holiday entry");
        display.holidays.splice(index, 1);
        return { status: 200, body: {} };
      }),
    );

    router.put(
      `${PREFIX}/devices`,
      writeFor(
        (body) => (Array.isArray(body) ? body.every(isDeviceBody) : isDeviceBody(body)),
        (display, { body }) => {
          const devices = Array.isArray(body) ? body : [body];
          if (devices.some((device) => !applyDevice(display.status, device.uuid, device))) {
            return backendError(404, "Unknown device");
          }
          return { status: 200, body: {} };
        },
      ),
    );

    router.put(
      `${PREFIX}/devices/:deviceId`,
      writeFor(isDeviceBody, (display, { body, params }) => {
        if (!applyDevice(display.status, params.deviceId, body)) return backendError(404, "Unknown device");
        return { status: 200, body: {} };
      }),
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
        return { status: 200, body: { [interval]: [] } };
      }),
    );
  },
};
