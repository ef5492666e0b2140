import type { DisplayIssue } from "./devices-slice";
import { type ZindleClient, zindleClient } from "./energy-contracts-client";

export type IssueClient = Pick<ZindleClient, "contracts" | "devices" | "issues">;

// One load at a time per client: the module's start and the status tab may both ask at once.
const loading = new WeakMap<IssueClient, Promise<DisplayIssue[] | null>>();

/**
 * The display's open issues. Each request needs the one before: the contract's id names the
 * devices, and the display's record among them names the issues; a step without its id sends
 * nothing. Answers the issue list, or null when it could not be had.
 */
export function loadDisplayIssues(client: IssueClient = zindleClient): Promise<DisplayIssue[] | null> {
  const running = loading.get(client);
  if (running) return running;
  const load = (async () => {
    await client.contracts.init();
    await client.devices.init();
    const page = await client.issues.get();
    return page ? page.items : null;
  })().finally(() => loading.delete(client));
  loading.set(client, load);
  return load;
}
