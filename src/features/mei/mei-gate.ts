// The display-software gate of the monthly reports and the rule for asking a rating.

import { addMonths, toDate, wholeMonthsBetween } from "../../core/dates";

/** Software 4.10 or later (the patch is not compared) makes the reports. */
export const MEI_MINIMAL_VERSION = { major: 4, minor: 10 } as const;

interface GateAgreements {
  hasMinimalVersion(version: { major: number; minor: number }): boolean;
  refresh(): Promise<unknown>;
}

/**
 * Whether the current display runs software new enough; a failing test refreshes the agreements
 * once, since the display may have updated since they were read. Rejects when the refresh fails.
 */
export async function hasMinimalVexoVersion(agreements: GateAgreements): Promise<boolean> {
  if (agreements.hasMinimalVersion(MEI_MINIMAL_VERSION)) return true;
  await agreements.refresh();
  return agreements.hasMinimalVersion(MEI_MINIMAL_VERSION);
}

interface RatingFields {
  visits: number | readonly (number | string)[] | null;
  seenLastPage: boolean | null;
  feedBackLastRequestedAt: string | null;
}

/** Whole calendar months from the first to the last visit; 0 with fewer than two or unreadable ones. */
function visitsSpan(visits: RatingFields["visits"]): number {
  if (!Array.isArray(visits) || visits.length < 2) return 0;
  const first = toDate(visits[0] as number | string);
  const last = toDate(visits[visits.length - 1] as number | string);
  if (!first.isValid() || !last.isValid()) return 0;
  return wholeMonthsBetween(first, last);
}

/**
 * A rating is asked of a user who read a report to its last page and came back over at least a
 * calendar month, at most once in six months.
 */
export function isRatingDue({ visits, seenLastPage, feedBackLastRequestedAt }: RatingFields, now: number) {
  if (!seenLastPage) return false;
  if (visitsSpan(visits) < 1) return false;
  if (!feedBackLastRequestedAt) return true;
  return toDate(Number(feedBackLastRequestedAt)).isBefore(addMonths(now, -6));
}
