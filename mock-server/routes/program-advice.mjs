// The program advice of the schedule service: one proposed change to the first schedule of a
// display, answered with PUT (accepted or declined with a reason). What the GET answers is set
// per display with the lever: "advice" (200 with the week and its advised entry), "none" (204,
// the default) or "checking" (404, still learning). Scripted failures come from /__mock/script.

import { agreementOf } from "../sessions.mjs";
import { serviceOf as scheduleOf } from "./schedule.mjs";

const BASE = "/schedule-service/device/:commonName";
const MODES = new Set(["advice", "none", "checking"]);
const REASONS = new Set(["GOOD_ADVICE", "BAD_ADVICE", "NOT_NEEDED_ADVICE", "NO_REASON"]);

/**
 * Day 0 is Monday, so at(0, 7) gives 25200, the same scale as the stored entries'
 * secondsSinceMondayMidnight.
 */
const at = (day, hour, minute = 0) => day * 86400 + hour * 3600 + minute * 60;

const isRecord = (value) => value !== null && typeof value === "object" && !Array.isArray(value);

function serviceError(status, description) {
  return { status, body: { code: String(status), description } };
}

/**
 * Checks the agreement named in the header first, then that its display is the one in the path.
 * The record is made only after both pass, so a refused request leaves no state behind.
 */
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

/**
 * A refusal from displayOf is returned as the answer, so a handler only runs with an existing
 * record.
 */
function forDisplay(handle) {
  return (ctx) => {
    const { display, error } = displayOf(ctx);
    if (error) return error;
    return handle(display, ctx);
  };
}

/**
 * The display's own week from the schedule service, with one advised entry: on Monday away from
 * 07:00, cutting the morning's comfort short.
 */
function adviceAnswer(ctx, commonName) {
  const { presets, schedules } = scheduleOf(ctx, commonName);
  // Found by name because the id comes from the fixture; the presets must include one called
  // "away", or reading its id below throws.
  const away = presets.find((preset) => preset.name === "away");
  const advised = {
    secondsSinceMondayMidnight: at(0, 7),
    presetUUID: away.id,
    preset: { name: away.name },
    potentialGasSaving: 1234,
    isAdvice: true,
  };
  // An entry already at 25200 is dropped so the advised one takes its place and no second occurs
  // twice. Filter and map build a new array of new objects, so the push and sort below leave the
  // stored week as it is.
  const weeklyEntries = schedules[0].weeklyEntries
    .filter((entry) => entry.secondsSinceMondayMidnight !== advised.secondsSinceMondayMidnight)
    .map(({ secondsSinceMondayMidnight, preset }) => ({
      secondsSinceMondayMidnight,
      presetUUID: preset.id,
      preset: { name: preset.name },
      potentialGasSaving: 0,
    }));
  weeklyEntries.push(advised);
  weeklyEntries.sort((a, b) => a.secondsSinceMondayMidnight - b.secondsSinceMondayMidnight);
  return { id: schedules[0].id, weeklyEntries };
}

/**
 * Exactly one entry may carry adviceState, and none may still carry isAdvice, even as false. The
 * filter skips entries that are not records, but the final check then refuses the whole body.
 */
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

  // Without a prototype, a common name such as "constructor" finds no inherited value, so the ??=
  // defaults still apply.
  initialState: () => ({ displays: Object.create(null) }),

  register(router) {
    router.get(
      `${BASE}/schedules/:id/advice`,
      forDisplay((display, ctx) => {
        if (display.mode === "none") return { status: 204 };
        if (display.mode === "checking") return serviceError(404, "No advice yet");
        // The id comes after the spread, so the one in the path replaces the first schedule's.
        return { status: 200, body: { ...adviceAnswer(ctx, ctx.params.commonName), id: ctx.params.id } };
      }),
    );

    router.put(
      `${BASE}/schedules/:id/advice`,
      forDisplay((display, { body, bodyError, params }) => {
        // The mode is checked before the body, so even a malformed answer gets 404 when no advice
        // is open.
        if (display.mode !== "advice") return serviceError(404, "No advice to answer");
        if (bodyError || !isAnswerBody(body)) return serviceError(400, "Malformed advice answer");
        // The in operator throws on primitives; isAnswerBody has already made sure that each entry
        // is a record.
        const answered = body.weeklyEntries.find((entry) => "adviceState" in entry);
        display.answers.push({ scheduleId: params.id, adviceState: answered.adviceState, at: Date.now() });
        // One answer closes the advice: the next GET gives 204 and a second PUT 404 until the
        // lever sets "advice" again. The stored week is not changed, even when accepted.
        display.mode = "none";
        return { status: 200, body: {} };
      }),
    );
  },

  registerControl(router) {
    const lever = "/__mock/program-advice/:commonName";
    // Reading an unused display shows the defaults without creating its record.
    router.get(lever, ({ state, params }) => ({
      status: 200,
      body: state["program-advice"].displays[params.commonName] ?? { mode: "none", answers: [] },
    }));
    // { mode: "advice" | "none" | "checking" }
    router.post(lever, ({ state, params, body }) => {
      if (!isRecord(body) || !MODES.has(body.mode)) return { status: 400, body: { error: "Unknown mode" } };
      const displays = state["program-advice"].displays;
      displays[params.commonName] ??= { mode: "none", answers: [] };
      // Only the mode changes; answers recorded earlier stay in the list.
      displays[params.commonName].mode = body.mode;
      return { status: 200, body: displays[params.commonName] };
    });
  },
};
