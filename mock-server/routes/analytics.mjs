// The analytics collector: keeps every well-formed message so tests can read what the app reported.
// A lever makes the messages that carry one event key fail or go unanswered, so a screen that waits
// for its report (a campaign's answer) can be tried against both, while every other report passes.

const REQUIRED_TEXTS = ["device_id", "synthetic_uuid"];
const REQUIRED_LISTS = ["events", "errors", "sessions"];

// Answers held by the lever; a reset or clearing the lever ends them with a 503.
const held = new Set();

function releaseHeld() {
  for (const release of held) release();
  held.clear();
}

export const analyticsRoutes = {
  name: "analytics",

  initialState: () => {
    releaseHeld();
    return { messages: [], answers: Object.create(null) };
  },

  register(router) {
    router.post("/bigdata/i", async ({ body, bodyError, state }) => {
      if (bodyError || body === null || typeof body !== "object" || Array.isArray(body)) {
        return { status: 400, body: { error: "The body must be a JSON message" } };
      }
      const bad = problems(body);
      if (bad.length > 0) return { status: 400, body: { error: `Missing or malformed: ${bad.join(", ")}` } };
      const answers = state.analytics.answers;
      const key = body.data.events.map((event) => event?.key).find((name) => Object.hasOwn(answers, name));
      if (key !== undefined) {
        const answer = answers[key];
        if (answer.times !== undefined && --answer.times <= 0) delete answers[key];
        if (answer.never) {
          await new Promise((release) => held.add(release));
          return { status: 503, body: { error: "Released" } };
        }
        return { status: answer.status, body: { error: "Scripted failure" } };
      }
      state.analytics.messages.push(body);
      return { status: 200, body: { result: "Success" } };
    });
  },

  registerControl(router) {
    // { event, status?: 400-599, never?: true, times?: n }: until cleared (or for n messages), a
    // message with that event key is refused with the status, or never answered; it is not kept.
    router.post("/__mock/analytics/answer", ({ state, body }) => {
      const valid =
        body !== null &&
        typeof body === "object" &&
        typeof body.event === "string" &&
        body.event !== "" &&
        (body.never === true ||
          (Number.isInteger(body.status) && body.status >= 400 && body.status <= 599)) &&
        (body.times === undefined || (Number.isInteger(body.times) && body.times > 0));
      if (!valid) return { status: 400, body: { error: "Give an event and a status of 400-599 or never" } };
      const answer = body.never === true ? { never: true } : { status: body.status };
      if (body.times !== undefined) answer.times = body.times;
      state.analytics.answers[body.event] = answer;
      return { status: 201, body: state.analytics.answers };
    });
    router.delete("/__mock/analytics/answer", ({ state }) => {
      state.analytics.answers = Object.create(null);
      releaseHeld();
    });
  },
};

function problems(message) {
  const bad = REQUIRED_TEXTS.filter((key) => typeof message[key] !== "string" || message[key] === "");
  if (!Number.isInteger(message.timestamp_sent)) bad.push("timestamp_sent");
  const { data } = message;
  if (data === null || typeof data !== "object") return [...bad, "data"];
  bad.push(...REQUIRED_LISTS.filter((key) => !Array.isArray(data[key])).map((key) => `data.${key}`));
  if (data.profile === null || typeof data.profile !== "object") bad.push("data.profile");
  return bad;
}
