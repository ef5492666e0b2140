/*
 * Shows single boiler status pages, a pressure scale, the consent switch and the page for a failed
 * connection. The catalogue and traffic-light pages take an id from the route, turn it into a page
 * description and leave the drawing to BoilerStatusPageView; they read the store or the route and
 * request nothing themselves. The consent page is the one that changes data: it sends the change,
 * waits for the answer and then reports the outcome, while the switch position comes from the
 * store. The error page leads back to the entry path for another attempt.
 */
import { useState } from "react";
import { useNavigate, useParams } from "react-router-dom";
import { tellSaveOutcome } from "../../../core/flash-port";
import { logger } from "../../../core/logger";
import { commonTranslator, markupText } from "../../../core/translations";
import { useHeaderTitle } from "../../../shell/app-header";
import { useAppDispatch, useAppSelector } from "../../../shell/hooks";
import { useServices } from "../../../shell/services-context";
import { Button } from "../../../ui/kit/button";
import { ConfirmPrompt } from "../../../ui/kit/confirm-dialog";
import { PageLayout } from "../../../ui/kit/page-layout";
import { testIds } from "../../../ui/kit/test-ids";
import { Text } from "../../../ui/kit/text";
import { ToggleSwitch } from "../../../ui/kit/toggle-switch";
import { clearBoilerProfile } from "../boiler-monitoring-slice";
import { BoilerPaths } from "../boiler-paths";
import {
  getTrafficLightDetailKey,
  getTrafficLightMeasurementText,
  isWaterPressureTrafficLight,
} from "../boiler-status-rules";
import { giveBoilerConsent, withdrawBoilerConsent } from "../boiler-thunks";
import { boilerTexts, getBoilerMonitoringTitle, NO_TRANSITION, pictureOf } from "./boiler-screen-support";
import "./boiler-screens.css";
import { BoilerStatusPageView, boilerStatusPageOf } from "./boiler-status-page-view";

const t = boilerTexts.translate;

/** Any status or advice page by its id, as the footers link to them. */
export function BoilerStatusCataloguePage() {
  // The id comes from the address and may be undefined; it is handed on unchecked, so
  // boilerStatusPageOf decides what an unknown id shows.
  const { pageId } = useParams();
  return <BoilerStatusPageView page={boilerStatusPageOf(pageId)} />;
}

interface WaterPressureScaleProps {
  /**
   * In the same unit as the two ranges, since all three are set against one another.
   */
  pressure: number;
  /** Bar. */
  pressureRange?: readonly [number, number];
  /**
   * Drawn relative to pressureRange, so it should lie within it.
   */
  pressureOkRange?: readonly [number, number];
}

/** Percent of the scale's width; not held to the scale, so a pressure beyond it lies beyond its edge. */
export function scalePosition(value: number, [low, high]: readonly [number, number]): number {
  // On the scale from 0 to 3, a pressure of 1.5 gives 50 and one of 4 gives about 133. The bounds
  // must differ, as equal ones would divide by zero.
  return (100 * (value - low)) / (high - low);
}

/** A bar with the OK band and a marker at the pressure. */
export function WaterPressureScale({
  pressure,
  pressureRange = [0, 3],
  pressureOkRange = [1, 2],
}: WaterPressureScaleProps) {
  // With the default ranges the band starts at about 33.3 percent and ends at about 66.7, which
  // makes it about 33.3 percent wide.
  const from = scalePosition(pressureOkRange[0], pressureRange);
  const to = scalePosition(pressureOkRange[1], pressureRange);
  return (
    <div className="boiler-pressure-scale" {...testIds("water-pressure-scale")}>
      <div
        className="boiler-pressure-scale__ok"
        style={{ left: `${from}%`, width: `${to - from}%` }}
        {...testIds("water-pressure-scale-ok")}
      />
      <img
        src={pictureOf("indicator")}
        alt=""
        className="boiler-pressure-scale__marker"
        style={{ left: `${scalePosition(pressure, pressureRange)}%` }}
        {...testIds("water-pressure-scale-marker")}
      />
    </div>
  );
}

/** One traffic light of the status: its detail page, with the measurement in its texts. */
export function TrafficLightDetailPage() {
  const { trafficLightType } = useParams();
  // Undefined while no status is loaded or when the status has no light of this type. The helpers
  // below are called with that undefined as well, so they must accept it.
  const light = useAppSelector((state) =>
    state.boilerMonitoring.status.status?.trafficLights?.find((entry) => entry.type === trafficLightType),
  );
  const page = boilerStatusPageOf(getTrafficLightDetailKey(light));
  const measurement = getTrafficLightMeasurementText(light) ?? "";
  const pressure = light?.measurementValue;
  // The scale needs a water-pressure light and a numeric measurement; 0 counts as one. Other
  // lights get their page without a scale.
  const scale =
    light && isWaterPressureTrafficLight(light) && typeof pressure === "number" ? (
      <div className="boiler-pressure-scale-box">
        <WaterPressureScale pressure={pressure} />
      </div>
    ) : undefined;
  // The title and body of the looked-up page are replaced so that the measurement can be filled
  // into them. The body is a function created only when bodyKey is set, so the empty fallback
  // inside it serves the type checker.
  return (
    <BoilerStatusPageView
      page={{
        ...page,
        title: page.titleKey ? markupText(boilerTexts, page.titleKey, measurement) : "",
        body: page.bodyKey ? () => markupText(boilerTexts, page.bodyKey ?? "", measurement) : undefined,
      }}
      imageContent={scale}
    />
  );
}

/** From the account screen: boiler monitoring on or off. */
export function BoilerConsentPage() {
  useHeaderTitle(getBoilerMonitoringTitle());
  const dispatch = useAppDispatch();
  const { flashMessages } = useServices();
  // A consent that is not known yet counts as off, so a tap then asks for consent and does not
  // open the withdrawal prompt.
  const hasConsent = useAppSelector((state) => state.boilerMonitoring.consent.hasConsent) === true;
  const [confirming, setConfirming] = useState(false);
  const [changing, setChanging] = useState(false);

  // The switch follows the answer, not the tap; a refusal is told and changes nothing.
  const change = (on: boolean) => {
    // Locks the switch until the request has settled, which prevents a second change from
    // overtaking the first.
    setChanging(true);
    dispatch(on ? giveBoilerConsent() : withdrawBoilerConsent())
      .then(() => {
        // The last argument says whether saving failed: false here, true in the catch below.
        tellSaveOutcome(flashMessages, "boiler-consent", false);
        // The local profile is cleared only after the withdrawal has succeeded; a refused one
        // leaves it untouched.
        if (!on) dispatch(clearBoilerProfile());
      })
      .catch((error: unknown) => {
        logger.warn("[boiler] the consent change failed", error);
        tellSaveOutcome(flashMessages, "boiler-consent", true);
      })
      .finally(() => setChanging(false));
  };
  const state = hasConsent ? "enabled" : "disabled";
  // Switching on sends the request at once, while switching off first opens the prompt. Cancelling
  // or closing the prompt sends nothing.
  return (
    <PageLayout cy="boiler-consent-page" className="boiler-consent">
      <Text Tag="h2" size="header" cy="consent-title">
        {t(`consent.${state}.title`)}
      </Text>
      <Text Tag="p" size="body" hasMarkup>
        {markupText(boilerTexts, "consent.description")}
      </Text>
      <div className="boiler-consent__row">
        <Text Tag="span" size="labelNormal">
          {t(`consent.${state}.toggle`)}
        </Text>
        <ToggleSwitch
          toggled={hasConsent}
          disabled={changing}
          cy="consent-toggle"
          label={t(`consent.${state}.toggle`)}
          onClick={() => (hasConsent ? setConfirming(true) : change(true))}
        />
      </div>
      <ConfirmPrompt
        isOpen={confirming}
        title={t("consent.disabled.modal.title")}
        description={t("consent.disabled.modal.description")}
        confirmButtonLabel={t("consent.disabled.modal.confirm")}
        cancelButtonLabel={t("consent.disabled.modal.cancel")}
        onConfirm={() => {
          // The prompt is closed before the request starts, so its confirm button cannot be tapped
          // again while the answer is pending.
          setConfirming(false);
          change(false);
        }}
        onCancel={() => setConfirming(false)}
        onRequestClose={() => setConfirming(false)}
      />
    </PageLayout>
  );
}

/** The boiler service could not be reached: say so, and offer to try again. */
export function BoilerMonitoringErrorPage() {
  useHeaderTitle(getBoilerMonitoringTitle());
  const navigate = useNavigate();
  // The retry makes no request of its own but navigates to the entry path. It replaces this page
  // in the history, so going back does not land on the error again.
  return (
    <PageLayout
      cy="boiler-error-page"
      className="boiler-error"
      fixedFooter
      footer={
        <Button
          cy="boiler-error-retry"
          onClick={() => navigate(BoilerPaths.entry, { replace: true, state: NO_TRANSITION })}
        >
          {commonTranslator.translate("error:region_retry")}
        </Button>
      }
    >
      <Text Tag="h2" size="header" cy="title">
        {commonTranslator.translate("error:connection_error:header")}
      </Text>
      <img
        src={pictureOf("boiler-status-unknown")}
        alt=""
        className="boiler-error__image"
        {...testIds("image")}
      />
      <Text Tag="p" size="body" cy="body">
        {commonTranslator.translate("error:connection_error:content")}
      </Text>
    </PageLayout>
  );
}
