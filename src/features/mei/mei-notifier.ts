// The dashboard card of a new monthly report: shown to a user who never opened the reports, and
// whenever the newest report is of a later month than the one last dismissed.

import type { ThunkAction, UnknownAction } from "@reduxjs/toolkit";
import type { ThunkExtra } from "../../backend/thunk-extra";
import { buildConfig } from "../../core/build-config";
import { parseLocalDay } from "../../core/dates";
import { logger } from "../../core/logger";
import type { RootState } from "../../shell/app-store";
import { addNotification } from "../../shell/cards/notification-slice";
import { createMeiApi, type MEIMonthlyInsight } from "./mei-api";
import { MeiPaths, meiTexts, meiTitleKey } from "./mei-paths";
import { selectIsFirstTimeMeiUser, setLastSeenReportDate, setSeenOnboarding } from "./mei-slice";

export const MONTHLY_REPORT_NOTIFICATION = {
  type: "monthly-report",
  icon: "mei",
  color: "#fbeedd",
  route: MeiPaths.entry,
  titleKey: "mei:title",
  contentKey: "notification:content",
  recurringContentKey: "notification:recurring-content",
} as const;

type MeiThunk<R> = ThunkAction<R, RootState, ThunkExtra, UnknownAction>;

/** The seen marker of a report: "2024-3-1" for March 2024. */
export const seenMarkerOf = (report: Pick<MEIMonthlyInsight, "year" | "month">) =>
  `${report.year}-${report.month}-1`;

/** True without a marker; else only when the report's month begins after the marker's day. */
export function checkIfReportIsNew(
  report: Pick<MEIMonthlyInsight, "year" | "month">,
  marker: string | null,
): boolean {
  if (!marker) return true;
  const seen = parseLocalDay(marker);
  const first = parseLocalDay(seenMarkerOf(report));
  // A marker or a report month that reads as no day makes nothing new.
  return seen !== null && first?.isAfter(seen) === true;
}

const hasData = (report: MEIMonthlyInsight) =>
  Boolean(report.electricity || report.gas || report.districtHeating || report.heating);

const apiOf = (extra: ThunkExtra) => createMeiApi({ http: extra.http, agreements: extra.agreements });

/** Records the newest report as seen; a failure leaves the marker, so it is announced again. */
export const recordNewestReportSeen = (): MeiThunk<Promise<void>> => async (dispatch, _getState, extra) => {
  try {
    const report = await apiOf(extra).monthlyData.getLatest();
    dispatch(setLastSeenReportDate(seenMarkerOf(report)));
  } catch (error) {
    logger.debug("[mei] the newest report could not be recorded as seen", error);
  }
};

export const showMonthlyReportNotification =
  (firstTime: boolean, brand: string = buildConfig.brand): MeiThunk<void> =>
  (dispatch) => {
    const card = MONTHLY_REPORT_NOTIFICATION;
    dispatch(
      addNotification({
        type: card.type,
        icon: card.icon,
        color: card.color,
        route: card.route,
        title: meiTexts.translate(card.titleKey),
        content: meiTexts.translate(
          firstTime ? card.contentKey : card.recurringContentKey,
          // The build's name for a report.
          meiTexts.translate(meiTitleKey(brand)),
        ),
        dismissible: true,
        onDismiss: () => {
          dispatch(recordNewestReportSeen());
        },
      }),
    );
  };

/**
 * The announcement check at the module's start. The first-time test and the onboarding of the
 * "quarn" build happen before anything is awaited, so the badge set right after sees them.
 */
export const initMonthlyReportNotifier =
  (brand: string = buildConfig.brand): MeiThunk<Promise<void>> =>
  async (dispatch, getState, extra) => {
    let firstTime = selectIsFirstTimeMeiUser(getState());
    const marker = getState().mei.lastSeenReportDate;
    if (firstTime && brand === "quarn") {
      dispatch(setSeenOnboarding());
      firstTime = false;
    }
    let report: MEIMonthlyInsight;
    try {
      report = await apiOf(extra).monthlyData.getLatest();
    } catch {
      return;
    }
    if (firstTime || (hasData(report) && checkIfReportIsNew(report, marker))) {
      dispatch(showMonthlyReportNotification(firstTime, brand));
    }
  };
