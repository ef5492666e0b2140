// The analytics collector: keeps every well-formed message so tests can read what the app reported.

const REQUIRED_TEXTS = ["device_id", "synthetic_uuid"];
const REQUIRED_LISTS = ["events", "errors", "sessions"];

export const analyticsRoutes = {
  name: "analytics",

  initialState: () => ({ messages: [] }),

  register(router) {
    router.post("/bigdata/i", ({ body, bodyError, state }) => {
      if (bodyError || body === null || typeof body !== "object" || Array.isArray(body)) {
        return { status: 400, body: { error: "The body must be a JSON message" } };
      }
      const bad = problems(body);
      if (bad.length > 0) return { status: 400, body: { error: `Missing or malformed: ${bad.join(", ")}` } };
      state.analytics.messages.push(body);
      return { status: 200, body: { result: "Success" } };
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
