// The monthly insights service: one report per agreement and month, and a weather summary per
// city and month. The accounts `single` and `zones` and demo's first agreement have twelve months,
// March 2024 to February 2025, newest first in the list; every other agreement (demo's second)
// answers 404 (no reports yet).
// Among them: November 2024 with equal totals, June 2024 a district-heat month. Every figure is a
// pure function of the month, so a month asked twice answers the same. Failures and slow answers
// come from /__mock/script (path without its query).

import { agreementOf, bearerAccount } from "../sessions.mjs";

const BASE = "/energy-insight/mei/insights";
const FORM = "application/x-www-form-urlencoded";
const WITH_REPORTS = new Set(["agr-2001", "agr-1001", "agr-3001"]);
const EQUAL_TOTALS = "11_2024";
const DISTRICT_HEAT = "06_2024";

/** Newest first: February 2025 back to March 2024. */
export const REPORT_MONTHS = Array.from({ length: 12 }, (_, i) => {
  const date = new Date(2025, 1 - i, 1);
  return monthKey(date.getMonth() + 1, date.getFullYear());
});

function monthKey(month, year) {
  return `${String(month).padStart(2, "0")}_${year}`;
}

function serviceError(status, description) {
  return { status, body: { code: String(status), description } };
}

const daysIn = (month, year) => new Date(year, month, 0).getDate();
const iso = (year, month, day) => `${year}-${String(month).padStart(2, "0")}-${String(day).padStart(2, "0")}`;
/** 1 in the depth of winter, 0 in high summer. */
const winter = (month) => (1 + Math.cos(((month - 1) / 12) * 2 * Math.PI)) / 2;
const cents = (value) => Math.round(value * 100) / 100;

/** The month record of a gas household: estimates, last month, savings in the heating season. */
export function monthRecord(month, year) {
  const cold = winter(month);
  const electricityActual = cents(68 + 14 * cold + (month % 3) * 3.35);
  const electricityEstimate = cents(72 + 10 * cold);
  const gasActual = cents(18 + 120 * cold + (month % 4) * 2.6);
  const gasEstimate = cents(22 + 118 * cold);
  const record = {
    year,
    month,
    electricity: {
      actualCost: electricityActual,
      estimatedCost: electricityEstimate,
      actualCostPreviousMonth: cents(electricityActual - 4.2 + (month % 2) * 7),
      electricityPercentage: Math.round(
        ((electricityActual - electricityEstimate) / electricityEstimate) * 100,
      ),
      mostExpensiveDay: { day: 1 + ((month * 7) % daysIn(month, year)), usageWh: 9000 + month * 731 },
      continuousUsageWatt: 85 + month * 3,
    },
    gas: {
      actualCost: gasActual,
      estimatedCost: gasEstimate,
      actualCostPreviousMonth: cents(gasActual + 9.5 - (month % 3) * 6),
      savings:
        cold > 0.25 ? { upperBoundCost: cents(4 + 14 * cold), lowerBoundCost: cents(1.5 + 6 * cold) } : null,
    },
    heating: {
      tempRaisedCount: 4 + (month % 5),
      tempLoweredCount: 2 + (month % 4),
      holidayModeDaysCount: month === 8 ? 9 : 0,
      heatingDaysCount: Math.round(daysIn(month, year) * cold),
    },
  };
  const key = monthKey(month, year);
  if (key === EQUAL_TOTALS) {
    // 100 + 50 against 90 + 60.
    Object.assign(record.electricity, { actualCost: 100, estimatedCost: 90 });
    Object.assign(record.gas, { actualCost: 50, estimatedCost: 60 });
  }
  if (key === DISTRICT_HEAT) {
    record.districtHeating = { actualCost: 21.4, estimatedCost: 24, actualCostPreviousMonth: 26.1 };
    record.gas = null;
  }
  return record;
}

/** The month's extremes in a city; the city only shifts the figures a little. */
export function weatherRecord(month, year, location = "") {
  const cold = winter(month);
  const shift = [...location].reduce((sum, char) => sum + char.charCodeAt(0), 0) % 3;
  const days = daysIn(month, year);
  return {
    coldestDay: {
      date: iso(year, month, 1 + ((month * 5 + shift) % days)),
      temperature: cents(14 - 16 * cold - shift),
    },
    warmestDay: {
      date: iso(year, month, 1 + ((month * 11 + shift) % days)),
      temperature: cents(31 - 18 * cold + shift),
    },
    sunniestDay: { date: iso(year, month, 1 + ((month * 3 + 4) % days)), hoursOfSun: cents(15 - 9 * cold) },
    rainyDays: { days: 8 + ((month + shift) % 9) },
  };
}

/** "03_2024" as month and year, or null. */
const parseMonthKey = (text) => {
  const match = /^(\d{2})_(\d{4})$/.exec(text ?? "");
  if (!match) return null;
  const month = Number(match[1]);
  return month >= 1 && month <= 12 ? { month, year: Number(match[2]) } : null;
};

function contentTypeError(ctx) {
  const type = String(ctx.headers["content-type"] ?? "")
    .split(";")[0]
    .trim()
    .toLowerCase();
  return type === FORM ? null : serviceError(415, `Content type must be ${FORM}`);
}

/** The agreement of a monthly request, with its headers and content type checked; or the answer. */
function forReports(handle) {
  return (ctx) => {
    const { agreement, error } = agreementOf(ctx, ctx.params.agreementId);
    if (error) return error;
    const wrongType = contentTypeError(ctx);
    if (wrongType) return wrongType;
    if (!WITH_REPORTS.has(agreement.agreementId)) return serviceError(404, "No reports for this agreement");
    return handle(ctx);
  };
}

export const meiRoutes = {
  name: "mei",

  register(router) {
    router.get(
      `${BASE}/:agreementId/monthly/latest`,
      forReports(() => {
        const { month, year } = parseMonthKey(REPORT_MONTHS[0]);
        return { status: 200, body: monthRecord(month, year) };
      }),
    );

    router.get(
      `${BASE}/:agreementId/monthly/available-months`,
      forReports(({ query }) => {
        const maxMonths = query.get("maxMonths");
        if (maxMonths === null) return { status: 200, body: { months: REPORT_MONTHS } };
        const count = Number(maxMonths);
        if (!/^\d+$/.test(maxMonths) || count < 1)
          return serviceError(400, "maxMonths must be a whole number above 0");
        return { status: 200, body: { months: REPORT_MONTHS.slice(0, count) } };
      }),
    );

    router.get(
      `${BASE}/:agreementId/monthly/:monthKey`,
      forReports(({ params }) => {
        const asked = parseMonthKey(params.monthKey);
        if (!asked) return serviceError(400, "The month must read MM_YYYY");
        if (!REPORT_MONTHS.includes(params.monthKey)) return serviceError(404, "No report for this month");
        return { status: 200, body: monthRecord(asked.month, asked.year) };
      }),
    );

    // The weather knows a city, not an agreement: only the bearer token is checked.
    router.get(`${BASE}/weather/conditions`, (ctx) => {
      const { error } = bearerAccount(ctx);
      if (error) return error;
      const wrongType = contentTypeError(ctx);
      if (wrongType) return wrongType;
      const asked = parseMonthKey(ctx.query.get("monthAndYear"));
      if (!asked) return serviceError(400, "monthAndYear must read MM_YYYY");
      return { status: 200, body: weatherRecord(asked.month, asked.year, ctx.query.get("location") ?? "") };
    });
  },

  registerControl(router) {
    // { displaySoftwareVersion: "qt-vexo/4.9.2" }: the agreement list carries it from then on, so
    // the app's gate (below 4.10) shows the update view.
    router.post("/__mock/mei/:agreementId/software", ({ state, params, body }) => {
      const version = body?.displaySoftwareVersion;
      if (typeof version !== "string" || !/\/\d+\.\d+\.\d+$/.test(version)) {
        return { status: 400, body: { error: "displaySoftwareVersion must end in /major.minor.patch" } };
      }
      const agreement = (state.auth.accounts ?? [])
        .flatMap((account) => account.agreements)
        .find((candidate) => candidate.agreementId === params.agreementId);
      if (!agreement) return { status: 404, body: { error: "Unknown agreement" } };
      agreement.displaySoftwareVersion = version;
      return { status: 200, body: agreement };
    });
  },
};
