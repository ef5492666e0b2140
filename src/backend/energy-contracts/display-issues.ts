import type { DisplayIssue } from "./devices-slice";
import { type ZindleClient, zindleClient } from "./energy-contracts-client";

export type IssueClient = Pick<ZindleClient, "contracts" | "devices" | "issues">;

/**
 * The display's open issues. Each request needs the one before: the contract's id names the
 * devices, and the display's record among them names the issues; a step without its id sends
 * nothing. Answers the issue list, or null when it could not be had.
 */
export async function loadDisplayIssues(client: IssueClient = zindleClient): Promise<DisplayIssue[] | null> {
  await client.contracts.init();
  await client.devices.init();
  const page = await client.issues.get();
  return page ? page.items : null;
}
