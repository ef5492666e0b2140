/*
 * Carries out the user's choice about the away check for the onboarding and the settings page.
 * Each hook returns one callback that records the event, starts the flag request and updates the
 * card and the row without waiting for the answer. Only the onboarding variant navigates
 * afterwards.
 */
import { useCallback } from "react";
import { useNavigate } from "react-router-dom";
import { pushService } from "../../backend/push-service";
import { FeatureFlag } from "../../core/feature-service";
import { logger } from "../../core/logger";
import { addAccountListItem } from "../../shell/cards/account-list-slice";
import { removeNotification } from "../../shell/cards/notification-slice";
import { useAppDispatch } from "../../shell/hooks";
import { useServices } from "../../shell/services-context";
import {
  AUTO_AWAY_NOTIFICATION_SEEN,
  AutoAwayPaths,
  buildAutoAwayListItem,
  setAutoAwayNotificationSeen,
} from "./auto-away-slice";

interface AutoAwayHandlerOptions {
  eventPrefix?: string;
  isOnboarding?: boolean;
}

/**
 * Takes the label first and returns the handler, so it can be passed straight to catch. Each
 * request has its own, so a failed push set-up does not hold back the flag.
 */
const logFailure = (what: string) => (error: unknown) => logger.warn(`[auto-away] ${what} failed`, error);

/**
 * Turns the away check on. The flag and push requests are not awaited: the switch, the row and
 * the card change at once, and a failed request leaves the service's flag as it was.
 */
export function useAutoAwayTurnOn({ eventPrefix = "", isOnboarding = false }: AutoAwayHandlerOptions = {}) {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const { analytics, flags } = useServices();
  return useCallback(() => {
    analytics.addEvent(`auto_away:${eventPrefix}`);
    pushService.init().catch(logFailure("push set-up"));
    flags.addFeature(FeatureFlag.AUTOAWAY_PUSH_ON).catch(logFailure("setting the flag"));
    dispatch(setAutoAwayNotificationSeen());
    void dispatch(removeNotification(AUTO_AWAY_NOTIFICATION_SEEN));
    // The status is passed as a fixed true, because the flag request has only just been sent.
    dispatch(addAccountListItem(buildAutoAwayListItem(true)));
    if (isOnboarding) navigate(AutoAwayPaths.completedThankYou);
  }, [analytics, dispatch, eventPrefix, flags, isOnboarding, navigate]);
}

/**
 * Turns the away check off without touching the push registration.
 */
export function useAutoAwayTurnOff({ eventPrefix = "", isOnboarding = false }: AutoAwayHandlerOptions = {}) {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const { analytics, flags } = useServices();
  return useCallback(() => {
    analytics.addEvent(`auto_away:${eventPrefix}`);
    // Also sent when the flag was never set.
    flags.removeFeature(FeatureFlag.AUTOAWAY_PUSH_ON).catch(logFailure("clearing the flag"));
    void dispatch(removeNotification(AUTO_AWAY_NOTIFICATION_SEEN));
    dispatch(addAccountListItem(buildAutoAwayListItem(false)));
    if (isOnboarding) {
      // A rejection counts as an answer too: with the seen flag set, the card is not offered at
      // the next start and the settings page opens without a redirect.
      dispatch(setAutoAwayNotificationSeen());
      navigate("/", { state: { transition: "slide-out" } });
    }
  }, [analytics, dispatch, eventPrefix, flags, isOnboarding, navigate]);
}
