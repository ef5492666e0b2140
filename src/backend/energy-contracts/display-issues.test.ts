/*
 * Checks that loadDisplayIssues runs its three requests strictly one after the other, shares one
 * run between simultaneous callers of the same client, and passes a missing issue page on as null.
 * A scripted client logs, at the start of a step, how many steps had finished by then, so the log
 * proves the order.
 */
import { type IssueClient, loadDisplayIssues } from "./display-issues";

function client(order: string[], { issues = [{ code: "D02", link: "" }] as unknown[] | null } = {}) {
  let held = 0;
  const step = (name: string) => async () => {
    // Each step sees only what the steps before it have finished.
    order.push(`${name} after ${held}`);
    // Without this pause a step would finish the moment it is called, and a loader that forgot to
    // await it would still log the expected counts.
    await Promise.resolve();
    held += 1;
    return null;
  };
  return {
    contracts: { init: step("contracts") },
    devices: { init: step("devices") },
    issues: {
      get: async () => {
        order.push(`issues after ${held}`);
        return issues ? { items: issues, totalItems: issues.length } : null;
      },
    },
  } as unknown as IssueClient;
}

describe("loading the display's open issues", () => {
  it("asks each step only once the one before has answered", async () => {
    const order: string[] = [];
    expect(await loadDisplayIssues(client(order))).toEqual([{ code: "D02", link: "" }]);
    expect(order).toEqual(["contracts after 0", "devices after 1", "issues after 2"]);
  });

  it("asks once while a load is under way", async () => {
    const order: string[] = [];
    const shared = client(order);
    const [first, second] = await Promise.all([loadDisplayIssues(shared), loadDisplayIssues(shared)]);
    expect(first).toBe(second);
    expect(order).toHaveLength(3);
    // The shared promise is dropped once it settles, so this later call runs all three steps
    // again: 3 + 3 = 6 log entries.
    await loadDisplayIssues(shared);
    expect(order).toHaveLength(6);
  });

  it("answers null when the issues could not be had", async () => {
    expect(await loadDisplayIssues(client([], { issues: null }))).toBeNull();
  });
});
