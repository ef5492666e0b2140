/*
 * Drives the API client against a replaced global `fetch` and looks at what reaches it: address,
 * headers and body, and at what comes back: the body, the whole answer or an `ApiError`. A test
 * signs in first unless it is about the signed-out refusal, because the client checks the session
 * before it builds a request. The clean-up after each test ends that session again.
 */
import { type LogLevel, setLogSink } from "../../core/logger";
import { ApiClient } from "./api-client";
import { signInForApi, signOutOfApi } from "./api-session.test-support";

type FetchArgs = [input: string | URL | Request, init?: RequestInit];

const signIn = signInForApi;

/**
 * Builds a new `Response` for each call, because a body can be read only once and one test fetches
 * twice.
 */
function answer(status = 200, body = '{"ok":true}') {
  return vi.spyOn(globalThis, "fetch").mockImplementation(async () => new Response(body, { status }));
}

// The session, the log sink and the fake clock are shared by the whole test file, so one left in
// place would change the next test.
afterEach(() => {
  signOutOfApi();
  setLogSink(null);
  vi.useRealTimers();
});

describe("ApiClient", () => {
  it("rejects at once while signed out and sends nothing, with a warning: a call can race the sign-out", async () => {
    const spy = answer();
    const logs: [LogLevel, unknown[]][] = [];
    setLogSink((level, args) => logs.push([level, args]));
    await expect(ApiClient.fetch("GET", "/vexo/v3/agreements")).rejects.toThrow(
      new Error("Unauthenticated API call: /vexo/v3/agreements"),
    );
    expect(spy).not.toHaveBeenCalled();
    // The whole log is compared, so a second entry or another level fails as well.
    expect(logs).toEqual([["warn", ["Unauthenticated API call: /vexo/v3/agreements"]]]);
  });

  it("sends the form content type and the bearer token by default, without a body", async () => {
    signIn();
    const spy = answer();
    await expect(ApiClient.fetch()).resolves.toEqual({ ok: true });
    const [url, init] = spy.mock.calls[0] as FetchArgs;
    // With no path given the default is an empty text, which leaves the bare API address.
    expect(url).toBe("https://api.test");
    expect(init).toMatchObject({ method: "GET", body: undefined });
    expect(init?.headers).toEqual({
      "Content-Type": "application/x-www-form-urlencoded",
      Authorization: "Bearer at-1",
    });
  });

  it("merges extra headers one level deep and adds the time-out", async () => {
    vi.useFakeTimers();
    signIn();
    const spy = vi.spyOn(globalThis, "fetch").mockImplementation(
      (...[, init]: FetchArgs) =>
        new Promise<Response>((_, reject) => {
          // This stub never answers; only the abort signal ends the request, so the rejection
          // below has to come from the time-out.
          init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
        }),
    );
    const pending = ApiClient.fetch("PUT", "/vexo/v3/agr-1/thermostat", '{"a":1}', "application/json", {
      headers: { "X-Agreement-ID": "agr-1" },
      timeout: 10000,
    });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens. 444 is the code for a request without an answer.
    const outcome = expect(pending).rejects.toMatchObject({ status: { code: 444 } });
    await vi.advanceTimersByTimeAsync(10000);
    await outcome;
    const [url, init] = spy.mock.calls[0] as FetchArgs;
    expect(url).toBe("https://api.test/vexo/v3/agr-1/thermostat");
    expect(init?.body).toBe('{"a":1}');
    expect(init?.headers).toEqual({
      "Content-Type": "application/json",
      Authorization: "Bearer at-1",
      "X-Agreement-ID": "agr-1",
    });
  });

  it("lets an extra header replace one of its own whatever the case of its name", async () => {
    signIn();
    const spy = answer();
    await ApiClient.fetch("POST", "/zindle/authorize", undefined, "application/json", {
      headers: { authorization: "Bearer other" },
    });
    // The exact comparison shows that the client's own `Authorization` was deleted: keeping both
    // spellings would send two values for one header.
    expect((spy.mock.calls[0] as FetchArgs)[1]?.headers).toEqual({
      "Content-Type": "application/json",
      authorization: "Bearer other",
    });
  });

  it("fetchFullResponse resolves the whole answer, or only its body when the flag is false", async () => {
    signIn();
    answer(202, '{"code":202}');
    await expect(ApiClient.fetchFullResponse("GET", "/x")).resolves.toMatchObject({
      status: 202,
      data: { code: 202 },
    });
    // The undefined arguments fall back to their defaults; only the sixth one, false, changes the
    // result.
    await expect(
      ApiClient.fetchFullResponse("GET", "/x", undefined, undefined, undefined, false),
    ).resolves.toEqual({ code: 202 });
  });

  it("rejects with the ApiError of a failed answer", async () => {
    signIn();
    // The message "404" comes from the HTTP status, while the description is copied from the body.
    answer(404, '{"code":"404","description":"Unknown agreement"}');
    await expect(ApiClient.fetch("GET", "/vexo/v3/nope/status")).rejects.toMatchObject({
      message: "404",
      description: "Unknown agreement",
    });
  });
});
