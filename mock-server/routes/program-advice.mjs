// The program advice of the schedule service: one proposed change to the first schedule of a
// display, answered with PUT (accepted or declined with a reason). What the GET answers is set
// per display with the lever: "advice" (200 with the week and its advised entry), "none" (204,
// the default) or "checking" (404, still learning). Scripted failures come from /__mock/script.

import { agreementOf } from "../sessions.mjs";

const BASE = "/schedule-service/device/:commonName";
const MODES = new Set(["advice", "none", "checking"]);
const REASONS = new Set(["GOOD_ADVICE", "BAD_ADVICE", "NOT_NEEDED_ADVICE", "NO_REASON"]);

const PRESETS = [
  { id: "preset-comfort", name: "comfort" },
  { id: "preset-home", name: "home" },
  { id: "preset-sleep", name: "sleep" },
  { id: "preset-away", name: "away" },
];

const at = (day, hour, minute = 0) => day * 86400 + hour * 3600 + minute * 60;

/** Every day: comfort at 07:00, away at 08:30, home at 17:00, sleep at 23:00. */
function week() {
  const entries = [];
  for (let day = 0; day < 7; day++) {
    entries.push({ secondsSinceMondayMidnight: at(day, 7), presetUUID: "preset-comfort" });
    entries.push({ secondsSinceMondayMidnight: at(day, 8, 30), presetUUID: "preset-away" });
    entries.push({ secondsSinceMondayMidnight: at(day, 17), presetUUID: "preset-home" });
    entries.push({ secondsSinceMondayMidnight: at(day, 23), presetUUID: "preset-sleep" });
  }
  return entries;
}

const isRecord = (value) => value !== null && typeof value === "object" && !Array.isArray(value);

function serviceError(status, description) {
  return { status, body: { code: String(status), description } };
}

function displayOf(ctx) {
  const { agreement, error } = agreementOf(ctx, ctx.headers["x-agreement-id"]);
  if (error) return { error };
  if (agreement.displayCommonName !== ctx.params.commonName) {
    return { error: serviceError(403, "The display does not belong to the agreement") };
  }
  const displays = ctx.state["program-advice"].displays;
  displays[ctx.params.commonName] ??= { mode: "none", answers: [] };
  return { display: displays[ctx.params.commonName] };
}

function forDisplay(handle) {
  return (ctx) => {
    const { display, error } = displayOf(ctx);
    if (error) return error;
    return handle(display, ctx);
  };
}

const scheduleId = (commonName) => `schedule-${commonName}`;

/** The week with the advice: away from 08:30 on Monday becomes away from 07:00 (comfort skipped). */
function adviceAnswer(commonName) {
  const presetOf = (uuid) => ({ name: PRESETS.find((preset) => preset.id === uuid)?.name });
  const weeklyEntries = week().map((entry) => ({
    ...entry,
    preset: presetOf(entry.presetUUID),
    potentialGasSaving: 0,
  }));
  weeklyEntries[0] = {
    secondsSinceMondayMidnight: at(0, 7),
    presetUUID: "preset-away",
    preset: { name: "away" },
    potentialGasSaving: 1234,
    isAdvice: true,
  };
  return { id: scheduleId(commonName), weeklyEntries };
}

function isAnswerBody(body) {
  if (!isRecord(body) || !Array.isArray(body.weeklyEntries)) return false;
  const answered = body.weeklyEntries.filter((entry) => isRecord(entry) && "adviceState" in entry);
  return (
    answered.length === 1 &&
    REASONS.has(answered[0].adviceState?.reason) &&
    typeof answered[0].adviceState?.isAccepted === "boolean" &&
    body.weeklyEntries.every((entry) => isRecord(entry) && !("isAdvice" in entry))
  );
}

export const programAdviceRoutes = {
  name: "program-advice",

  initialState: () => ({ displays: Object.create(null) }),

  register(router) {
    router.get(
      `${BASE}/schedules/:id/advice`,
      forDisplay((display, { params }) => {
        if (display.mode === "none") return { status: 204 };
        if (display.mode === "checking") return serviceError(404, "No advice yet");
        return { status: 200, body: { ...adviceAnswer(params.commonName), id: params.id } };
      }),
    );

    router.put(
      `${BASE}/schedules/:id/advice`,
      forDisplay((display, { body, bodyError, params }) => {
        if (display.mode !== "advice") return serviceError(404, "No advice to answer");
        if (bodyError || !isAnswerBody(body)) return serviceError(400, "Malformed advice answer");
        const answered = body.weeklyEntries.find((entry) => "adviceState" in entry);
        display.answers.push({ scheduleId: params.id, adviceState: answered.adviceState, at: Date.now() });
        display.mode = "none";
        return { status: 200, body: {} };
      }),
    );
  },

  registerControl(router) {
    const lever = "/__mock/program-advice/:commonName";
    router.get(lever, ({ state, params }) => ({
      status: 200,
      body: state["program-advice"].displays[params.commonName] ?? { mode: "none", answers: [] },
    }));
    // { mode: "advice" | "none" | "checking" }
    router.post(lever, ({ state, params, body }) => {
      if (!isRecord(body) || !MODES.has(body.mode)) return { status: 400, body: { error: "Unknown mode" } };
      const displays = state["program-advice"].displays;
      displays[params.commonName] ??= { mode: "none", answers: [] };
      displays[params.commonName].mode = body.mode;
      return { status: 200, body: displays[params.commonName] };
    });
  },
};
