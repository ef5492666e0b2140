/*
 * Checks how one HTTP request becomes either an answer or an `ApiError`, with the global `fetch`
 * replaced by a spy so that nothing leaves the process. A test first picks an outcome (an answer,
 * a silent server or a network failure), then sends, then looks at the resolved value or at the
 * error that `failureOf` hands back. The cases go from 2xx bodies through error statuses and lost
 * requests to what the failure record may hold. The last case skips the request and calls the
 * normalizer directly.
 */
import { ApiError, isTimeout, NO_RESPONSE_MESSAGE, REDACTED_PERSONAL_INFO } from "./api-error";
import { normalizeRequestError, sendRequest } from "./send-request";

type FetchArgs = [input: string | URL | Request, init?: RequestInit];

/**
 * The spy resolves with one single `Response`, and a body can be read only once, so each call of
 * this helper serves one request.
 */
function answer(status: number, body: string, statusText = "", headers: Record<string, string> = {}) {
  return vi.spyOn(globalThis, "fetch").mockResolvedValue(new Response(body, { status, statusText, headers }));
}

/** A fetch that never answers but honours its abort signal, like the real one. */
function hang() {
  return vi.spyOn(globalThis, "fetch").mockImplementation(
    (...[, init]: FetchArgs) =>
      new Promise<Response>((_, reject) => {
        // The abort is the only way out of this promise: a request sent without a time-out would
        // stay pending for good.
        init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
      }),
  );
}

/**
 * Turns the expected rejection into a value, so that a test can check several fields of one error
 * without sending the request again.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError);
    return error as ApiError;
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught above and
  // reported as a failed `ApiError` check.
  throw new Error("expected a rejection");
}

afterEach(() => {
  // Only the time-out test fakes the clock; undoing it here also covers the case where that test
  // fails halfway.
  vi.useRealTimers();
});

describe("sendRequest", () => {
  it("sends method, headers, body and mode, and resolves the answer with its JSON body", async () => {
    const spy = answer(200, '{"a":1}', "OK", { "X-Thing": "yes" });
    const response = await sendRequest("https://api.test/x", {
      method: "put",
      headers: { "Content-Type": "application/json" },
      data: '{"b":2}',
      mode: "cors",
    });
    expect(response).toMatchObject({ status: 200, statusText: "OK", data: { a: 1 } });
    // The answer was given `X-Thing`: header names are lower-cased on the way in, so callers look
    // them up in lower case whatever the server wrote.
    expect(response.headers["x-thing"]).toBe("yes");
    const [url, init] = spy.mock.calls[0] as FetchArgs;
    expect(url).toBe("https://api.test/x");
    // The caller passed `put`; the method is upper-cased before it reaches `fetch`.
    expect(init).toMatchObject({ method: "PUT", body: '{"b":2}', mode: "cors" });
    expect(init?.headers).toEqual({ "Content-Type": "application/json" });
  });

  // Neither body is a failure: an empty one becomes null without being parsed, and `all fine`
  // makes `JSON.parse` throw, after which the text itself is the data.
  it.each([
    ["an empty body", 201, "", null],
    ["a body that is not JSON", 200, "all fine", "all fine"],
  ])("resolves %s as data %j", async (_case, status, body, data) => {
    answer(status, body);
    await expect(sendRequest("https://api.test/x")).resolves.toMatchObject({ status, data });
  });

  // The space in `{"a": 1}` matters: parsing and writing the value again would drop it. The empty
  // body stays an empty text here, where the parsed form would be null.
  it.each([
    ["a JSON body", 200, '{"a": 1}'],
    ["an empty body", 200, ""],
  ])("hands on %s as its text when the text is asked for", async (_case, status, body) => {
    answer(status, body);
    await expect(sendRequest("https://api.test/x", { responseType: "text" })).resolves.toMatchObject({
      status,
      data: body,
    });
  });

  it("still reads a failure's body when the text is asked for: its fields tell what failed", async () => {
    // 500 lies outside 200 to 299, so the body is parsed although the caller asked for text.
    answer(500, JSON.stringify({ code: "500", description: "Error communicating with Vexo" }));
    const error = await failureOf(sendRequest("https://api.test/x", { responseType: "text" }));
    expect(error).toMatchObject({ code: "500", description: "Error communicating with Vexo" });
  });

  it("rejects a 401 gateway fault with the status and the body's fields", async () => {
    const fault = {
      faultstring: "Invalid access token",
      detail: { errorcode: "oauth.v2.InvalidAccessToken" },
    };
    answer(401, JSON.stringify({ fault }), "Unauthorized");
    const error = await failureOf(sendRequest("https://api.test/x"));
    // The message is the status as a text, and the readable sentence moves to `originalMessage`.
    // The status text of the answer ends up in `status.message`.
    expect(error.message).toBe("401");
    expect(error.status).toEqual({ code: 401, state: "rejected", message: "Unauthorized" });
    expect(error.fault).toEqual(fault);
    expect(error.originalMessage).toBe("Request failed with status code 401");
  });

  it("keeps the answer's status as the error's message against a body field named `message`", async () => {
    // The body claims 401 while the answer is a 500. If body fields were copied over the message,
    // a caller that reads it would take a server failure for a refused token.
    answer(500, JSON.stringify({ message: "401", code: "500" }), "Internal Server Error");
    const error = await failureOf(sendRequest("https://api.test/x"));
    expect(error.message).toBe("500");
    expect(error.code).toBe("500");
    expect(error.status.code).toBe(500);
  });

  it.each([
    ["a text", "Bad Gateway"],
    ["a list", "[1,2]"],
    ["nothing", ""],
  ])("takes no fields from an error body that is %s", async (_case, body) => {
    answer(502, body, "Bad Gateway");
    const error = await failureOf(sendRequest("https://api.test/x"));
    // An exact list, because a text or a list copied field by field would add keys such as `0` and
    // `1`. `message` is not in it, since `Object.keys` lists enumerable properties only.
    expect(Object.keys(error).sort()).toEqual(["name", "originalMessage", "rawError", "status"]);
  });

  it("gives up at the time-out with the no-answer shape and the client's time-out text", async () => {
    // The clock has to be faked before the request is sent, or its time-out would run on the real
    // timer.
    vi.useFakeTimers();
    hang();
    let settled = false;
    // `failureOf` is attached before the clock moves, so the rejection already has a handler when
    // it comes.
    const pending = failureOf(sendRequest("https://api.test/status", { timeout: 10000 })).finally(() => {
      settled = true;
    });
    // One millisecond short of the limit the request is still pending; the next one makes 10000
    // and aborts it.
    await vi.advanceTimersByTimeAsync(9999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await pending;
    expect(error.message).toBe("444");
    expect(error.status).toEqual({ code: 444, state: "rejected", message: NO_RESPONSE_MESSAGE });
    expect(error.originalMessage).toBe("timeout of 10000ms exceeded");
    expect(isTimeout(error)).toBe(true);
  });

  it("gives a network failure the no-answer shape with the client's own text", async () => {
    vi.spyOn(globalThis, "fetch").mockRejectedValue(new TypeError("Failed to fetch"));
    const error = await failureOf(sendRequest("https://api.test/x"));
    // The same 444 as for a time-out, since in both cases no answer came; `isTimeout` is what
    // tells the two apart.
    expect(error.status.code).toBe(444);
    expect(error.originalMessage).toBe("Failed to fetch");
    expect(isTimeout(error)).toBe(false);
  });

  it("keeps the agreement headers, the Authorization header and grant bodies out of the failure record", async () => {
    vi.spyOn(globalThis, "fetch").mockRejectedValue(new TypeError("Failed to fetch"));
    const json = await failureOf(
      sendRequest("https://api.test/x", {
        method: "PUT",
        headers: {
          Authorization: "Bearer at-123",
          "X-Agreement-ID": "agr-1",
          "x-common-name": "display-1",
          "Content-Type": "application/json",
        },
        data: '{"currentSetpoint":2000}',
      }),
    );
    // `toMatchObject` ignores extra keys, so this shows which headers stay and that two values are
    // replaced under their own names. That the Authorization header is gone is shown by the text
    // search at the end.
    expect(json.rawError).toMatchObject({
      request: {
        headers: {
          "X-Agreement-ID": REDACTED_PERSONAL_INFO,
          "x-common-name": REDACTED_PERSONAL_INFO,
          "Content-Type": "application/json",
        },
        data: '{"currentSetpoint":2000}',
      },
    });

    const form = await failureOf(
      sendRequest("https://api.test/token", {
        method: "POST",
        headers: { "Content-Type": "application/x-www-form-urlencoded" },
        data: "grant_type=refresh_token&refresh_token=rt-1&client_secret=s3",
      }),
    );
    // Both errors and their records become one text, so a secret is found under whatever key it
    // sits. The pattern also holds the header name `Authorization`, which must be gone along with
    // its value.
    const text = JSON.stringify([json, form, json.rawError, form.rawError]);
    expect(text).not.toMatch(/at-123|agr-1|display-1|rt-1|s3|Authorization/);
  });
});

describe("normalizeRequestError", () => {
  it("keeps a failure record without request headers as it is", async () => {
    // This record has no `request`, so the step that hides header values must cope with its
    // absence. The extra `detail` field has to survive in `rawError`.
    const failure = { name: "Error", message: "boom", detail: 7 };
    await expect(normalizeRequestError(failure)).rejects.toMatchObject({
      message: "444",
      originalMessage: "boom",
      rawError: failure,
    });
  });
});
