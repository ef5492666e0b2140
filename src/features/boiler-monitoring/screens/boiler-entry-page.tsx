/*
 * Decides what a user sees on entering boiler monitoring, and runs the onboarding for the feature
 * and for the water pressure. The entry page starts the consent check and, where needed, the
 * profile and feature requests, then picks a view from the store: placeholder, unknown page,
 * status screen or carousel. The status screen requests the status again on mounting and compares
 * the answer with a stored onboarding record, which is kept across visits and determines whether a
 * modal comes first. Confirming the carousel gives consent and then saves the profile, in that
 * order.
 */
import { useEffect, useRef, useState } from "react";
import { Navigate, useNavigate } from "react-router-dom";
import { tellSaveOutcome } from "../../../core/flash-port";
import { logger } from "../../../core/logger";
import type { BoilerStatus } from "../../../core/state-keys/boiler-monitoring";
import { STORAGE_KEYS } from "../../../core/storage";
import { markupText } from "../../../core/translations";
import { useHeaderTitle } from "../../../shell/app-header";
import { dismissNotification } from "../../../shell/cards/notification-slice";
import { useAppDispatch, useAppSelector } from "../../../shell/hooks";
import { useServices } from "../../../shell/services-context";
import { Button } from "../../../ui/kit/button";
import { SwipePager } from "../../../ui/kit/carousel";
import { ContentPage } from "../../../ui/kit/content-page";
import { Modal } from "../../../ui/kit/modal";
import { testIds } from "../../../ui/kit/test-ids";
import { Text } from "../../../ui/kit/text";
import { fetchBoilerFeaturesFailed, setVisitedBoilerMonitoring } from "../boiler-monitoring-slice";
import { BoilerPaths, SMART_BOILER_PILOT_KEY } from "../boiler-paths";
import { BoilerStatusKey } from "../boiler-status-keys";
import {
  getBoilerProfileCompleteness,
  getBoilerStatusKey,
  hasWaterPressureValue,
  isWaterPressureBoilerUnknown,
} from "../boiler-status-rules";
import {
  NEW_WATER_PRESSURE_ONBOARDING,
  readWaterPressureOnboarding,
  updateWaterPressureOnboarding,
} from "../boiler-storage";
import {
  checkBoilerConsent,
  fetchBoilerFeatureSettings,
  fetchBoilerProfile,
  fetchBoilerStatus,
  giveBoilerConsent,
  markBoilerStatusShown,
  saveBoilerProfile,
} from "../boiler-thunks";
import {
  boilerTexts,
  getBoilerMonitoringTitle,
  NO_TRANSITION,
  pictureOf,
  WATER_PRESSURE_NOTIFICATION_TYPE,
} from "./boiler-screen-support";
import {
  BoilerLoadingPlaceholder,
  BoilerStatusPageView,
  boilerStatusPageOf,
} from "./boiler-status-page-view";

const t = boilerTexts.translate;
/**
 * The same group name that BoilerConsentPage uses, so consent outcomes from both places are
 * reported under one group.
 */
const CONSENT_FLASH_GROUP = "boiler-consent";

/** Remembered in the web view's storage: the pilot card is not offered once the profile was seen. */
function rememberPilotCardSeen() {
  // Access to localStorage can throw, for example when storage is blocked or full. The mark is not
  // essential, so the failure is logged and the calling effect carries on.
  try {
    globalThis.localStorage.setItem(SMART_BOILER_PILOT_KEY, "true");
  } catch (error) {
    logger.warn("[boiler] the pilot card mark could not be stored", error);
  }
}

/**
 * The numbers are part of the picture names and text keys, and the confirm button is tied to page
 * 3. Adding a page means moving that check as well.
 */
const ONBOARDING_PAGES = [1, 2, 3] as const;

/** Three pages about the feature; the last one turns it on and leads to the profile. */
export function BoilerOnboardingCarousel() {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const { flashMessages } = useServices();
  const confirm = () => {
    // The profile belongs to a consenting household: it is saved once the consent is confirmed.
    dispatch(giveBoilerConsent())
      .then(() => {
        tellSaveOutcome(flashMessages, CONSENT_FLASH_GROUP, false);
        // Returned so that a failed save reaches the same catch. The user may then see the success
        // message for the consent followed by a failure message in the same group.
        return dispatch(saveBoilerProfile());
      })
      .catch((error: unknown) => {
        logger.warn("[boiler] turning boiler monitoring on failed", error);
        tellSaveOutcome(flashMessages, CONSENT_FLASH_GROUP, true);
      });
    // Does not wait for the requests: the profile page opens immediately, and the outcome arrives
    // there as a flash message.
    navigate(BoilerPaths.profile);
  };
  return (
    <div className="boiler-onboarding" {...testIds("boiler-onboarding")}>
      <SwipePager showDots ariaLabel={t("title")}>
        {ONBOARDING_PAGES.map((page) => (
          <ContentPage
            key={page}
            cy={`onboarding-${page}`}
            titleTag="h2"
            className="boiler-onboarding__page"
            image={pictureOf(`boiler-check-onboarding-${page}`)}
            title={markupText(boilerTexts, `onboarding.page${page}`)}
            fixedFooter
            footer={
              page === 3 ? (
                <Button cy="auto-consent-continue" onClick={confirm}>
                  {t("onboarding.confirm")}
                </Button>
              ) : undefined
            }
          />
        ))}
      </SwipePager>
    </div>
  );
}

interface OnboardingModalProps {
  picture: string;
  /**
   * Selects the branch of the onboarding texts and also forms the test id of the title.
   */
  textsKey: "start_modal" | "success_modal" | "failure_modal";
  onClose: () => void;
  children: React.ReactNode;
}

/**
 * Has no open state of its own: it is open as long as the parent renders it. The close button and
 * a tap on the overlay both end in onClose, while the buttons passed as children bring their own
 * handlers.
 */
function WaterPressureOnboardingModal({ picture, textsKey, onClose, children }: OnboardingModalProps) {
  const prefix = `water_pressure.onboarding.${textsKey}`;
  return (
    <Modal
      isOpen
      showCloseButton
      shouldCloseOnOverlayClick
      onRequestClose={onClose}
      ariaLabel={t(`${prefix}.title`)}
      className="boiler-onboarding-modal"
    >
      <Text Tag="h2" size="header" cy={`${textsKey}-title`}>
        {t(`${prefix}.title`)}
      </Text>
      <img src={pictureOf(picture)} alt="" className="boiler-onboarding-modal__picture" />
      <Text Tag="p" size="body" hasMarkup>
        {markupText(boilerTexts, `${prefix}.body`)}
      </Text>
      <div className="boiler-onboarding-modal__buttons">{children}</div>
    </Modal>
  );
}

/**
 * Tells a status from another result of the thunk by the presence of a `state` key; the value of
 * that key is not checked.
 */
const isStatus = (result: unknown): result is BoilerStatus =>
  typeof result === "object" && result !== null && "state" in result;

/** The boiler's status page, with the water-pressure onboarding in front of it while it runs. */
export function BoilerStatusScreen() {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const { storage, analytics } = useServices();
  const status = useAppSelector((state) => state.boilerMonitoring.status.status);
  const profile = useAppSelector((state) => state.boilerMonitoring.boilerProfile);
  const features = useAppSelector((state) => state.boilerMonitoring.features);
  const [showStart, setShowStart] = useState(false);
  const [showFinal, setShowFinal] = useState(false);
  const [showWaterPressure, setShowWaterPressure] = useState(false);
  const [backToDashboard, setBackToDashboard] = useState(false);
  // The requests go out once per mount, whatever new navigate function the router hands out.
  const navigateRef = useRef(navigate);
  // Refreshed on every render, so the asynchronous callbacks use the latest function without the
  // effect depending on it.
  navigateRef.current = navigate;

  useEffect(() => {
    // Turned off by the cleanup and tested after waiting, so a late answer neither opens a modal
    // nor navigates once the user has left.
    let mounted = true;
    // A failed profile request is only logged, since the status can be shown with whatever profile
    // the store holds.
    dispatch(fetchBoilerProfile()).catch((error: unknown) =>
      logger.warn("[boiler] the profile could not be read", error),
    );
    const onStatus = async (answer: BoilerStatus) => {
      // Awaited before the rest: if marking rejects, the event and the onboarding checks below are
      // skipped and the catch around onStatus logs it.
      if (answer.state !== "OK") await dispatch(markBoilerStatusShown(answer));
      analytics.addEvent("boiler-monitoring:status", { state: String(answer.state) });
      const record = await readWaterPressureOnboarding(storage);
      if (record?.complete) return;
      // Start check: a boiler that does not share its pressure is asked to fill in its profile.
      const started = await readWaterPressureOnboarding(storage);
      if (!mounted) return;
      // The start modal needs a record that is neither started nor dismissed, or no record at all,
      // and a boiler whose pressure is unknown. With `started` already set, a later visit does not
      // show it again.
      if (!started?.started && !started?.dismissed && isWaterPressureBoilerUnknown(answer.waterPressure)) {
        void dispatch(dismissNotification(WATER_PRESSURE_NOTIFICATION_TYPE));
        setShowStart(true);
      }
      // Final check: a model was chosen during the onboarding.
      const current = await readWaterPressureOnboarding(storage);
      // Without a completed brand and model the onboarding stays open, and the check is repeated
      // on the next visit.
      if (!mounted || !current?.brandAndModelComplete) return;
      const available = hasWaterPressureValue(answer.waterPressure);
      setShowFinal(true);
      // Rendering tests the start modal first, so it has to be withdrawn or it would cover the
      // final one.
      setShowStart(false);
      setShowWaterPressure(available);
      // Builds on the record as stored at this moment, which keeps the other marks in it. Setting
      // `complete` makes the next visit stop at the first check, so the final modal is not
      // repeated.
      await updateWaterPressureOnboarding(storage, (stored) => ({
        ...(stored ?? NEW_WATER_PRESSURE_ONBOARDING),
        complete: true,
      }));
      analytics.addEvent("bm-water-pressure:onboarding:confirmation", { available });
    };
    dispatch(fetchBoilerStatus())
      .then((answer) => {
        if (!mounted) return;
        // A request can resolve without delivering a status; that case is treated like a failure
        // and leads to the error page.
        if (!isStatus(answer)) {
          navigateRef.current(BoilerPaths.error, { replace: true, state: NO_TRANSITION });
          return;
        }
        // Not returned to the outer chain: a failure in the onboarding check is logged here and
        // does not send the user to the error page, as the status itself has arrived.
        onStatus(answer).catch((error: unknown) =>
          logger.warn("[boiler] the onboarding check failed", error),
        );
      })
      .catch((error: unknown) => {
        logger.warn("[boiler] the status could not be read", error);
        // Checked so that a late failure does not pull the user away from a page opened in the
        // meantime.
        if (mounted) navigateRef.current(BoilerPaths.error, { replace: true, state: NO_TRANSITION });
      });
    return () => {
      mounted = false;
    };
  }, [dispatch, storage, analytics]);

  useEffect(() => {
    // Stores the start when the modal is actually shown, and not when the user answers it, so
    // closing the app at this point also counts as started.
    if (!showStart) return;
    updateWaterPressureOnboarding(storage, (stored) => ({
      ...(stored ?? NEW_WATER_PRESSURE_ONBOARDING),
      started: true,
    })).catch((error: unknown) => logger.warn("[boiler] the onboarding record could not be stored", error));
  }, [showStart, storage]);

  // Only sets a flag; the redirect happens in the next render through Navigate.
  const toDashboard = () => setBackToDashboard(true);
  const toProfile = () => {
    analytics.addEvent("bm-water-pressure:onboarding:to-profile");
    navigate(BoilerPaths.profile);
  };
  const toWaterPressure = () => {
    analytics.addEvent("bm-check-water-pressure:btn");
    navigate(BoilerPaths.waterPressure);
  };

  // Waits only while the store has no status at all. An earlier one is shown at once while the new
  // request is still running.
  if (!status) return <BoilerLoadingPlaceholder />;
  // Before the modals: closing one leads away whatever else holds.
  if (backToDashboard) return <Navigate to="/" replace state={NO_TRANSITION} />;
  if (showStart)
    return (
      <WaterPressureOnboardingModal
        picture="boiler-check-water-pressure-onboarding"
        textsKey="start_modal"
        onClose={toDashboard}
      >
        <Button cy="water-pressure-onboarding-go-to-profile-btn" onClick={toProfile}>
          {t("water_pressure.onboarding.start_modal.button_confirm")}
        </Button>
        <Button
          variant="secondary"
          cy="water-pressure-onboarding-cancel-btn"
          onClick={() => {
            analytics.addEvent("bm-water-pressure:onboarding:no");
            toDashboard();
          }}
        >
          {t("water_pressure.onboarding.start_modal.button_cancel")}
        </Button>
      </WaterPressureOnboardingModal>
    );
  // Both outcomes end the onboarding: with a pressure value the modal leads to the water-pressure
  // page, without one it offers only the way back to the dashboard.
  if (showFinal)
    return showWaterPressure ? (
      <WaterPressureOnboardingModal
        picture="water-pressure-onboarding-success"
        textsKey="success_modal"
        onClose={toDashboard}
      >
        <Button cy="water-pressure-onboarding-success-confirm-btn" onClick={toWaterPressure}>
          {t("water_pressure.onboarding.success_modal.button_confirm")}
        </Button>
      </WaterPressureOnboardingModal>
    ) : (
      <WaterPressureOnboardingModal
        picture="water-pressure-onboarding-failure"
        textsKey="failure_modal"
        onClose={toDashboard}
      >
        <Button cy="water-pressure-onboarding-fail-close-btn" onClick={toDashboard}>
          {t("water_pressure.onboarding.failure_modal.button_close")}
        </Button>
      </WaterPressureOnboardingModal>
    );
  // Reached when no modal is due. The completeness of the profile, measured with the enabled
  // service features, takes part in choosing the status page.
  const completeness = getBoilerProfileCompleteness(
    profile,
    features.enableServiceInterval,
    features.enableServiceProvider,
  );
  return <BoilerStatusPageView page={boilerStatusPageOf(getBoilerStatusKey(status, completeness))} />;
}

/** Behind the menu item: the onboarding, the status, or the unknown page when the services fail. */
export function BoilerMonitoringEntryPage() {
  useHeaderTitle(getBoilerMonitoringTitle());
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const { storage } = useServices();
  const consent = useAppSelector((state) => state.boilerMonitoring.consent);
  const fetchedProfile = useAppSelector((state) => state.boilerMonitoring.boilerProfile.fetchedProfile);
  const fetchFailed = useAppSelector((state) => state.boilerMonitoring.features.fetchFailed);
  // Keeps the values of the first render, so the requests below depend on the state at mounting
  // and are not sent again when that state changes.
  const onMount = useRef({ fetchedProfile, fetchFailed });
  const navigateRef = useRef(navigate);
  navigateRef.current = navigate;

  useEffect(() => {
    // The result is not used here; the views below follow the consent status in the store.
    void dispatch(checkBoilerConsent());
    // Both null, meaning no answer yet, and false lead to a request; only a profile already
    // fetched spares it.
    if (onMount.current.fetchedProfile !== true)
      dispatch(fetchBoilerProfile()).catch((error: unknown) => {
        // Without a profile answer the page would stay empty: the error page offers a way on.
        logger.warn("[boiler] the profile could not be read", error);
        navigateRef.current(BoilerPaths.error, { replace: true, state: NO_TRANSITION });
      });
    // The feature settings are requested again only if an earlier attempt had failed by the time
    // this page was mounted.
    if (onMount.current.fetchFailed)
      dispatch(fetchBoilerFeatureSettings()).catch(() => dispatch(fetchBoilerFeaturesFailed()));
  }, [dispatch]);

  useEffect(() => {
    // The visit counts once a profile has been fetched. It is then noted in three places: the
    // store, the app storage and the mark for the pilot card.
    if (fetchedProfile !== true) return;
    dispatch(setVisitedBoilerMonitoring(true));
    storage
      .setItem(STORAGE_KEYS.visitedBoilerMonitoring, true)
      .catch((error: unknown) => logger.warn("[boiler] the visit could not be stored", error));
    rememberPilotCardSeen();
  }, [fetchedProfile, dispatch, storage]);

  // Failures come first, so a profile or consent left over from earlier does not hide them.
  if (consent.status === "error" || fetchFailed)
    return <BoilerStatusPageView page={boilerStatusPageOf(BoilerStatusKey.BOILER_STATUS_UNKNOWN)} />;
  // The placeholder gives way as soon as the profile has answered, even if the consent check is
  // still running.
  if ((consent.status === "initial" || consent.status === "loading") && fetchedProfile === null)
    return <BoilerLoadingPlaceholder />;
  // Does not wait for the consent check to finish: a consent and a profile already in the store
  // show the status directly.
  if (consent.hasConsent === true && fetchedProfile === true) return <BoilerStatusScreen />;
  // Reached with a confirmed consent answer when either the consent or the profile is lacking. A
  // household with consent but fetchedProfile false therefore gets the carousel as well.
  if (consent.status === "success" && fetchedProfile !== null) return <BoilerOnboardingCarousel />;
  // Covers the gaps between the answers, for instance a successful consent check while the profile
  // is still null. The page stays empty until the profile arrives or its failure leads to the
  // error page.
  return null;
}
