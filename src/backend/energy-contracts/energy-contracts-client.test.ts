/*
 * Drives the client through the scripted harness, where the main API issues tokens and send plays
 * the second back end. A request first makes sure of a valid token, sends with it, and on a 401
 * fetches one new token and repeats once; the tests count both kinds of call to pin this down. The
 * later groups follow the token into secure storage and out again, then the chain from contract to
 * devices to issues, whose results and flags land in the store. Time stands still at START unless
 * a test moves the clock.
 */
import { type LogLevel, setLogSink } from "../../core/logger";
import { STORAGE_KEYS } from "../../core/storage";
import { HYDRATE, StorePersistence } from "../../core/store/persistence";
import { SignedOutError } from "../http/api-client";
import type { HttpResponse } from "../http/api-error";
import { setContracts, setContractsError } from "./contracts-slice";
import { setDeviceList, setIssues } from "./devices-slice";
import { TOKEN_FAILURE_PREFIX } from "./energy-contracts-client";
import {
  AGREEMENT,
  failure,
  jwtWith,
  ok,
  page,
  START,
  ZINDLE_URL,
  zindleHarness,
} from "./energy-contracts-client.test-support";
import { setZindleToken, setZindleTokenExpiry, storedApiKey } from "./token-slice";

const authorizeCall = ["POST", "/zindle/authorize", undefined, "application/json"];

// Many tests provoke failures on purpose, so the log output is swallowed.
beforeEach(() => setLogSink(() => undefined));
afterEach(() => setLogSink(null));

describe("the second back end's token", () => {
  // The columns are the case, the held token, its expiry and the number of token requests
  // expected. START - 1 has expired by one millisecond; START + 60000 has a minute left.
  it.each([
    ["no token is held", null, null, 1],
    ["the held token expired", "old.jwt.x", START - 1, 1],
    ["the held token is still valid", "held.jwt.x", START + 60000, 0],
  ])("when %s, asks the main API for a new one first (%#)", async (_case, token, expiry, fetched) => {
    const h = zindleHarness();
    if (token) {
      h.store.dispatch(setZindleTokenExpiry(expiry));
      h.store.dispatch(setZindleToken(token));
    }
    await h.client.zindleRequest("GET", "/usage/usages/c-1/live");

    expect(h.api.fetch).toHaveBeenCalledTimes(fetched);
    if (fetched) expect(h.api.fetch).toHaveBeenCalledWith(...authorizeCall);
    const used = h.store.getState().api.zindle.token;
    if (fetched) expect(used).not.toBe(token);
    else expect(used).toBe(token);
    // The header must carry the token that the store holds after the call, so a freshly fetched
    // one has to be stored and used for the same request.
    expect(h.send).toHaveBeenCalledWith(`${ZINDLE_URL}/usage/usages/c-1/live`, {
      method: "GET",
      mode: "cors",
      headers: { Authorization: `Bearer ${used}`, "Content-Type": "application/json" },
    });
  });

  it("stores the JWT's exp in ms and sends bodies as JSON text", async () => {
    const h = zindleHarness();
    await h.client.zindleRequest("POST", "/advice/advices", { topic: "heat-pump", contractId: "c-1" });
    const { token, tokenExpiry } = h.store.getState().api.zindle;
    // The JWT holds seconds and the state milliseconds: 1714564800 + 600 = 1714565400 s becomes
    // 1714565400000 ms.
    expect(tokenExpiry).toBe((Math.floor(START / 1000) + 600) * 1000);
    expect(token?.split(".")).toHaveLength(3);
    expect(h.send.mock.calls[0]?.[1]?.data).toBe('{"topic":"heat-pump","contractId":"c-1"}');
  });

  it("answers a 401 with exactly one new token and one repeat", async () => {
    const h = zindleHarness();
    h.send.mockRejectedValueOnce(failure(401)).mockResolvedValueOnce(page([{ power: 1 }]));
    await expect(h.client.zindleRequest("GET", "/usage/usages/c-1/live")).resolves.toEqual({
      data: { items: [{ power: 1 }], totalItems: 1 },
    });
    const [first, second] = h.requests();
    // The first call is made because no token was held, the second because of the 401.
    expect(h.api.fetch).toHaveBeenCalledTimes(2);
    expect(first?.[2]).not.toBe(second?.[2]);
    expect(second?.[2]).toBe(`Bearer ${h.store.getState().api.zindle.token}`);
  });

  it("fails on a second 401 and reports it without the query of the address", async () => {
    const h = zindleHarness();
    // This rejects every call, not just the first, so a client that kept repeating would show up
    // as more than two sends.
    h.send.mockRejectedValue(failure(401));
    await expect(h.client.zindleRequest("GET", "/contract/contracts?internalId=agr-1")).rejects.toMatchObject(
      { status: { code: 401 } },
    );
    expect(h.send).toHaveBeenCalledTimes(2);
    expect(h.api.fetch).toHaveBeenCalledTimes(2);
    // The query names the agreement, so the reported address stops before the question mark. The
    // trace is the status code followed by the error's originalMessage.
    expect(h.analytics.addEvent).toHaveBeenCalledWith("api-error:zindle", {
      url: `${ZINDLE_URL}/contract/contracts`,
      method: "GET",
      trace: "401 Request failed with status code 401",
    });
  });

  // The last column is the cause as text, which the client puts after TOKEN_FAILURE_PREFIX. The
  // second case is a successful answer with an empty list, which must count as a failure too.
  it.each([
    ["the main API fails", () => Promise.reject(failure(500)), "ApiError: 500"],
    ["the answer holds no token", async () => ({ data: { items: [] } }), "Error: The answer holds no token."],
  ])("rejects when %s, caches nothing and sends nothing", async (_case, answer, cause) => {
    const h = zindleHarness();
    h.api.fetch.mockImplementation(answer);
    const request = h.client.zindleRequest("GET", "/usage/usages/c-1/live");
    await expect(request).rejects.toThrow(new Error(`${TOKEN_FAILURE_PREFIX}${cause}`));
    expect(h.send).not.toHaveBeenCalled();
    // Both fields stay null, so the next request asks for a token again instead of trusting a
    // half-filled entry.
    expect(h.store.getState().api.zindle).toEqual({ token: null, tokenExpiry: null });
    expect(h.analytics.addEvent).toHaveBeenCalledWith("api-error:zindle", expect.any(Object));
  });

  it("warns, not errs, when the session ended before the token was asked for", async () => {
    const h = zindleHarness();
    const logs: [LogLevel, unknown[]][] = [];
    // Replaces the silent sink with one that collects the entries, so their levels can be checked.
    setLogSink((level, args) => logs.push([level, args]));
    h.api.fetch.mockRejectedValue(new SignedOutError("Unauthenticated API call: /zindle/authorize"));
    try {
      await expect(h.client.zindleRequest("GET", "/usage/usages/c-1/live")).rejects.toThrow(
        TOKEN_FAILURE_PREFIX,
      );
    } finally {
      setLogSink(null);
    }
    expect(logs.map(([level]) => level)).not.toContain("error");
    expect(h.send).not.toHaveBeenCalled();
  });

  it("sends nothing once the environment is gone with the session", async () => {
    const h = zindleHarness();
    // The endpoint has to be checked before the token: with no address to send to, not even the
    // main API may be called.
    h.endpoints.endpoint = null;
    await expect(h.client.zindleRequest("GET", "/device/devices?contractId=c-1")).rejects.toBeInstanceOf(
      SignedOutError,
    );
    expect(h.api.fetch).not.toHaveBeenCalled();
    expect(h.send).not.toHaveBeenCalled();
  });

  it("passes a typed error of the parser on", async () => {
    const h = zindleHarness();
    // failure() copies the fault onto the error itself, so that is where the parser gets to see
    // it.
    h.send.mockRejectedValue(failure(503, { fault: { detail: { errorcode: "down" } } }));
    await expect(h.client.zindleRequest("GET", "/x")).rejects.toMatchObject({
      name: "ParsedApiError",
      type: "SERVER_ERROR",
    });
  });
});

describe("the token at rest", () => {
  it("keeps the token in secure storage and out of the saved state tree", async () => {
    const h = zindleHarness();
    await h.client.zindleRequest("GET", "/x");
    // Waits for the write to secure storage, which may still be under way when the request has
    // resolved.
    await h.tokens.flush();
    const { token, tokenExpiry } = h.store.getState().api.zindle;
    // Selects what would be saved of the state under storedApiKey: the expiry is part of it, the
    // token is not.
    const saved = new StorePersistence({ stored: [storedApiKey] });
    expect(h.secure.data.get(STORAGE_KEYS.zindleToken)).toEqual({ token, tokenExpiry });
    expect(saved.select(h.store.getState())).toMatchObject({ api: { zindle: { tokenExpiry } } });
    // Searches the whole saved tree as text, so the token would be found under any key.
    expect(JSON.stringify(saved.select(h.store.getState()))).not.toContain(String(token));
  });

  it("brings a stored, valid token back after a restart instead of asking for a new one", async () => {
    const h = zindleHarness();
    // Both expiries name the same moment: START / 1000 + 300 in seconds is START + 300000 in
    // milliseconds.
    const stored = jwtWith({ exp: START / 1000 + 300 });
    h.secure.data.set(STORAGE_KEYS.zindleToken, { token: stored, tokenExpiry: START + 300000 });
    // The saved tree brings the expiry only.
    h.store.dispatch({ type: HYDRATE, payload: {} });
    await h.client.zindleRequest("GET", "/x");
    expect(h.api.fetch).not.toHaveBeenCalled();
    // The stored token in the header shows that secure storage was read before the client decided
    // whether it needed a new one.
    expect(h.requests()[0]?.[2]).toBe(`Bearer ${stored}`);
  });

  it("removes a token stored by an earlier run on a logout before any request", async () => {
    const h = zindleHarness();
    // The token is placed in storage alone and no request has loaded it into the state. The logout
    // must therefore delete the stored copy without relying on the state to tell that there is
    // one.
    h.secure.data.set(STORAGE_KEYS.zindleToken, { token: "earlier.run.jwt", tokenExpiry: START + 300000 });
    h.auth.emit("logout");
    await h.tokens.flush();
    expect(h.secure.data.has(STORAGE_KEYS.zindleToken)).toBe(false);
  });

  it("forgets the token on logout, in the state and in secure storage", async () => {
    const h = zindleHarness();
    await h.client.zindleRequest("GET", "/x");
    h.auth.emit("logout");
    await h.tokens.flush();
    expect(h.store.getState().api.zindle).toEqual({ token: null, tokenExpiry: null });
    expect(h.secure.data.has(STORAGE_KEYS.zindleToken)).toBe(false);
  });
});

describe("contracts, devices and issues", () => {
  const contract = { id: "ctr-1", internalId: "agr-1" };
  // The client takes a device for the current display when its type is "display" and its
  // internalId equals the agreement's common name; both are met here.
  const display = { id: "dev-9", type: "display", internalId: AGREEMENT.displayCommonName };

  it("loads the contracts of the current agreement and keeps them until logout", async () => {
    const h = zindleHarness();
    h.send.mockResolvedValue(page([contract]));
    await expect(h.client.contracts.init()).resolves.toEqual({ items: [contract], totalItems: 1 });
    expect(h.requests()[0]?.[0]).toBe(`${ZINDLE_URL}/contract/contracts?internalId=agr-1`);
    expect(h.store.getState().contracts).toEqual({ contracts: [contract], loading: false, error: false });

    await h.client.contracts.init();
    h.auth.emit("logout");
    expect(h.store.getState().contracts.contracts).toEqual([]);
    // One listener per reset, whatever the number of calls: the secure copy's, the token's, the contracts'.
    expect(h.auth.listenerCount("logout")).toBe(3);
  });

  it("answers init with the stored list and no request when contracts are held", async () => {
    const h = zindleHarness();
    h.store.dispatch(setContracts([contract]));
    // There is no totalItems here because the store keeps just the list, not the page it came in.
    await expect(h.client.contracts.init()).resolves.toEqual({ items: [contract] });
    expect(h.send).not.toHaveBeenCalled();
    expect(h.api.fetch).not.toHaveBeenCalled();
  });

  it("sets the error flag on a failed load, resolves null, and loads again on the next init", async () => {
    const h = zindleHarness();
    h.store.dispatch(setContracts([contract]));
    // With the error flag set, the held contract doesn't count as loaded: init() sends a request
    // in spite of it. The failed load leaves the flag set, which is why the second init() tries
    // again.
    h.store.dispatch(setContractsError(true));
    h.send.mockRejectedValueOnce(failure(500));
    await expect(h.client.contracts.init()).resolves.toBeNull();
    expect(h.store.getState().contracts).toMatchObject({ error: true, loading: false });

    h.send.mockResolvedValueOnce(page([contract]));
    await h.client.contracts.init();
    expect(h.store.getState().contracts).toMatchObject({ error: false, contracts: [contract] });
  });

  it("lists the devices of the first contract and the display's open issues", async () => {
    const h = zindleHarness();
    h.store.dispatch(setContracts([contract]));
    // The answers are used up in order: the first goes to the device request, the second to the
    // issue request.
    h.send
      .mockResolvedValueOnce(page([display]))
      .mockResolvedValueOnce(page([{ code: "D02", link: "https://x" }]));
    await h.client.devices.init();
    // The clock moves on between the two loads, so the time stamp checked below can only come from
    // the issue check.
    h.clock.now = START + 5000;
    await expect(h.client.issues.get()).resolves.toEqual({
      items: [{ code: "D02", link: "https://x" }],
      totalItems: 1,
    });
    // Each address carries an id from the step before: ctr-1 from the stored contract, dev-9 from
    // the display in the device list.
    expect(h.requests().map(([url]) => url)).toEqual([
      `${ZINDLE_URL}/device/devices?contractId=ctr-1`,
      `${ZINDLE_URL}/device/devices/dev-9/issues?status=Open`,
    ]);
    expect(h.store.getState().devices).toMatchObject({
      devices: [display],
      issues: [{ code: "D02" }],
      issuesError: false,
      issueCheckTimeStamp: START + 5000,
    });
  });

  // The second case has the right type but another common name, which shows that the type alone is
  // not enough.
  it.each([
    ["no device is listed", []],
    ["only another display is listed", [{ ...display, internalId: "vx-other" }]],
  ])("sets the issues error without a request when %s", async (_case, devices) => {
    const h = zindleHarness();
    h.store.dispatch(setDeviceList(devices));
    await expect(h.client.issues.get()).resolves.toBeNull();
    expect(h.send).not.toHaveBeenCalled();
    expect(h.store.getState().devices).toMatchObject({ issuesError: true, issuesLoading: false });
  });

  type Load = "contracts" | "devices" | "issues";
  // Put into the store before the load. The held issue differs from those in the answers below, so
  // overwriting it would show.
  const held = { contracts: [contract], devices: [display], issues: [{ code: "B03", link: "https://y" }] };

  // The columns are the case, the load it concerns and an HTTP 200 answer that breaks the expected
  // shape, either in the page around the items or in one item. A single bad item fails the whole
  // load; it is not skipped.
  it.each<[string, Load, HttpResponse]>([
    ["contracts without a page", "contracts", ok({ items: [contract] })],
    ["contracts as a record", "contracts", ok({ data: { items: { 0: contract } } })],
    ["a contract without an id", "contracts", page([{ internalId: "agr-1" }])],
    ["a contract id as a number", "contracts", page([{ id: 7 }])],
    ["an empty body for devices", "devices", ok(null)],
    ["a device whose type is no text", "devices", page([{ ...display, type: ["display"] }])],
    ["a device whose common name is a number", "devices", page([{ ...display, internalId: 123 }])],
    ["a null device", "devices", page([null])],
    ["an issue code as a number", "issues", page([{ code: 2, link: "https://x" }])],
    ["an issue without a link", "issues", page([{ code: "D02" }])],
    ["issues as a text", "issues", ok({ data: { items: "D02" } })],
  ])("fails the load on %s as on a failed request, keeping what was held", async (_case, load, answer) => {
    // Runs one load in a harness of its own, so two outcomes share no state, and the standing
    // clock keeps them comparable.
    const outcome = async (reply: () => Promise<HttpResponse>) => {
      const h = zindleHarness();
      h.store.dispatch(setContracts(held.contracts));
      h.store.dispatch(setDeviceList(held.devices));
      h.store.dispatch(setIssues(held.issues));
      h.send.mockImplementation(reply);
      const resolved = await h.client[load].get();
      return {
        resolved,
        state: { contracts: h.store.getState().contracts, devices: h.store.getState().devices },
      };
    };
    // The failed request is the yardstick: the malformed answer must give the same result, the
    // same flags and the same held lists.
    const failed = await outcome(() => Promise.reject(failure(500)));
    expect(await outcome(async () => answer)).toEqual(failed);
    // Equal outcomes could also be equally wrong, so the null result and the flag of the load
    // under test are checked on their own.
    expect(failed.resolved).toBeNull();
    const errorFlag = {
      contracts: failed.state.contracts.error,
      devices: failed.state.devices.error,
      issues: failed.state.devices.issuesError,
    };
    expect(errorFlag[load]).toBe(true);
  });

  it("keeps the fields of a page and its items that the app does not read", async () => {
    const h = zindleHarness();
    const full = { ...contract, status: "ACTIVE", commodities: ["gas"] };
    // The page is the content of data: totalItems stays the text "1" and next stays null, while
    // meta lies outside it and is not in the result.
    h.send.mockResolvedValue(ok({ data: { items: [full], totalItems: "1", next: null }, meta: 1 }));
    await expect(h.client.contracts.get()).resolves.toEqual({ items: [full], totalItems: "1", next: null });
    expect(h.store.getState().contracts.contracts).toEqual([full]);
  });

  // The device request needs the first contract's id for its query, so without a contract it fails
  // before a token is asked for or anything is sent.
  it("sets the device error without a request while no contract is loaded", async () => {
    const h = zindleHarness();
    await expect(h.client.devices.get()).resolves.toBeNull();
    expect(h.send).not.toHaveBeenCalled();
    expect(h.store.getState().devices).toMatchObject({ error: true, loading: false });
  });
});

describe("boiler features", () => {
  // Both cases resolve an empty page instead of the null that the contract, device and issue loads
  // give, so a caller can read items without a check. totalItems is the text "0" here, not a
  // number.
  it.each([
    ["a failed request", () => Promise.reject(failure(500))],
    ["an answer without data", async () => ok(null)],
  ])("resolves no items on %s", async (_case, answer) => {
    const h = zindleHarness();
    h.send.mockImplementation(answer);
    await expect(h.client.boilerFeatures.get(["boiler_burner_hours_anually"])).resolves.toEqual({
      items: [],
      totalItems: "0",
    });
    expect(h.send.mock.calls[0]?.[0]).toBe(`${ZINDLE_URL}/kolvar-apigee-proxy/boiler/features`);
    // The feature names travel in the JSON body under "features", and the request is made in both
    // cases: the empty page stands for a bad answer, not for a skipped call.
    expect(h.send.mock.calls[0]?.[1]?.data).toBe('{"features":["boiler_burner_hours_anually"]}');
  });
});
