import { APP_STORAGE_GROUP } from "../core/storage";
import { type EarlyStatusDeps, sendStatusEarly } from "./early-status";

function setup({
  signedIn = true,
  endpoint = true,
  agreement = true,
  failRead = false,
  failGroup = false,
} = {}) {
  const steps: string[] = [];
  const answer = Promise.resolve({ lastUpdateFromDisplay: 1 });
  // Only the agreements read can fail: with failRead the other two still resolve, and that single
  // rejection is enough for Promise.all to end the attempt with null.
  const read = (name: string) => async () => {
    steps.push(name);
    if (failRead && name === "agreements") throw new Error("storage down");
  };
  const deps: EarlyStatusDeps = {
    storage: {
      configureGroup: vi.fn(async (group: string) => {
        // Logged before the throw, so steps[0] is the group even when choosing it fails.
        steps.push(`group ${group}`);
        if (failGroup) throw new Error("no group");
      }),
    },
    auth: { init: read("auth"), isAuthenticated: signedIn },
    endpoints: { init: read("endpoint"), endpoint: endpoint ? { id: "mock-local" } : null },
    agreements: { init: read("agreements"), hasCurrentAgreement: () => agreement },
    status: { get: vi.fn(() => answer) },
    now: () => 1234,
  };
  return { deps, steps, answer };
}

describe("the status request sent from the entry", () => {
  it.each([
    ["with a session, its environment and an agreement", {}],
    ["also when the storage group could not be chosen", { failGroup: true }],
  ])("leaves %s, after the stores were read in the app's group", async (_, options) => {
    const { deps, steps, answer } = setup(options);
    const request = await sendStatusEarly(deps);
    expect(request).toEqual({ requestedAt: 1234, answer });
    expect(deps.status.get).toHaveBeenCalledTimes(1);
    expect(steps[0]).toBe(`group ${APP_STORAGE_GROUP}`);
    // The three reads start together, so their order is no part of the contract; sorting keeps the
    // check independent of it.
    expect(steps.slice(1).sort()).toEqual(["agreements", "auth", "endpoint"]);
  });

  it.each([
    ["signed out", { signedIn: false }],
    ["without a known environment", { endpoint: false }],
    ["without a current agreement", { agreement: false }],
    ["when a store cannot be read", { failRead: true }],
  ])("does not leave %s, and does not fail the start", async (_, options) => {
    const { deps } = setup(options);
    await expect(sendStatusEarly(deps)).resolves.toBeNull();
    expect(deps.status.get).not.toHaveBeenCalled();
  });
});
