/*
 * Checks whether the user may see the monthly reports and then sends them on. The check's answer
 * goes into the store, and the page reacts to the stored status rather than to the promise:
 * success redirects, a stored error shows its reason, and until then a spinner stands. A check
 * that fails outright is held in local state, and its retry raises a counter that starts the check
 * again.
 */
import { useEffect, useState } from "react";
import { useNavigate } from "react-router-dom";
import { logger } from "../../../core/logger";
import { useHeaderTitle } from "../../../shell/app-header";
import { dismissNotification, selectNotifications } from "../../../shell/cards/notification-slice";
import { useAppDispatch, useAppSelector } from "../../../shell/hooks";
import { useServices } from "../../../shell/services-context";
import { FullAreaSpinner } from "../../../ui/kit/spinner";
import { hasMinimalVexoVersion } from "../mei-gate";
import { MONTHLY_REPORT_NOTIFICATION } from "../mei-notifier";
import { MeiPaths, meiTexts, meiTitleKey } from "../mei-paths";
import { RequestStatus, setNeedsUpdateState } from "../mei-slice";
import { MEIErrorView } from "./mei-error-view";

/** "/mei": the display-software gate, then the onboarding or the month list. */
export function MEIEntryPage() {
  useHeaderTitle(meiTexts.translate(meiTitleKey()));
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const { agreements } = useServices();
  const needsUpdate = useAppSelector((state) => state.mei.needsUpdate);
  const seenOnboarding = useAppSelector((state) => state.mei.seenOnboarding);
  const hasCard = useAppSelector((state) =>
    selectNotifications(state).some((card) => card.type === MONTHLY_REPORT_NOTIFICATION.type),
  );
  // A failed refresh leaves the gate's state as it was: this visit shows the error view instead.
  const [refreshFailed, setRefreshFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: each attempt checks again
  useEffect(() => {
    // The cleanup clears this when the page goes or a new attempt begins, so the late answer of an
    // older check changes neither the store nor the error view.
    let shown = true;
    setRefreshFailed(false);
    hasMinimalVexoVersion(agreements)
      .then((ok) => {
        if (shown) dispatch(setNeedsUpdateState(ok));
      })
      .catch((error: unknown) => {
        logger.warn("[mei] the agreements could not be refreshed", error);
        if (shown) setRefreshFailed(true);
      });
    return () => {
      shown = false;
    };
  }, [agreements, dispatch, attempt]);

  const passed = needsUpdate.status === RequestStatus.SUCCESS;
  useEffect(() => {
    if (!passed) return;
    // Opening the reports counts as seeing the newest one.
    if (hasCard) dispatch(dismissNotification(MONTHLY_REPORT_NOTIFICATION.type));
    // Replacing the entry keeps "/mei" out of the history; otherwise going back would land here
    // and be sent forward again.
    navigate(seenOnboarding ? MeiPaths.monthSelect : MeiPaths.onboarding, { replace: true });
  }, [passed, hasCard, seenOnboarding, dispatch, navigate]);

  // A stored success comes first, so a failed refresh does not hold up a user who has already
  // passed.
  if (passed) return null;
  if (refreshFailed) return <MEIErrorView type="default" onRetry={() => setAttempt((n) => n + 1)} />;
  if (needsUpdate.status === RequestStatus.ERROR) {
    return <MEIErrorView type={needsUpdate.error.type ?? "needs-update"} />;
  }
  return <FullAreaSpinner label={meiTexts.translate("loading")} />;
}
