// The agreements store and the display resources over real HTTP against the local back end.
import { Emitter } from "../core/emitter";
import { AgreementStore } from "./agreement-store";
import { ApiClient } from "./http/api-client";
import { ApiError } from "./http/api-error";
import { withAppOnLocalBackend } from "./local-backend.test-support";
import { RestResources } from "./rest-resources";

/**
 * Called once at module level, so the tests in this file share its helpers: `signIn` picks the
 * user, `script` queues answers for one method and path.
 */
const local = withAppOnLocalBackend();
const { signIn, script } = local;

function newStore() {
  // `auth` makes a new emitter on each call and nobody keeps it, so no logout can reach the store
  // during a test.
  const store = new AgreementStore({
    analytics: { addEvent: vi.fn() },
    auth: () => new Emitter<{ logout: [] }>(),
  });
  // Attached before anything is fetched or loaded, so the counts below include the store's first
  // change.
  const changes = vi.fn();
  store.on("change", changes);
  return { store, changes };
}

describe("agreements from the local back end", () => {
  it("one agreement becomes current and both keys are stored", async () => {
    signIn("single");
    const { store, changes } = newStore();
    const { agreement, agreements } = await store.fetch();
    expect(agreement?.agreementId).toBe("agr-2001");
    expect(agreements.map((entry) => entry.agreementId)).toEqual(["agr-2001"]);
    expect(changes).toHaveBeenCalledTimes(1);

    // A later start finds them in storage.
    const { store: later, changes: laterChanges } = newStore();
    // The second store shares no memory with the first, so whatever it knows must come from
    // storage. Loading counts as a change as well, exactly one.
    await later.init();
    expect(later.getCurrent()?.displayCommonName).toBe("vx-002-222222");
    expect(laterChanges).toHaveBeenCalledTimes(1);
  });

  it("two agreements are stored with none current, until one is chosen", async () => {
    signIn("demo");
    const { store, changes } = newStore();
    await store.fetch();
    expect(store.getAll()?.map((entry) => entry.agreementId)).toEqual(["agr-1001", "agr-1002"]);
    expect(store.getCurrent()).toBeNull();

    // The call is not awaited and its change comes later, hence the polling. The expected count is
    // 2 because the fetch already gave the first change.
    store.setById("agr-1002");
    await vi.waitFor(() => expect(changes).toHaveBeenCalledTimes(2));
    expect(store.hasMinimalVersion({ major: 5, minor: 37 })).toBe(false);
  });

  // The code travels twice, as the HTTP status and as text in the body. The error carries both
  // forms: for 404 the message is "404" and `status.code` is the number 404.
  it.each([400, 404, 500])("a %i answer rejects with the API error and changes nothing", async (code) => {
    signIn("demo");
    await script({
      method: "GET",
      path: "/vexo/v3/agreements",
      responses: [{ status: code, body: { code: String(code), description: "scripted" } }],
    });
    const { store, changes } = newStore();
    // Turns the rejection into a value, so that several checks can look at one failure. Had the
    // fetch succeeded, the value would not be an `ApiError` and the first check would fail.
    const failure = await store.fetch().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ message: String(code), status: { code, state: "rejected" } });
    expect(store.getAll()).toBeNull();
    expect(changes).not.toHaveBeenCalled();
  });

  it("an expired session answers 401 from the gateway", async () => {
    signIn("demo");
    const auth = local.backend.app.state().auth as { accessTokens: Record<string, { expiresAt: number }> };
    // The back end runs in this process, so its token table can be edited directly. It has to
    // follow `signIn`, or there might be no token to expire; one millisecond in the past is
    // enough.
    for (const token of Object.values(auth.accessTokens)) token.expiresAt = Date.now() - 1;
    const { store } = newStore();
    await expect(store.fetch()).rejects.toMatchObject({
      status: { code: 401 },
      fault: { detail: { errorcode: "keymanagement.service.access_token_expired" } },
    });
  });
});

describe("display resources of the current agreement", () => {
  // Use it with a user who has one agreement, such as "single": the fetch then makes it current.
  // With "demo" two agreements are stored and none is current.
  async function current(username: string) {
    signIn(username);
    const { store } = newStore();
    await store.fetch();
    return new RestResources(ApiClient, store);
  }

  it("reads the status with both agreement headers accepted by the back end", async () => {
    const resources = await current("single");
    const status = await resources.status.get();
    expect(status).toMatchObject({ thermostatInfo: { currentSetpoint: 2000 } });
  });

  it("a command shows in the next status, and a device id with a blank reaches the back end encoded", async () => {
    const resources = await current("single");
    await resources.thermostat.put({ currentSetpoint: 2150 });
    // Read back through a second request, so the new setpoint must have been kept by the back end
    // and not just echoed by the command.
    expect(await resources.status.get()).toMatchObject({ thermostatInfo: { currentSetpoint: 2150 } });

    const plug = {
      uuid: "plug 1",
      deviceType: "FGWPF102",
      name: "Dryer",
      position: 3,
      inSwitchAll: false,
      inSwitchSchedule: false,
      usageCapable: true,
      zwuuid: null,
      currentState: 1 as const,
    };
    // The display does not know this plug; what counts is the path it was asked on.
    await expect(resources.devices.put(plug, "plug 1")).rejects.toMatchObject({ status: { code: 404 } });
    // The refused PUT is still in the back end's request log. "plug 1" must appear there as
    // "plug%201", the blank encoded within a single path segment.
    const log = (await (await fetch(`${local.origin}/__mock/requests?method=PUT`)).json()) as {
      path: string;
    }[];
    expect(log.map((entry) => entry.path)).toContain("/vexo/v3/agr-2001/devices/plug%201");
  });

  it("graph data resolves the interval's field", async () => {
    const resources = await current("single");
    await expect(resources.graphData.get("consumption/gas", "data", "months", 1, 2)).resolves.toEqual([]);
  });

  it("a text answer to the status request fails as an invalid status", async () => {
    const resources = await current("single");
    // `raw` sends the text as it stands instead of a JSON body, as a proxy's error page would
    // arrive.
    await script({
      method: "GET",
      path: "/vexo/v3/agr-2001/status",
      responses: [{ raw: "<html>proxy</html>" }],
    });
    await expect(resources.status.get()).rejects.toThrow("Invalid status returned.");
  });

  it("gives up on a status that never comes after 10000 ms, with status 444", async () => {
    const resources = await current("single");
    await script({ method: "GET", path: "/vexo/v3/agr-2001/status", responses: [{ never: true }] });
    // Switched on only after sign-in, fetch and script are done, since those need real HTTP. Only
    // the two timeout functions are replaced; other timers and the clock stay real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const pending = resources.status.get().catch((error: unknown) => error);
      // Stops one millisecond before the limit: 9999 must leave the request open, and the 1 added
      // below makes 10000.
      await vi.advanceTimersByTimeAsync(9999);
      let settled = false;
      pending.then(() => {
        settled = true;
      });
      // Moves no time, but lets waiting promise callbacks run. Without it `settled` could still be
      // false although the request had already ended.
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await pending).toMatchObject({ message: "444", status: { code: 444 } });
    } finally {
      // Restored even when a check fails, or later requests would wait on timeouts that never
      // fire.
      vi.useRealTimers();
    }
  });
});
