import type { ZindleClient } from "../../backend/energy-contracts/energy-contracts-client";
import { REQUEST_TIMEOUT_MS } from "../../backend/http/send-request";
import { logger } from "../../core/logger";

/**
 * The profile's start load. Resolves once the profile is in or its failure is flagged in the
 * state, or after `waitMs` at most: the requests then go on, and their outcome still lands.
 */
export async function startProfile(
  profiles: Pick<ZindleClient["breakdownProfile"], "load">,
  waitMs: number = REQUEST_TIMEOUT_MS,
): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const gaveUp = new Promise<"late">((resolve) => {
    timer = setTimeout(() => resolve("late"), waitMs);
  });
  const loaded = profiles.load().then(
    () => "done" as const,
    (error: unknown) => {
      logger.warn("[profile] The profile could not be loaded:", error);
      return "failed" as const;
    },
  );
  const outcome = await Promise.race([loaded, gaveUp]);
  clearTimeout(timer);
  if (outcome === "late")
    logger.warn("[profile] The profile is still loading; the module starts without it.");
}
