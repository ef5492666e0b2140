// @vitest-environment node
import { mkdir, writeFile } from "node:fs/promises";
import http from "node:http";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { Router } from "./router.mjs";
import { withMockServer } from "./test-server.mjs";

/**
 * The helpers below read mock.base and mock.server.port at the moment they are called, inside a
 * test. Many tests compare a whole list of messages, scripts or log entries, so each counts on
 * starting with nothing left over from the test before it.
 */
const mock = withMockServer({
  // The app's folder sits beside a file that must never be served.
  async staticFiles(folder) {
    // The file has to exist for the dot-segment cases to prove anything: without it they would get
    // their 404 merely because nothing was there.
    await writeFile(join(folder, "secret.txt"), "not for the browser");
    const staticDir = join(folder, "public");
    await mkdir(join(staticDir, "assets"), { recursive: true });
    await writeFile(join(staticDir, "index.html"), "<!doctype html><title>app</title>");
    // "abc123" has six characters, the fewest that the HASHED pattern in static.mjs takes for a
    // content hash. A shorter one would turn the expected "immutable" into "no-cache".
    await writeFile(join(staticDir, "assets", "main-abc123.js"), "console.log(1);");
    await writeFile(join(staticDir, "assets", "main-abc123.css"), "body{}");
    await writeFile(join(staticDir, "logo.svg"), "<svg/>");
    // The returned folder becomes the root of the served files, which leaves secret.txt exactly
    // one level above it.
    return staticDir;
  },
});

/**
 * A string body goes out untouched, so a test can send broken JSON or form text; anything else is
 * turned into JSON. To replace the default content type a caller must write the key in lower case,
 * since fetch would join a differently spelled one to the default instead.
 */
function post(path, body, headers = {}) {
  return fetch(`${mock.base}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", ...headers },
    body: typeof body === "string" ? body : JSON.stringify(body),
  });
}

/**
 * Checks for 201 at once, so a refused script fails here and not later as a puzzling wrong answer.
 * Tests that expect a refusal call post() themselves.
 */
async function script(spec) {
  const response = await post("/__mock/script", spec);
  expect(response.status).toBe(201);
}

/**
 * Ignores the status and fails only when the body is not JSON.
 */
async function json(path) {
  return (await fetch(`${mock.base}${path}`)).json();
}

/** Raw request, for headers fetch will not send (Origin) and for bodies as they came. */
function raw(method, path, headers = {}) {
  // Resolves for every complete answer, a 404 or 503 included; only a connection error rejects.
  return new Promise((resolve, reject) => {
    // The path goes out as written: no URL parser folds its dot segments first.
    const req = http.request({ host: "127.0.0.1", port: mock.server.port, path, method, headers }, (res) => {
      let text = "";
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding("utf8");
      res.on("data", (chunk) => {
        text += chunk;
      });
      res.on("end", () => resolve({ status: res.statusCode, headers: res.headers, text }));
    });
    // Without a listener a connection error would be thrown as an uncaught exception instead of
    // failing the one test that waits here.
    req.on("error", reject);
    req.end();
  });
}

/**
 * A message the collector accepts. Tests share this object, so they spread it into a changed copy
 * and never write to it.
 */
const message = {
  device_id: "dev-1",
  synthetic_uuid: "syn-1",
  timestamp_sent: 1700000000,
  data: {
    profile: { metrics: { _os: "android" }, timestamp: 1700000000 },
    events: [{ key: "deepLink", timestamp: 1700000000, segmentation: { to: "/home" } }],
    errors: [],
    sessions: [],
  },
};

describe("analytics collector", () => {
  it("keeps each message in order until cleared", async () => {
    // The different device_id makes the two messages distinguishable, so the comparison below also
    // proves their order.
    const second = { ...message, device_id: "dev-2" };
    expect((await post("/bigdata/i", message)).status).toBe(200);
    expect((await post("/bigdata/i", second)).status).toBe(200);
    expect(await json("/__mock/analytics")).toEqual([message, second]);

    expect((await fetch(`${mock.base}/__mock/analytics`, { method: "DELETE" })).status).toBe(204);
    expect(await json("/__mock/analytics")).toEqual([]);
  });

  // JSON.stringify drops keys whose value is undefined, so synthetic_uuid and events are absent
  // from the sent text, not null. Apart from the first two bodies, each case is the valid message
  // with only the named part spoiled.
  it.each([
    ["a body that is not JSON", "{not json"],
    ["a JSON list", "[]"],
    ["a message without ids", JSON.stringify({ ...message, device_id: "", synthetic_uuid: undefined })],
    ["seconds as a text", JSON.stringify({ ...message, timestamp_sent: "1700000000" })],
    ["no events list", JSON.stringify({ ...message, data: { ...message.data, events: undefined } })],
  ])("refuses %s with 400 and keeps nothing", async (_, body) => {
    expect((await post("/bigdata/i", body)).status).toBe(400);
    expect(await json("/__mock/analytics")).toEqual([]);
  });
});

describe("scripted answers", () => {
  it("answers a sequence in order, then falls back to the route", async () => {
    // Two responses for three requests: the answers are 202, then 500, and the third request
    // reaches the real collector and gets its 200.
    await script({
      method: "POST",
      path: "/bigdata/i",
      responses: [
        { status: 202, body: { code: 202 } },
        { status: 500, body: { error: "boom" } },
      ],
    });
    const first = await post("/bigdata/i", message);
    expect([first.status, await first.json()]).toEqual([202, { code: 202 }]);
    const second = await post("/bigdata/i", message);
    expect([second.status, await second.json()]).toEqual([500, { error: "boom" }]);
    expect((await post("/bigdata/i", message)).status).toBe(200);
    // Scripted answers stand in for the handler: only the last message was kept.
    expect(await json("/__mock/analytics")).toHaveLength(1);
  });

  it("answers a path that has no route, then 404 once the script is used up", async () => {
    // The single response is spent by the first request, so the second one shows what the path
    // answers by itself.
    await script({
      method: "GET",
      path: "/no-route/A1/status",
      responses: [{ status: 429, body: { message: "slow down" }, headers: { "Retry-After": "3" } }],
    });
    const limited = await fetch(`${mock.base}/no-route/A1/status`);
    expect(limited.status).toBe(429);
    expect(limited.headers.get("retry-after")).toBe("3");
    expect(await limited.json()).toEqual({ message: "slow down" });
    expect((await fetch(`${mock.base}/no-route/A1/status`)).status).toBe(404);
  });

  // The raw text must arrive byte for byte, even where it contradicts its JSON content type: a
  // client's parser has to meet the broken or empty body itself.
  it.each([
    [
      "a malformed body",
      { raw: '{"items": [', headers: { "Content-Type": "application/json" } },
      '{"items": [',
    ],
    ["an empty body", { status: 200 }, ""],
    ["an empty JSON answer", { raw: "", headers: { "Content-Type": "application/json" } }, ""],
  ])("sends %s as it stands", async (_, response, text) => {
    await script({ method: "GET", path: "/thing", responses: [response] });
    const answer = await raw("GET", "/thing");
    // Two of the three responses name no status, so this also pins 200 as the default.
    expect(answer.status).toBe(200);
    expect(answer.text).toBe(text);
    // The case without headers promises nothing about its content type, so none is checked.
    if (response.headers) expect(answer.headers["content-type"]).toBe("application/json");
  });

  it("repeats a response and keeps a sticky last one", async () => {
    // With repeat: 3 the first response covers requests one to three; the sticky flag then keeps
    // the 200 for requests four to six and beyond.
    await script({
      method: "GET",
      path: "/poll",
      responses: [{ status: 202, repeat: 3 }, { status: 200 }],
      sticky: true,
    });
    const statuses = [];
    for (let i = 0; i < 6; i++) statuses.push((await fetch(`${mock.base}/poll`)).status);
    expect(statuses).toEqual([202, 202, 202, 200, 200, 200]);
    // A used-up response leaves the pending list, while a sticky one stays and reports "sticky" in
    // place of a count.
    expect(await json("/__mock/script")).toEqual([
      { method: "GET", path: "/poll", pending: [{ status: 200, remaining: "sticky" }] },
    ]);
  });

  it("queues a later script after the earlier one", async () => {
    // Both scripts name the same method and path. The second must not replace the first, or the
    // first PUT would already get 409.
    await script({ method: "PUT", path: "/x", responses: [{ status: 201 }] });
    await script({ method: "PUT", path: "/x", responses: [{ status: 409 }] });
    expect((await fetch(`${mock.base}/x`, { method: "PUT" })).status).toBe(201);
    expect((await fetch(`${mock.base}/x`, { method: "PUT" })).status).toBe(409);
  });

  it("matches the method as well as the path", async () => {
    // The method is given in lower case and still has to match a DELETE request. The GET goes
    // first to show that a request with another method gets 404 and does not use up the queued
    // answer.
    await script({ method: "delete", path: "/x", responses: [{ status: 204 }] });
    expect((await fetch(`${mock.base}/x`)).status).toBe(404);
    expect((await fetch(`${mock.base}/x`, { method: "DELETE" })).status).toBe(204);
  });

  it("never answers a `never` response, and reset cuts it", async () => {
    await script({ method: "GET", path: "/hang", responses: [{ never: true }] });
    // Not awaited, because the promise stays open until the reset below.
    const pending = fetch(`${mock.base}/hang`);
    // Both outcomes of the fetch are mapped to a word, so an early answer and an early cut each
    // show up by name in the assertion. If neither happens within 300 ms, the timer wins the race.
    const outcome = await Promise.race([
      pending.then(
        () => "answered",
        () => "cut",
      ),
      new Promise((resolve) => setTimeout(() => resolve("still waiting"), 300)),
    ]);
    expect(outcome).toBe("still waiting");
    await fetch(`${mock.base}/__mock/reset`, { method: "POST" });
    // The reset has to end the open connection as well as empty the queue; otherwise this fetch
    // would hang until the test timed out.
    await expect(pending).rejects.toThrow();
  });

  it("delays an answer, also in front of the real handler", async () => {
    // With passthrough the script adds only the delay and the collector still does the work, which
    // is why the message is expected in the analytics list afterwards.
    await script({ method: "POST", path: "/bigdata/i", responses: [{ delayMs: 150, passthrough: true }] });
    const started = Date.now();
    const response = await post("/bigdata/i", message);
    expect(response.status).toBe(200);
    // The bound lies 10 ms under the scripted 150, so rounding in the timer or the clock does not
    // fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(await json("/__mock/analytics")).toHaveLength(1);
  });

  it("drops the queued answers of one route only, and release cuts held answers but keeps the rest", async () => {
    // Both scripts are sticky, so a 404 from /a can only mean that its queue was dropped, and /b
    // can be asked again after the release.
    await script({ method: "GET", path: "/a", responses: [{ status: 500 }], sticky: true });
    await script({ method: "GET", path: "/b", responses: [{ status: 503 }], sticky: true });
    await script({ method: "GET", path: "/hang", responses: [{ never: true }] });
    // The method in the query is lower case too and must find the script stored for GET.
    expect((await fetch(`${mock.base}/__mock/script?method=get&path=/a`, { method: "DELETE" })).status).toBe(
      204,
    );
    expect((await fetch(`${mock.base}/a`)).status).toBe(404);
    expect((await fetch(`${mock.base}/b`)).status).toBe(503);

    const pending = fetch(`${mock.base}/hang`);
    // The release acts on requests already being held, so the test waits until this one is in the
    // log. Releasing right after fetch() could come before the request arrives and leave it
    // hanging.
    await expect.poll(async () => (await json("/__mock/requests?path=/hang")).length).toBe(1);
    expect((await post("/__mock/release", {})).status).toBe(204);
    await expect(pending).rejects.toThrow();
    // The release is not a reset: the sticky script of /b still answers.
    expect((await fetch(`${mock.base}/b`)).status).toBe(503);
  });

  it("lets a held answer through when released with the answer", async () => {
    await script({ method: "GET", path: "/hang", responses: [{ never: true }] });
    const pending = fetch(`${mock.base}/hang`);
    // As above, the request must have arrived before it can be released.
    await expect.poll(async () => (await json("/__mock/requests?path=/hang")).length).toBe(1);
    expect((await post("/__mock/release", { answer: true })).status).toBe(204);
    // No route holds "/hang": its real answer is the router's 404, not a cut connection.
    expect((await pending).status).toBe(404);
  });

  it("drops the connection for a network failure", async () => {
    // No status is sent at all, so fetch rejects as it does when the network fails; an error
    // status would resolve normally.
    await script({ method: "GET", path: "/gone", responses: [{ drop: true }] });
    await expect(fetch(`${mock.base}/gone`)).rejects.toThrow();
  });

  // Each spec breaks the one rule in its title. The last group covers values that are fine alone
  // but exclude each other, such as body with raw, or never with drop.
  it.each([
    ["no method", { path: "/x", responses: [{}] }],
    ["a path without its slash", { method: "GET", path: "x", responses: [{}] }],
    ["a path with a query", { method: "GET", path: "/x?a=1", responses: [{}] }],
    ["the control endpoint", { method: "GET", path: "/__mock/requests", responses: [{}] }],
    ["no responses", { method: "GET", path: "/x", responses: [] }],
    ["an unknown field", { method: "GET", path: "/x", responses: [{ statusCode: 500 }] }],
    ["a status out of range", { method: "GET", path: "/x", responses: [{ status: 99 }] }],
    ["both body and raw", { method: "GET", path: "/x", responses: [{ body: {}, raw: "" }] }],
    ["a header that is no text", { method: "GET", path: "/x", responses: [{ headers: { a: 1 } }] }],
    ["never with drop", { method: "GET", path: "/x", responses: [{ never: true, drop: true }] }],
  ])("refuses a script with %s", async (_, spec) => {
    const response = await post("/__mock/script", spec);
    expect(response.status).toBe(400);
    // Only the presence of a message is checked, so its wording can change freely.
    expect((await response.json()).error).toEqual(expect.any(String));
    // A refused script must leave nothing queued, not even a part of it.
    expect(await json("/__mock/script")).toEqual([]);
  });
});

describe("request log", () => {
  it("records API requests with secrets reduced to their presence", async () => {
    await fetch(`${mock.base}/no-route/A1/status?interval=hours&code=secret-code`, {
      headers: { Authorization: "Bearer t0k3n", "X-Agreement-ID": "A1", "X-Common-Name": "display-7" },
    });
    // The lower-case key replaces the JSON content type that post() sets, so the body is read as a
    // form and logged as an object.
    await post("/token", "grant_type=authorization_code&code=abc&code_verifier=v", {
      "content-type": "application/x-www-form-urlencoded",
    });
    // Entries come oldest first. Reading the log is itself a control request and adds no entry, so
    // there are exactly these two.
    const [status, token] = await json("/__mock/requests");
    // The harmless interval keeps its value while code is reduced, so the reduction goes by
    // parameter name and not over the whole query.
    expect(status).toMatchObject({
      method: "GET",
      path: "/no-route/A1/status",
      query: { interval: "hours", code: "[present]" },
      status: 404,
      time: expect.any(Number),
    });
    expect(status.headers).toMatchObject({
      authorization: "[present]",
      "x-agreement-id": "[present]",
      "x-common-name": "[present]",
    });
    // toEqual allows no further keys here, so an extra field with an unreduced value would fail.
    expect(token.body).toEqual({
      grant_type: "authorization_code",
      code: "[present]",
      code_verifier: "[present]",
    });
    // Searches the full text of both entries, which also catches a value that slipped into a field
    // not listed above.
    expect(JSON.stringify([status, token])).not.toMatch(/t0k3n|display-7|secret-code|abc/);
  });

  it("leaves out the app's files and the control endpoint, and filters by method and path", async () => {
    // Five requests are made, but only the last three count as API traffic: the page and its
    // script are left out.
    await fetch(`${mock.base}/`);
    await fetch(`${mock.base}/assets/main-abc123.js`);
    await fetch(`${mock.base}/poll`);
    await fetch(`${mock.base}/poll`);
    await post("/bigdata/i", message);
    expect((await json("/__mock/requests")).map((entry) => `${entry.method} ${entry.path}`)).toEqual([
      "GET /poll",
      "GET /poll",
      "POST /bigdata/i",
    ]);
    expect(await json("/__mock/requests?method=get&path=/poll")).toHaveLength(2);

    await fetch(`${mock.base}/__mock/requests`, { method: "DELETE" });
    expect(await json("/__mock/requests")).toEqual([]);
  });
});

it("reset clears scripts, analytics and the request log", async () => {
  // A sticky script would outlive any number of requests, so its absence below is the work of the
  // reset alone.
  await script({ method: "GET", path: "/x", responses: [{ status: 500 }], sticky: true });
  await post("/bigdata/i", message);
  await fetch(`${mock.base}/__mock/reset`, { method: "POST" });
  expect(await json("/__mock/script")).toEqual([]);
  expect(await json("/__mock/analytics")).toEqual([]);
  expect(await json("/__mock/requests")).toEqual([]);
  // Comes last because this request is logged itself and would spoil the empty log checked just
  // before.
  expect((await fetch(`${mock.base}/x`)).status).toBe(404);
});

describe("CORS", () => {
  it.each(["http://localhost:5173", "http://127.0.0.1:8080", "capacitor://localhost"])(
    "lets the app's origin %s through a preflight",
    async (origin) => {
      // A browser sends no bearer token with a preflight, so this protected path must answer 204
      // without one.
      const answer = await raw("OPTIONS", "/vexo/v3/A1/thermostat", {
        Origin: origin,
        "Access-Control-Request-Method": "PUT",
        "Access-Control-Request-Headers": "authorization,content-type,x-agreement-id,x-common-name",
      });
      expect(answer.status).toBe(204);
      // The origin is echoed back exactly, not answered with "*".
      expect(answer.headers["access-control-allow-origin"]).toBe(origin);
      expect(answer.headers["access-control-allow-methods"]).toContain("PUT");
      expect(answer.headers["access-control-allow-headers"]).toBe(
        "authorization,content-type,x-agreement-id,x-common-name",
      );
    },
  );

  it("gives a foreign origin no CORS grant", async () => {
    const answer = await raw("OPTIONS", "/bigdata/i", {
      Origin: "https://evil.example",
      "Access-Control-Request-Method": "POST",
    });
    // Without this header the browser withholds the answer from the page; the status does not
    // matter, so it is not checked.
    expect(answer.headers["access-control-allow-origin"]).toBeUndefined();
  });

  // An error answer needs the grant too: without it a page would see a network failure and not the
  // 503.
  it("adds the grant to API answers, scripted ones included", async () => {
    await script({ method: "GET", path: "/x", responses: [{ status: 503 }] });
    const answer = await raw("GET", "/x", { Origin: "http://localhost:5173" });
    expect(answer.status).toBe(503);
    expect(answer.headers["access-control-allow-origin"]).toBe("http://localhost:5173");
  });
});

describe("the built app", () => {
  // The sign-in return is the page itself, so it gets the same type and "no-store" as the root.
  // Only names with a hash under /assets/ may be kept for a year; logo.svg has to be asked for
  // again.
  it.each([
    ["/", "text/html; charset=utf-8", "no-store"],
    ["/authorize?code=abc&state=xyz", "text/html; charset=utf-8", "no-store"],
    ["/assets/main-abc123.js", "text/javascript; charset=utf-8", "public, max-age=31536000, immutable"],
    ["/assets/main-abc123.css", "text/css; charset=utf-8", "public, max-age=31536000, immutable"],
    ["/logo.svg", "image/svg+xml", "no-cache"],
  ])("serves %s as %s", async (path, type, cache) => {
    const answer = await raw("GET", path);
    expect(answer.status).toBe(200);
    expect(answer.headers["content-type"]).toBe(type);
    expect(answer.headers["cache-control"]).toBe(cache);
  });

  // Different reasons lead to the same 404. In locate(), "/..%2fsecret.txt" decodes to
  // "/../secret.txt" and normalizes to "/secret.txt", which stays under the root, where no such
  // file exists. "/assets" is a folder and not a file, and "/%zz" cannot be decoded.
  it.each(["/missing.js", "/../secret.txt", "/%2e%2e/secret.txt", "/..%2fsecret.txt", "/assets", "/%zz"])(
    "answers 404 for %s",
    async (path) => {
      expect((await raw("GET", path)).status).toBe(404);
    },
  );
});

describe("router", () => {
  // Only match() is tried on this router, with no server involved, so the handlers are never
  // called.
  const router = new Router()
    .get("/vexo/v3/:agreementId/status", () => "status")
    .put("/vexo/v3/:agreementId/thermostat", () => "thermostat")
    .get("/files/*", () => "files");

  // Parameters come out decoded ("A%201" becomes "A 1"), HEAD is served by a GET route, and "*"
  // gathers the remaining segments, slashes included, under the name rest.
  it.each([
    ["GET", "/vexo/v3/A%201/status", { agreementId: "A 1" }],
    ["HEAD", "/vexo/v3/A1/status", { agreementId: "A1" }],
    ["GET", "/files/a/b.json", { rest: "a/b.json" }],
  ])("matches %s %s", (method, path, params) => {
    expect(router.match(method, path)).toMatchObject({ params });
  });

  // A parameter needs a non-empty segment, and a pattern without "*" must cover the whole path, no
  // more and no less.
  it.each([
    ["GET", "/vexo/v3//status"],
    ["GET", "/vexo/v3/A1/status/extra"],
    ["GET", "/vexo/v3/A1"],
  ])("does not match %s %s", (method, path) => {
    expect(router.match(method, path)).toBeNull();
  });

  it("tells the allowed methods when only the method is wrong", async () => {
    // A known path with the wrong method yields the allowed methods instead of null. That
    // difference lets the server answer 405 here and 404 for an unknown path.
    expect(router.match("GET", "/vexo/v3/A1/thermostat")).toEqual({ allowed: ["PUT"] });
    expect((await fetch(`${mock.base}/bigdata/i`, { method: "PUT" })).status).toBe(405);
  });
});
