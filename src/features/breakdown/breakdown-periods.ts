import { type DateInput, toDate } from "../../core/dates";
import type { BreakdownPeriods, BreakdownStamp } from "../../core/state-keys/insights-actions";

/** Each period ends today and reaches this many days back; the pages title them "Last … days". */
export const BREAKDOWN_PERIOD_DAYS: Record<BreakdownStamp, number> = { week: 7, month: 30, year: 365 };

const DAY_FORMAT = "YYYY-MM-DD";

/** The three periods for the moment given, as local calendar days. */
export function getBreakdownPeriods(now: DateInput = Date.now()): Required<BreakdownPeriods> {
  const today = toDate(now).startOf("day");
  const period = (stamp: BreakdownStamp) => ({
    start: today.subtract(BREAKDOWN_PERIOD_DAYS[stamp], "day").format(DAY_FORMAT),
    end: today.format(DAY_FORMAT),
  });
  return { week: period("week"), month: period("month"), year: period("year") };
}
