// The month screen's route values come from the address bar: only a real month opens a report.

export interface RouteMonth {
  year: number;
  month: number;
}

const WHOLE = /^\d+$/;

/** "2024" and "3" or "03"; anything else (a sign, a fraction, month 13) names no month. */
export function parseRouteMonth(year: string | undefined, month: string | undefined): RouteMonth | null {
  if (!year || !month || !/^\d{4}$/.test(year) || !/^\d{1,2}$/.test(month)) return null;
  const parsed = { year: Number(year), month: Number(month) };
  return parsed.month >= 1 && parsed.month <= 12 ? parsed : null;
}

/** The page to start at: a decimal whole number below the page count, else the first page. */
export function parsePageIndex(page: string | null, pageCount: number): number {
  if (page === null || !WHOLE.test(page)) return 0;
  const index = Number(page);
  return index < pageCount ? index : 0;
}
