/*
 * Connects the feedback request, the notification bar and the popup through flags in the store.
 * The container listens for the request and raises the notification flag; a click on the bar
 * raises the popup flag; the container reads that flag and mounts the popup. The popup gets
 * callbacks that dispatch, so it changes both flags without knowing the store.
 */
import { lazy, Suspense, useEffect, useState } from "react";
import {
  selectStrv,
  setStrvDashboardNotificationVisible,
  setStrvFeedbackPopupVisible,
} from "../../core/state-keys/zones";
import { createTranslator } from "../../core/translations";
import { useAppDispatch, useAppSelector } from "../../shell/hooks";
import { useServices } from "../../shell/services-context";
import { testIds } from "../../ui/kit/test-ids";
import { onStrvFeedbackRequest } from "./strv-feedback-request";

/**
 * React's lazy needs a module with a default export, so the named export is wrapped as one.
 */
const StrvFeedbackPopup = lazy(() =>
  import("./strv-feedback-popup").then((m) => ({ default: m.StrvFeedbackPopup })),
);

const texts = createTranslator("dashboard");

/** Always on the dashboard page; the popup's code comes with its first opening and then stays. */
export function StrvFeedbackPopupContainer() {
  const dispatch = useAppDispatch();
  const { showFeedbackPopup } = useAppSelector(selectStrv);
  const [loaded, setLoaded] = useState(false);
  // The flag is only ever set, never cleared: after the first opening the popup stays mounted
  // while closed, and so keeps its local state.
  useEffect(() => {
    if (showFeedbackPopup) setLoaded(true);
  }, [showFeedbackPopup]);

  // The start-up check's outcome shows the notification in the zone list.
  useEffect(
    () => onStrvFeedbackRequest(() => dispatch(setStrvDashboardNotificationVisible(true))),
    [dispatch],
  );

  // Both values are tested because on the first opening the store flag is already true in a render
  // where the effect has not yet set `loaded`.
  if (!loaded && !showFeedbackPopup) return null;
  return (
    <Suspense fallback={null}>
      <StrvFeedbackPopup
        popupVisible={showFeedbackPopup}
        setPopupVisible={(visible) => dispatch(setStrvFeedbackPopupVisible(visible))}
        setDashboardNotificationVisible={(visible) => dispatch(setStrvDashboardNotificationVisible(visible))}
      />
    </Suspense>
  );
}

/** The bar at the top of the zone list that opens the popup. */
export function StrvFeedbackNotification() {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  return (
    <div className="strv-feedback-bar" {...testIds("strv-feedback")}>
      <button
        type="button"
        className="strv-feedback-bar__card"
        onClick={() => {
          analytics.addEvent("strv:opened-feedback-popup");
          // Only the popup flag is dispatched here; the notification flag is set to false when a
          // rating is submitted.
          dispatch(setStrvFeedbackPopupVisible(true));
        }}
      >
        <svg className="strv-feedback-bar__icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path
            d="M4 5h16v11H9l-5 4z"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinejoin="round"
          />
          <path d="M8 9h8M8 12h5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
        <span>{texts.translate("strv.feedback.notification")}</span>
      </button>
    </div>
  );
}
