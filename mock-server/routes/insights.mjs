// The insights service: usage, price and fixed-cost series per resource, interval and range,
// and the display API's smart-plug series (served through the display routes with `plugSeries`).
// Every value is a pure function of the slot's start, so a chunk asked twice, or two chunks that
// meet, answer the same figures: a daily shape, a winter peak, solar only in daylight.

import { agreementOf } from "../sessions.mjs";

const INTERVALS = new Set(["hours", "days", "months", "years"]);
const ENERGY = {
  electricity: {
    consumption: { unit: "Wh", flowUnit: "watt", daily: 8000, price: 0.34 },
    production: { unit: "Wh", flowUnit: "watt", daily: 9000, price: 0.09 },
  },
  gas: { consumption: { unit: "litre", flowUnit: "litre", daily: 3200, price: 1.42 } },
  water: { consumption: { unit: "litre", flowUnit: "litre", daily: 140000, price: 0.0011 } },
  "district-heat": { consumption: { unit: "MJ", flowUnit: "MJ", daily: 160, price: 0.03 } },
};
const FIXED_DAY_COST = 0.78;
const FIXED_COSTS_TENANTS = new Set(["soldra-acc-client", "soldra-prd-client"]);
const HOUR = 3600000;

/** A repeatable number in [0, 1) for a slot. */
function noise(seed) {
  let x = Math.floor(seed / 1000) ^ 0x5bd1e995;
  x = Math.imul(x ^ (x >>> 15), 0x2c1b3c6d);
  x = Math.imul(x ^ (x >>> 12), 0x297a2d39);
  return ((x ^ (x >>> 15)) >>> 0) / 4294967296;
}

/** Winter high for heating and lighting, summer high for the sun. */
function season(date, kind) {
  const angle = ((date.getMonth() + date.getDate() / 31) / 12) * 2 * Math.PI;
  const winter = 1 + 0.45 * Math.cos(angle);
  if (kind === "production") return 1.5 - 0.45 * Math.cos(angle) - 0.5;
  return kind === "heat" ? winter * winter : winter;
}

/** Share of a day's use in each hour: a morning and an evening peak; the sun between 6 and 20. */
function hourShare(hour, kind) {
  if (kind === "production") {
    if (hour < 6 || hour >= 20) return 0;
    return Math.sin(((hour - 6 + 0.5) / 14) * Math.PI) / 8.9;
  }
  const shape = 0.5 + Math.exp(-((hour - 7.5) ** 2) / 3) + 1.6 * Math.exp(-((hour - 19) ** 2) / 6);
  return shape / 27.2;
}

function kindOf(energyType, endpoint) {
  if (endpoint === "production") return "production";
  return energyType === "gas" || energyType === "district-heat" ? "heat" : "use";
}

/** Usage of one hour starting at `start`. */
function hourValue(start, daily, kind) {
  const date = new Date(start);
  const base = daily * season(date, kind) * hourShare(date.getHours(), kind);
  return base * (0.75 + 0.5 * noise(start));
}

function stepOf(date, interval) {
  const next = new Date(date);
  if (interval === "hours") return new Date(date.getTime() + HOUR);
  if (interval === "days") next.setDate(next.getDate() + 1);
  if (interval === "months") next.setMonth(next.getMonth() + 1);
  if (interval === "years") next.setFullYear(next.getFullYear() + 1);
  return next;
}

function alignTo(date, interval) {
  const aligned = new Date(date);
  if (interval === "hours") aligned.setMinutes(0, 0, 0);
  else aligned.setHours(0, 0, 0, 0);
  if (interval === "months" || interval === "years") aligned.setDate(1);
  if (interval === "years") aligned.setMonth(0);
  return aligned;
}

/** Usage of one slot: hours from the hourly shape, longer slots from a daily figure per day. */
function slotValue(start, end, interval, daily, kind, now) {
  const until = Math.min(end, now);
  if (interval === "hours") {
    const full = hourValue(start, daily, kind);
    return start + HOUR > now ? full * Math.max(0, (now - start) / HOUR) : full;
  }
  let total = 0;
  for (let day = new Date(start); day.getTime() < until; day.setDate(day.getDate() + 1)) {
    const ratio = Math.min(1, (until - day.getTime()) / (24 * HOUR));
    total += daily * season(day, kind) * (0.8 + 0.4 * noise(day.getTime())) * ratio;
  }
  return total;
}

/** The slots from `from` up to `to` (and never past now). */
export function series({ interval, from, to, daily, kind, now = Date.now(), transform = (value) => value }) {
  const items = [];
  const end = Math.min(to, now);
  for (let slot = alignTo(new Date(from), interval); slot.getTime() < end; ) {
    const next = stepOf(slot, interval);
    const start = slot.getTime();
    if (start >= from)
      items.push({
        start,
        value: transform(slotValue(start, next.getTime(), interval, daily, kind, now), start, next.getTime()),
      });
    slot = next;
  }
  return items;
}

const iso = (ms) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, "Z");
const round = (value, digits) => Math.round(value * 10 ** digits) / 10 ** digits;

function fixedCost(start, end, now) {
  const until = Math.min(end, now);
  return FIXED_DAY_COST * Math.max(0, (until - start) / (24 * HOUR));
}

/** A smart plug's own series, as the display API sends it: epoch ms, Wh, peak and off-peak parts. */
export function plugSeries(deviceId, interval, from, to, now = Date.now()) {
  const daily =
    300 + 900 * noise(deviceId.split("").reduce((sum, c) => sum + c.charCodeAt(0) * 7919, 0) * 1000);
  return series({ interval, from, to, daily, kind: "use", now }).map(({ start, value }) => {
    const wh = Math.round(value);
    const hour = new Date(start).getHours();
    const peak = interval === "hours" ? (hour >= 7 && hour < 23 ? wh : 0) : Math.round(wh * 0.6);
    return { timestamp: start, value: wh, peak, offPeak: wh - peak, unit: "Wh" };
  });
}

function error(status, description) {
  return { status, body: { code: String(status), description } };
}

export const insightsRoutes = {
  name: "insights",
  register(router) {
    router.get("/insights/home/*", (ctx) => {
      const agreementId = ctx.headers["x-agreement-id"];
      const { error: refused } = agreementOf(ctx, agreementId);
      if (refused) return refused;
      const parts = ctx.params.rest.split("/");
      const from = Date.parse(ctx.query.get("from") ?? "");
      const to = Date.parse(ctx.query.get("to") ?? "");
      if (!Number.isFinite(from) || !Number.isFinite(to) || from >= to)
        return error(400, "from and to are required");
      const now = Date.now();
      const [energyType, endpoint] = parts;
      if (endpoint === "fixed-costs") {
        const interval = parts[2];
        if (energyType !== "electricity" || parts.length !== 3 || !INTERVALS.has(interval))
          return error(404, "Unknown series");
        if (!isFixedCostsClient(ctx)) {
          return error(404, "No fixed costs in this environment");
        }
        const data = series({ interval, from, to, daily: 1, kind: "use", now }).map(({ start }) => ({
          timestamp: iso(start),
          value: round(fixedCost(start, stepOf(new Date(start), interval).getTime(), now), 4),
        }));
        return { status: 200, body: { unit: "euro", data } };
      }
      const source = ENERGY[energyType]?.[endpoint];
      if (!source) return error(404, "Unknown series");
      const kind = kindOf(energyType, endpoint);
      const dataType = parts[2];
      if (dataType === "flow" && parts.length === 3) {
        // Mean power (or flow) per hour.
        const data = series({ interval: "hours", from, to, daily: source.daily, kind, now }).map(
          ({ start, value }) => ({
            timestamp: iso(start),
            value:
              source.flowUnit === "watt" ? Math.round(hourValue(start, source.daily, kind)) : round(value, 1),
          }),
        );
        return { status: 200, body: { unit: source.flowUnit, data } };
      }
      const [, , , measurement, interval] = parts;
      if (
        dataType !== "quantity" ||
        parts.length !== 5 ||
        !INTERVALS.has(interval) ||
        !["unit", "price"].includes(measurement)
      ) {
        return error(404, "Unknown series");
      }
      const values = series({ interval, from, to, daily: source.daily, kind, now });
      const data = values.map(({ start, value }) => ({
        timestamp: iso(start),
        value: measurement === "price" ? round((value / 1000) * source.price, 4) : round(value, 1),
      }));
      return { status: 200, body: { unit: measurement === "price" ? "euro" : source.unit, data } };
    });
  },
};

/** The soldra clients sign in with their own client id; the session keeps it. */
function isFixedCostsClient(ctx) {
  const token =
    ctx.state.auth?.accessTokens?.[String(ctx.headers.authorization ?? "").replace(/^Bearer /, "")];
  return FIXED_COSTS_TENANTS.has(token?.clientId ?? "");
}
