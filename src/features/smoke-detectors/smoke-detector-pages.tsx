/*
 * Shows the user's smoke detectors with battery level and connection, and a help page for a
 * detector that has a problem. The list page reads the detectors from the status state and marks
 * their problems as seen when it opens; without detectors it shows an offer instead.
 * getSmokeDetectorIssue decides for each row whether it links to the help page, and the link
 * carries the problem in its path and the detector's name in the location state. The offer and the
 * help page both open outside addresses through openPage.
 */
import { useEffect } from "react";
import { useLocation, useParams } from "react-router-dom";
import {
  getSmokeDetectorIssue,
  type SmokeDetectorIssueType,
  UNKNOWN_LEVEL,
} from "../../backend/device-status/smoke-detector-rules";
import type { SmokeDetector } from "../../backend/status/status-slice";
import { localeService } from "../../core/locale-service";
import { logger, withoutQuery } from "../../core/logger";
import { createTranslator, markupText } from "../../core/translations";
import type { Platform } from "../../platform/definitions";
import { useHeaderTitle } from "../../shell/app-header";
import { useAppDispatch, useAppSelector } from "../../shell/hooks";
import { useServices } from "../../shell/services-context";
import { BatteryIcon } from "../../ui/kit/battery-icon";
import { Button } from "../../ui/kit/button";
import { ContentPage } from "../../ui/kit/content-page";
import { List } from "../../ui/kit/list";
import { IconListItem } from "../../ui/kit/list-rows";
import { RouterLink } from "../../ui/kit/router-link";
import { SMOKE_DETECTORS_NAMESPACE } from "./smoke-detectors-module";
import { SMOKE_DETECTOR_PATH, visitSmokeDetectors } from "./smoke-detectors-slice";
import "./smoke-detectors.css";

const texts = createTranslator(SMOKE_DETECTORS_NAMESPACE);

// Addresses of the offer and of the tenant's help; settings, not texts.
const OFFER_PAGES = {
  nl: "https://shop.example.invalid/nl/fibaro-rookmelder",
  en: "https://shop.example.invalid/en/fibaro-smoke-sensor",
} as const;
const SMOKE_DETECTOR_HELP_PAGE = "https://www.example.invalid/kolvar/slimme-rookmelders/";

/**
 * Matches on the prefix, so "nl" and "nl-BE" give the Dutch page, while "en-GB" and any other
 * language, such as "de", give the English one.
 */
function offerPage(locale: string): string {
  return locale.startsWith("nl") ? OFFER_PAGES.nl : OFFER_PAGES.en;
}

/**
 * Takes the function that gives the platform and calls it only when a page is opened. Nothing is
 * awaited or returned: a failed open is only logged, with the query left out of the address.
 */
function openPage(platform: () => Platform, address: string) {
  platform()
    .browser.open(address)
    .catch((error: unknown) => logger.error(`Opening ${withoutQuery(address)} failed.`, error));
}

/**
 * The status state may hold something other than a list here, which counts as no detectors. The
 * empty array is made outside the selector, because a selector that returns a new array each time
 * would make the component render again after every action.
 */
function useDetectors(): SmokeDetector[] {
  const detectors = useAppSelector((state) => state.status.smokeDetectors.device);
  return Array.isArray(detectors) ? detectors : [];
}

/**
 * A level that is not a number becomes UNKNOWN_LEVEL, so the callers have one value to test for.
 */
const levelOf = (detector: SmokeDetector) =>
  typeof detector.batteryLevel === "number" ? detector.batteryLevel : UNKNOWN_LEVEL;

/**
 * The order of the checks sets what wins: a lost connection hides the level, and an unknown level
 * gives no subtitle. A connected detector at 5 reads "5%", or "5% - " and the advice to replace
 * the battery when the rules report "battery".
 */
function subtitleOf(detector: SmokeDetector): string | null {
  const level = levelOf(detector);
  if (!detector.isConnected) return texts.translate("smoke_detectors:disconnected");
  if (level === UNKNOWN_LEVEL) return null;
  if (getSmokeDetectorIssue(detector) === "battery")
    return `${level}% - ${texts.translate("smoke_detectors:replace_battery_soon")}`;
  return `${level}%`;
}

/**
 * The row is a link only when the detector has a problem, and the arrow on the right follows the
 * same condition, so it appears just on rows that lead somewhere.
 */
function SmokeDetectorListItem({ detector }: { detector: SmokeDetector }) {
  const issue = getSmokeDetectorIssue(detector);
  const level = levelOf(detector);
  // The icon is told about a lost connection only when the level is known; with an unknown level
  // it gets that level and disconnected false.
  const icon = <BatteryIcon level={level} disconnected={level !== UNKNOWN_LEVEL && !detector.isConnected} />;
  const row = (
    <IconListItem
      cy="smoke-detector-list-item"
      leftIcon={icon}
      title={detector.name}
      subtitle={subtitleOf(detector)}
      rightIconName={issue ? "arrow-right" : null}
    />
  );
  if (!issue) return row;
  // The name travels in the location state and so stays out of the address; SmokeDetectorInfoPage
  // reads it back for its header.
  return (
    <RouterLink
      to={{ pathname: `${SMOKE_DETECTOR_PATH}/info/${issue}`, state: { smokeDetectorName: detector.name } }}
      className="smoke-detector-list__link"
    >
      {row}
    </RouterLink>
  );
}

function SmokeDetectorPromoPoster() {
  const { platform, analytics } = useServices();
  // The event is recorded before the browser is asked to open, so it counts the click even when
  // opening fails.
  const order = () => {
    analytics.addEvent("smoke-detectors:proceededToOffer");
    openPage(platform, offerPage(localeService.effective));
  };
  return (
    <ContentPage
      cy="smoke-detectors-promo-poster"
      titleTag="h1"
      imageContent={<SmokeDetectorPicture />}
      title={markupText(texts, "smoke_detectors:sales:title")}
      body={markupText(texts, "smoke_detectors:sales:content")}
      footer={
        <Button cy="promo-button" onClick={order}>
          {texts.translate("smoke_detectors:sales:button")}
        </Button>
      }
    />
  );
}

export function SmokeDetectorListPage() {
  useHeaderTitle(null);
  const dispatch = useAppDispatch();
  const detectors = useDetectors();
  // Runs on opening the page, also when the offer is shown, because the effect is registered
  // before the early return. It sets the seen marks in the smokeDetectors state, from which the
  // menu badge follows. The rows work out their problem from the detector itself, so their arrows
  // stay.
  useEffect(() => {
    dispatch(visitSmokeDetectors());
  }, [dispatch]);
  if (detectors.length === 0) return <SmokeDetectorPromoPoster />;
  // A detector without a UUID gets its position as key, for example "detector-2" for the third
  // row.
  return (
    <div className="smoke-detector-page">
      <h1 className="kit-visually-hidden">{texts.translate("title")}</h1>
      <List cy="smoke-detector-list">
        {detectors.map((detector, index) => (
          <SmokeDetectorListItem key={detector.UUID ?? `detector-${index}`} detector={detector} />
        ))}
      </List>
    </div>
  );
}

/**
 * The types the help page accepts from its path; they must match the issue names the list puts in
 * its links.
 */
const ISSUE_TYPES: readonly SmokeDetectorIssueType[] = ["battery", "disconnected"];

export function SmokeDetectorInfoPage() {
  const { type } = useParams();
  const location = useLocation();
  const { platform } = useServices();
  // An unknown type from an address reads as the battery page.
  const issue: SmokeDetectorIssueType = ISSUE_TYPES.find((known) => known === type) ?? "battery";
  // The state is null when the page was opened by its address, and its content is not checked by
  // the router. Anything but a non-empty string therefore falls back to the general title.
  const named = (location.state as { smokeDetectorName?: unknown } | null)?.smokeDetectorName;
  useHeaderTitle(typeof named === "string" && named ? named : texts.translate("title"));
  // The issue is part of the text key: "battery" gives "smoke_detectors:details:battery:header",
  // and likewise for content and button. A new issue type needs all three texts.
  const key = `smoke_detectors:details:${issue}`;
  return (
    <ContentPage
      cy="smoke-detector"
      titleTag="h2"
      imageContent={<SmokeDetectorPicture />}
      title={markupText(texts, `${key}:header`)}
      body={markupText(texts, `${key}:content`)}
      footer={
        <Button cy="smoke-detector-info-button" onClick={() => openPage(platform, SMOKE_DETECTOR_HELP_PAGE)}>
          {texts.translate(`${key}:button`)}
        </Button>
      }
    />
  );
}

/**
 * Drawn in currentColor, so it takes the text colour around it. It is decoration only and hidden
 * from screen readers.
 */
function SmokeDetectorPicture() {
  return (
    <svg className="smoke-detector-picture" viewBox="0 0 120 80" aria-hidden="true" focusable="false">
      <ellipse cx="60" cy="30" rx="40" ry="14" fill="none" stroke="currentColor" strokeWidth="3" />
      <path d="M20 30v8c0 8 18 14 40 14s40-6 40-14v-8" fill="none" stroke="currentColor" strokeWidth="3" />
      <path
        d="M46 62c4 4 0 8 4 12M60 60c4 4 0 8 4 12M74 62c4 4 0 8 4 12"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
      />
    </svg>
  );
}
