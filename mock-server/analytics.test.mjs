// @vitest-environment node
import { describe, expect, it } from "vitest";
import { withMockServer } from "./test-server.mjs";

const mock = withMockServer();

/**
 * An undefined body sends a request without one, which is how the DELETE calls below clear the
 * lever.
 */
const send = (path, body, method = "POST") =>
  fetch(`${mock.base}${path}`, {
    method,
    headers: { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

const report = (key) =>
  send("/bigdata/i", {
    device_id: "dev-1",
    synthetic_uuid: "syn-1",
    timestamp_sent: 1700000000,
    data: {
      profile: { metrics: {}, timestamp: 1700000000 },
      events: [{ key, timestamp: 1700000000 }],
      errors: [],
      sessions: [],
    },
  });

/**
 * Looking at the first event is enough, because report puts exactly one event in each message.
 */
const keptKeys = async () =>
  (await (await fetch(`${mock.base}/__mock/analytics`)).json()).map((message) => message.data.events[0].key);

const FEEDBACK = "campaign:solarMonitoring:feedback:submit";

describe("the analytics answer lever", () => {
  it("refuses the messages of one event with the status given, and lets the others through", async () => {
    expect((await send("/__mock/analytics/answer", { event: FEEDBACK, status: 503 })).status).toBe(201);
    expect((await report(FEEDBACK)).status).toBe(503);
    expect((await report("[CLY]_view")).status).toBe(200);
    expect((await report(FEEDBACK)).status).toBe(503);
    // Three messages were sent and two got a 503. A refused message is not kept, so one key is
    // left.
    expect(await keptKeys()).toEqual(["[CLY]_view"]);
    await send("/__mock/analytics/answer", undefined, "DELETE");
    expect((await report(FEEDBACK)).status).toBe(200);
    expect(await keptKeys()).toEqual(["[CLY]_view", FEEDBACK]);
  });

  it("answers as scripted only as many times as asked", async () => {
    await send("/__mock/analytics/answer", { event: FEEDBACK, status: 500, times: 1 });
    expect((await report(FEEDBACK)).status).toBe(500);
    expect((await report(FEEDBACK)).status).toBe(200);
  });

  it("holds a message of the event unanswered until the lever is cleared", async () => {
    await send("/__mock/analytics/answer", { event: FEEDBACK, never: true });
    let answered = null;
    // Not awaited here: the promise stays open while the server holds the answer, and answered
    // stays null until it arrives.
    const pending = report(FEEDBACK).then((response) => {
      answered = response.status;
    });
    // Another event gets its answer while the first is still held, so holding one message must not
    // block the server.
    expect((await report("other")).status).toBe(200);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(answered).toBeNull();
    await send("/__mock/analytics/answer", undefined, "DELETE");
    await pending;
    // Clearing the lever releases the held request with a 503, not a success, and its message is
    // not kept. The list below is exactly one key, so the test also relies on starting without
    // messages from earlier tests.
    expect(answered).toBe(503);
    expect(await keptKeys()).toEqual(["other"]);
  });

  it("ends held answers at a reset", async () => {
    await send("/__mock/analytics/answer", { event: FEEDBACK, never: true });
    const pending = report(FEEDBACK);
    await new Promise((resolve) => setTimeout(resolve, 50));
    await send("/__mock/reset", {});
    expect((await pending).status).toBe(503);
    // The reset has to drop the lever as well as end the held answer, or this second report would
    // hang.
    expect((await report(FEEDBACK)).status).toBe(200);
  });

  it.each([
    ["no event", { status: 503 }],
    ["a success status", { event: FEEDBACK, status: 200 }],
    ["neither status nor never", { event: FEEDBACK }],
    ["a count of none", { event: FEEDBACK, status: 503, times: 0 }],
  ])("refuses a lever with %s", async (_case, body) => {
    expect((await send("/__mock/analytics/answer", body)).status).toBe(400);
    // A lever refused with 400 must leave nothing behind, so the event is still accepted
    // afterwards.
    expect((await report(FEEDBACK)).status).toBe(200);
  });

  it("takes an event named like an object's own field as any other", async () => {
    // With levers held in a plain object, storing under "__proto__" would set the prototype
    // instead of an entry, and looking up "toString" would find an inherited function. Both names
    // must behave like ordinary keys.
    await send("/__mock/analytics/answer", { event: "__proto__", status: 503 });
    expect((await report("__proto__")).status).toBe(503);
    expect((await report("toString")).status).toBe(200);
  });
});
