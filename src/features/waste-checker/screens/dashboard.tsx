// The waste checker's main screen: one page per appliance in a pager, the row of appliance icons
// that selects the page, the details of an analysed appliance and the dashboard's modals. The
// details' open state follows the address ("?detailsExpanded=true"), so the back key closes them.

import { type ReactNode, useEffect, useRef, useState } from "react";
import { useLocation, useNavigate } from "react-router-dom";
import { Analytics } from "../../../core/analytics";
import { endpointService } from "../../../core/endpoint-service";
import { logger } from "../../../core/logger";
import { useHeaderTitle } from "../../../shell/app-header";
import { useAppDispatch, useAppSelector } from "../../../shell/hooks";
import { IconButton } from "../../../ui/kit/button";
import { SwipePager } from "../../../ui/kit/carousel";
import { Modal } from "../../../ui/kit/modal";
import { FullAreaSpinner } from "../../../ui/kit/spinner";
import { testIds } from "../../../ui/kit/test-ids";
import { openComparison, overrideDetection, sendFeedback } from "../waste-checker-dashboard-thunks";
import { HOME_PROFILE_ENDPOINTS, WasteCheckerPaths } from "../waste-checker-paths";
import {
  resetWasteChecker,
  setComparisonOpen,
  setConfirmOverrideOpen,
  setDetailsInfoOpen,
  setDetailsVisible,
  setErrorOpen,
  setFeedbackOpen,
} from "../waste-checker-slice";
import { loadUsecases } from "../waste-checker-thunks";
import type { Usecase } from "../waste-checker-types";
import { ComparisonModal, FeedbackForm, HowItWorksModal, OverrideConfirm } from "./dashboard-modals";
import { UsecaseCarousel, UsecasePage, useSelect } from "./usecase-page";
import { t, WasteCheckerErrorModal } from "./waste-checker-screen-support";
import "./dashboard-icons";
import "./dashboard.css";

/**
 * Appended to the current pathname when the details open. The reader of the address looks at the
 * value alone and not at the parameter's name, so a different query with a non-empty value would
 * count as open too.
 */
export const DETAILS_QUERY = "?detailsExpanded=true";

/** The text after the query's first "=", as the details' open state is read from it. */
const queryValueOf = (search: string) => {
  // For "?detailsExpanded=true" the "=" stands at index 16 and the slice from 17 gives "true". A
  // search without "=" gives "", which the callers take as closed.
  const at = search.indexOf("=");
  return at < 0 ? "" : search.slice(at + 1);
};

/**
 * With controlsVisible false the whole bar goes, so showComparisonButton and comparisonBusy then
 * have no effect.
 */
interface FrameProps {
  children?: ReactNode;
  openComparison: () => void;
  goFaq: () => void;
  controlsVisible: boolean;
  showComparisonButton: boolean;
  comparisonBusy?: boolean;
}

/**
 * The openComparison prop is bound to another name here because the module already imports a thunk
 * called openComparison.
 */
export function WasteCheckerFrame({
  children,
  openComparison: onOpenComparison,
  goFaq,
  controlsVisible,
  showComparisonButton,
  comparisonBusy = false,
}: FrameProps) {
  // Without the comparison button an empty span takes its place, so the info button stays the
  // second child of the bar. The children are rendered whether the bar is shown or not.
  return (
    <div className="wc-dash" {...testIds("waste-checker-dashboard")}>
      {controlsVisible ? (
        <div className="wc-dash__bar">
          {showComparisonButton ? (
            <IconButton
              iconName="wc-benchmark"
              ariaLabel={t("comparison:overview_title")}
              cy="benchmark-icon"
              disabled={comparisonBusy}
              onClick={onOpenComparison}
            />
          ) : (
            <span />
          )}
          <IconButton iconName="wc-info" ariaLabel={t("title:faq")} cy="info-icon" onClick={goFaq} />
        </div>
      ) : null}
      {children}
    </div>
  );
}

/** Loads the list on opening and at each refresh request; a failed or empty list opens the error modal. */
function useUsecaseLoad(refresh: boolean, clearRefresh: () => void): boolean {
  const dispatch = useAppDispatch();
  // Starts true so the first render shows the spinner; the load begins in an effect, after that
  // render, and an empty pager would flash before it.
  const [loading, setLoading] = useState(true);
  // Lets the first run of the effect below load although no refresh was requested.
  const firstLoad = useRef(true);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again in the effect and not just by useRef: when React runs an effect's cleanup and then
    // the effect once more on the same component, the ref would otherwise stay false and the
    // spinner would never end.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    // Clearing the request changes refresh back to false, which runs this effect a second time.
    // This test ends that run, so one request makes one load: false to true loads, true to false
    // does nothing.
    if (!firstLoad.current && !refresh) return;
    firstLoad.current = false;
    // Cleared as the load starts; an older load's answer is dropped by the load itself.
    clearRefresh();
    setLoading(true);
    dispatch(loadUsecases())
      .catch((error: unknown) => logger.warn("[waste-checker] the use cases could not be read", error))
      .finally(() => {
        // Runs after the catch, so a rejected load ends the spinner as well as a successful one.
        if (mounted.current) setLoading(false);
      });
  }, [dispatch, refresh, clearRefresh]);
  return loading;
}

/** The details follow the address: opening them adds the query, going back closes them. */
function useDetailsAddress(detailsVisible: boolean) {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const { search, pathname } = useLocation();
  const value = queryValueOf(search);
  // True while the history entry with the query is one this hook added. It decides whether closing
  // the details may go back a step.
  const pushed = useRef(false);
  // The address as the last run saw it, starting with the one the screen was opened on. An address
  // without the query from the start is therefore not mistaken for a closing.
  const hadValue = useRef(value !== "");

  // biome-ignore lint/correctness/useExhaustiveDependencies: only on opening
  useEffect(() => {
    // As after a restart of the app: the address says open, but nothing is shown.
    if (value !== "" && !detailsVisible) navigate(WasteCheckerPaths.entry, { replace: true });
  }, []);

  // Closing by the back key shows up here as a change from a non-empty value to "". The old state
  // is compared first and stored last; storing it first would hide the change.
  useEffect(() => {
    if (hadValue.current && value === "") {
      pushed.current = false;
      dispatch(setDetailsVisible(false));
    }
    hadValue.current = value !== "";
  }, [value, dispatch]);

  useEffect(() => {
    // The test on value avoids a second entry when the address already says open. The mark is set
    // before navigating, so a further run before the address has changed does not add another one.
    if (detailsVisible && !pushed.current && value === "") {
      pushed.current = true;
      navigate(`${pathname}${DETAILS_QUERY}`);
    } else if (!detailsVisible && pushed.current && value !== "") {
      // Closed by the room: the entry the details added goes, so the back key leaves the dashboard.
      pushed.current = false;
      navigate(-1);
    }
  }, [detailsVisible, value, pathname, navigate]);
}

/**
 * The slice holds the list, the selected index and the open state of the modals; only the refresh
 * request and the comparison's busy mark live in this component. Icon row and pager share the
 * selection through the slice, and the modals show what the slice says is open.
 */
export function WasteCheckerDashboard() {
  useHeaderTitle(t("title"));
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const wc = useAppSelector((state) => state.wasteChecker);
  const { usecases, selectedUsecaseIndex, detailsVisible, moreOptionsExpanded } = wc;
  const [refresh, setRefresh] = useState(false);
  const [comparisonBusy, setComparisonBusy] = useState(false);
  // Keeping the function in a ref gives the same one at each render. It is a dependency of the
  // load effect, which would otherwise run again whenever the dashboard renders.
  const clearRefresh = useRef(() => setRefresh(false)).current;
  const loading = useUsecaseLoad(refresh, clearRefresh);
  const choose = useSelect();
  useDetailsAddress(detailsVisible);

  useEffect(() => {
    // A failure of an earlier visit (the conclusion page leaves its flag set) is not told again.
    dispatch(setErrorOpen(false));
    // Runs when the screen is left, so the slice is reset then and not when the page or the
    // details change.
    return () => {
      dispatch(resetWasteChecker());
    };
  }, [dispatch]);

  // Undefined while the list is empty or the index lies outside it, so the code using it has to
  // accept that.
  const selected: Usecase | undefined = usecases[selectedUsecaseIndex];

  // The event is counted on opening only, and only with an appliance selected; closing through the
  // same function just flips the flag.
  const toggleFeedback = (usecase: Usecase | undefined) => {
    if (!wc.feedbackOpen && usecase) {
      Analytics.addEvent("vc-feedback", { usecase: usecase.name, efficient: usecase.usecase_state });
    }
    dispatch(setFeedbackOpen(!wc.feedbackOpen));
  };

  // The busy mark disables the button in the bar until the thunk settles, so a second tap cannot
  // start another read. A failure is logged and frees the button again.
  const onOpenComparison = () => {
    setComparisonBusy(true);
    dispatch(openComparison())
      .catch((error: unknown) => logger.warn("[waste-checker] the comparison could not be read", error))
      .finally(() => setComparisonBusy(false));
  };

  // The error is logged and thrown on, so the confirmation that called this learns that the
  // override failed. Swallowing it here would look like a success to the caller.
  const onUserOverride = async () => {
    try {
      await dispatch(overrideDetection());
    } catch (error) {
      logger.warn("[waste-checker] the override was not saved", error);
      throw error;
    }
    // Reached only after a successful save. It makes the load hook read the list again, so the
    // pages show the appliance as it stands after the override.
    setRefresh(true);
  };

  // Passes a failure on to the form in the same way as the override, but requests no refresh
  // afterwards.
  const onFeedbackProvided = async (text: string) => {
    try {
      await dispatch(sendFeedback(text));
    } catch (error) {
      logger.warn("[waste-checker] the feedback was not sent", error);
      throw error;
    }
  };

  // The spinner replaces just the icons and the pager. The modals stand outside that choice, so a
  // reload does not unmount them. The pager is driven by the selected index and reports swipes
  // through the same function that selects a page; swiping is off while the details or the further
  // options are open.
  return (
    <WasteCheckerFrame
      controlsVisible={!detailsVisible}
      showComparisonButton={endpointService.isOneOf(HOME_PROFILE_ENDPOINTS)}
      goFaq={() => navigate(WasteCheckerPaths.faq)}
      openComparison={onOpenComparison}
      comparisonBusy={comparisonBusy}
    >
      {loading ? (
        <FullAreaSpinner />
      ) : (
        <>
          <UsecaseCarousel />
          <div className="wc-dash__pager">
            <SwipePager
              showDots={false}
              overflow="hidden"
              forceIndex
              indexOverride={selectedUsecaseIndex}
              disabled={detailsVisible || moreOptionsExpanded}
              onIndexChange={choose}
              ariaLabel={t("title")}
            >
              {usecases.map((usecase) => (
                <UsecasePage
                  key={usecase.name}
                  usecase={usecase}
                  toggleFeedback={() => toggleFeedback(selected)}
                />
              ))}
            </SwipePager>
          </div>
        </>
      )}
      <Modal
        isOpen={wc.detailsInfoOpen}
        showCloseButton
        onRequestClose={() => dispatch(setDetailsInfoOpen(!wc.detailsInfoOpen))}
        ariaLabel={t("how:intro_title")}
        className="wc-modal wc-modal--flush"
      >
        <HowItWorksModal usecase={selected} />
      </Modal>
      <WasteCheckerErrorModal isOpen={wc.isErrorOpen} onDone={() => dispatch(setErrorOpen(false))} />
      <Modal
        isOpen={wc.confirmOverrideOpen}
        showCloseButton
        onRequestClose={() => dispatch(setConfirmOverrideOpen(false))}
        ariaLabel={t("feedback.override_title")}
        className="wc-modal"
      >
        <OverrideConfirm
          onUserOverride={onUserOverride}
          onCancel={() => dispatch(setConfirmOverrideOpen(false))}
        />
      </Modal>
      <Modal
        isOpen={wc.feedbackOpen}
        showCloseButton
        onCloseButtonClick={() => toggleFeedback(selected)}
        onRequestClose={() => dispatch(setFeedbackOpen(false))}
        ariaLabel={t("detail:feedback_btn")}
        className="wc-modal"
      >
        <FeedbackForm onFeedbackProvided={onFeedbackProvided} />
      </Modal>
      <Modal
        isOpen={wc.isComparisonOpen}
        showCloseButton
        onRequestClose={() => dispatch(setComparisonOpen(false))}
        ariaLabel={t("comparison:overview_title")}
        className="wc-modal wc-modal--flush"
      >
        <ComparisonModal />
      </Modal>
    </WasteCheckerFrame>
  );
}
