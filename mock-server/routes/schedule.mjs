// The schedule service: one week schedule per display (addressed by its common name), the four
// presets the entries refer to, and a PUT that replaces the whole week. The display's program
// follows the stored week: after each save its next switch (time, preset and temperature) is the
// week's next entry after the server's local time.

import { loadFixture as loadFixtureFile } from "../fixtures.mjs";
import { bearerAccount } from "../sessions.mjs";
import { displayOf } from "./display.mjs";

const PREFIX = "/schedule-service/device/:cn";
const DAY = 86_400;
const WEEK = 7 * DAY;
const STATE_ID_BY_PRESET = { comfort: 0, home: 1, sleep: 2, away: 3 };

const isRecord = (value) => value !== null && typeof value === "object" && !Array.isArray(value);

function serviceError(status, description) {
  return { status, body: { code: String(status), description } };
}

const secondsOf = (at) => {
  const [hours, minutes] = at.split(":").map(Number);
  return hours * 3600 + minutes * 60;
};

/** The fixture's week: weekdays Monday to Friday, the weekend after. */
export function initialWeek(fixture) {
  const entries = [];
  for (let day = 0; day < 7; day++) {
    for (const { at, preset } of day < 5 ? fixture.weekdays : fixture.weekend) {
      const record = fixture.presets.find((candidate) => candidate.id === preset);
      entries.push({ secondsSinceMondayMidnight: day * DAY + secondsOf(at), preset: { ...record } });
    }
  }
  return entries;
}

/** The display's own service record, made from the fixture on first use. */
export function serviceOf({ state, loadFixture = loadFixtureFile }, commonName) {
  const displays = state.schedule.displays;
  if (!Object.hasOwn(displays, commonName)) {
    const fixture = loadFixture("schedule");
    displays[commonName] = {
      presets: fixture.presets,
      schedules: [{ id: `week-${commonName}`, weeklyEntries: initialWeek(fixture) }],
    };
  }
  return displays[commonName];
}

/** Runs `handle(service, agreement, ctx)` when the bearer, both headers and the display agree. */
function forDisplay(handle) {
  return (ctx) => {
    const { account, error } = bearerAccount(ctx);
    if (error) return error;
    const agreement = account.agreements.find(
      (candidate) => candidate.agreementId === ctx.headers["x-agreement-id"],
    );
    if (!agreement || ctx.headers["x-common-name"] !== agreement.displayCommonName) {
      return serviceError(400, "Agreement headers missing or wrong");
    }
    if (agreement.displayCommonName !== ctx.params.cn) {
      return serviceError(403, "The display does not belong to the agreement");
    }
    return handle(serviceOf(ctx, ctx.params.cn), agreement, ctx);
  };
}

/** The stored entries of a PUT body, or null when the service refuses it. */
function entriesOf(body, presets) {
  if (!isRecord(body) || !Array.isArray(body.weeklyEntries) || body.weeklyEntries.length === 0) return null;
  const seen = new Set();
  const entries = [];
  for (const entry of body.weeklyEntries) {
    const second = entry?.secondsSinceMondayMidnight;
    if (!Number.isInteger(second) || second < 0 || second >= WEEK || seen.has(second)) return null;
    const preset = presets.find((candidate) => candidate.id === entry.preset?.id);
    if (!preset) return null;
    seen.add(second);
    entries.push({ secondsSinceMondayMidnight: second, preset: { ...preset } });
  }
  return entries.sort((a, b) => a.secondsSinceMondayMidnight - b.secondsSinceMondayMidnight);
}

/** Seconds since Monday 00:00 of the server's local week. */
function weekSecond(now) {
  const day = (now.getDay() + 6) % 7;
  return day * DAY + now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds();
}

/** The display's next switch follows the stored week. */
export function followWeek(display, entries, now = new Date()) {
  const info = display.status.thermostatInfo;
  if (!isRecord(info) || entries.length === 0) return;
  const current = weekSecond(now);
  const next = entries.find((entry) => entry.secondsSinceMondayMidnight > current) ?? entries[0];
  const ahead = (next.secondsSinceMondayMidnight - current + WEEK) % WEEK || WEEK;
  const stateId = STATE_ID_BY_PRESET[next.preset.name];
  info.nextTime = Math.floor(now.getTime() / 1000) + ahead;
  info.nextState = stateId;
  info.nextProgram = 1;
  const temperature = display.status.thermostatStates?.state?.find((state) => state.id === stateId);
  if (temperature) info.nextSetpoint = temperature.tempValue;
}

export const scheduleRoutes = {
  name: "schedule",

  initialState: () => ({ displays: {} }),

  register(router) {
    router.get(
      `${PREFIX}/schedules`,
      forDisplay((service) => ({ status: 200, body: { schedules: service.schedules } })),
    );

    router.put(
      `${PREFIX}/schedules/:id`,
      forDisplay((service, agreement, ctx) => {
        const schedule = service.schedules.find((candidate) => candidate.id === ctx.params.id);
        if (!schedule) return serviceError(404, "Unknown schedule");
        const entries = ctx.bodyError ? null : entriesOf(ctx.body, service.presets);
        if (!entries) return serviceError(400, "Malformed week");
        schedule.weeklyEntries = entries;
        followWeek(displayOf(ctx, agreement.agreementId), entries);
        return { status: 200, body: schedule };
      }),
    );

    router.get(
      `${PREFIX}/presets`,
      forDisplay((service) => ({ status: 200, body: { presets: service.presets } })),
    );
  },

  registerControl(router) {
    // The display's schedules as stored, and a lever that replaces the first one's week
    // ({ weeklyEntries: [{ secondsSinceMondayMidnight, preset: { id } }] }).
    const base = "/__mock/schedule/:cn";
    router.get(base, (ctx) => ({ status: 200, body: serviceOf(ctx, ctx.params.cn) }));
    router.post(base, (ctx) => {
      const service = serviceOf(ctx, ctx.params.cn);
      const entries = entriesOf(ctx.body, service.presets);
      if (!entries) return { status: 400, body: { error: "Malformed week" } };
      service.schedules[0].weeklyEntries = entries;
      return { status: 200, body: service };
    });
  },
};
