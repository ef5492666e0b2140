// The feature-flag service over real HTTP against the local back end, with the real agreements store.
import { AgreementStore } from "../backend/agreement-store";
import { ApiClient } from "../backend/http/api-client";
import { withAppOnLocalBackend } from "../backend/local-backend.test-support";
import { Emitter } from "./emitter";
import { FeatureFlag, FeatureService } from "./feature-service";

/**
 * `flags` maps a user name to its agreements, and each agreement id to its list of flag names.
 */
const local = withAppOnLocalBackend<{
  auth: Record<string, unknown>;
  features: { flags: Record<string, Record<string, string[]>> };
}>();

/** The agreements store and the feature service wired as boot wires them, signed in as `username`. */
async function start(username: string, agreementId?: string) {
  local.signIn(username);
  // A real emitter with a spy on top: a call of logout() is recorded but emits nothing, so the
  // services get no "logout" event from it.
  const session = Object.assign(new Emitter<{ logout: [] }>(), { logout: vi.fn() });
  const agreements = new AgreementStore({ analytics: { addEvent: vi.fn() }, auth: () => session });
  const features = new FeatureService({ analytics: { addEvent: vi.fn() } });
  const deps = {
    api: ApiClient,
    agreements,
    auth: session,
    onFatalFailure: vi.fn(),
    showMessage: vi.fn(),
    // The retry function is never called, so neither coming online nor resuming can add a request
    // to these tests.
    onRetryTriggers: () => () => undefined,
  };
  // Connecting comes before agreements.fetch(), so the feature service is already listening when
  // the agreements change.
  features.connect(deps);
  await agreements.init();
  await features.init();
  const changes = vi.fn();
  // Subscribed after init(), so only lists that arrive from here on are counted.
  features.on("change", changes);
  await agreements.fetch();
  if (agreementId) agreements.setById(agreementId);
  // With several agreements the flags are fetched once one is chosen.
  await vi.waitFor(() => expect(changes).toHaveBeenCalledTimes(1));
  return { agreements, features, changes, deps };
}

/**
 * Reads the back end's own state, so a test can tell a change made there from one made only in the
 * app.
 */
const flagsOf = (username: string, agreementId: string) =>
  local.backend.app.state().features.flags[username][agreementId];

describe("flags from the local back end", () => {
  // "single" needs no choice, so setById() is skipped for it; "demo" gets its flags once
  // "agr-1002" is chosen.
  it.each([
    ["single", undefined, ["BOILER_MONITORING", "WASTE_CHECKER"]],
    ["demo", "agr-1002", ["NO_HEATING"]],
  ])("fetches the flags of %s once the agreement is known", async (username, agreementId, expected) => {
    const { features } = await start(username, agreementId);
    expect(features.features).toEqual(expected);
    expect(features.hasFeature(FeatureFlag.ZONE_CONTROL)).toBe(false);
  });

  it("switches a flag on and off at the back end and in the app", async () => {
    const { features, changes } = await start("demo", "agr-1001");
    await features.addFeature(FeatureFlag.AUTOAWAY_PUSH_ON);
    expect(features.hasFeature(FeatureFlag.AUTOAWAY_PUSH_ON)).toBe(true);
    expect(flagsOf("demo", "agr-1001")).toEqual(["AUTOAWAY_PUSH_ON"]);

    await features.removeFeature(FeatureFlag.AUTOAWAY_PUSH_ON);
    expect(features.hasFeature(FeatureFlag.AUTOAWAY_PUSH_ON)).toBe(false);
    expect(flagsOf("demo", "agr-1001")).toEqual([]);
    // One announcement from start() and one for each of the two switches.
    expect(changes).toHaveBeenCalledTimes(3);
  });

  it("keeps its list silently when the service fails later", async () => {
    const { features, agreements, changes, deps } = await start("demo", "agr-1002");
    // The scripted answer is sticky because more than one request may follow: the direct fetch and
    // whatever choosing the agreement sets off.
    await local.script({
      method: "GET",
      path: "/feature-service/feature",
      responses: [{ status: 503, body: { code: "503", description: "down" } }],
      sticky: true,
    });
    await features.fetch();
    agreements.setById("agr-1002");
    // This is still the announcement counted in start(): a failed request must add none while a
    // list is held.
    await vi.waitFor(() => expect(changes).toHaveBeenCalledTimes(1));
    expect(features.features).toEqual(["NO_HEATING"]);
    expect(deps.showMessage).not.toHaveBeenCalled();
    expect(deps.auth.logout).not.toHaveBeenCalled();
    expect(deps.onFatalFailure).not.toHaveBeenCalled();
  });

  it("an answer without a list, then a failure, ends the session and asks for the connection-error dialog", async () => {
    const { features, deps } = await start("single");
    // The answers are used in order. The first has no `features` and drops the held list, so the
    // second, a failure, finds nothing to fall back on, and that makes it fatal.
    await local.script({
      method: "GET",
      path: "/feature-service/feature",
      responses: [{ body: {} }, { status: 500, body: { code: "500", description: "down" } }],
    });
    await features.fetch();
    expect(features.exist()).toBe(false);
    await features.fetch();
    expect(deps.auth.logout).toHaveBeenCalledTimes(1);
    expect(deps.onFatalFailure).toHaveBeenCalledTimes(1);
  });
});
