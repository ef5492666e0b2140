// The water pressure, the traffic-light overview and the maintenance period: one aspect each.

import { useEffect, useState } from "react";
import { useNavigate } from "react-router-dom";
import { toDate } from "../../../core/dates";
import { logger, withoutQuery } from "../../../core/logger";
import { type TrafficLight, TrafficLightType } from "../../../core/state-keys/boiler-monitoring";
import { commonTranslator, markupText } from "../../../core/translations";
import { useHeaderTitle } from "../../../shell/app-header";
import { dismissNotification } from "../../../shell/cards/notification-slice";
import { useAppDispatch, useAppSelector } from "../../../shell/hooks";
import { useServices } from "../../../shell/services-context";
import { Button, IconButton } from "../../../ui/kit/button";
import { ContentPage } from "../../../ui/kit/content-page";
import { List } from "../../../ui/kit/list";
import { NavigationListItem } from "../../../ui/kit/list-rows";
import { testIds } from "../../../ui/kit/test-ids";
import { Text } from "../../../ui/kit/text";
import { BoilerPaths, MAINTENANCE_PERIOD_ROUTE } from "../boiler-paths";
import { BoilerStatusKey } from "../boiler-status-keys";
import {
  formatWaterPressure,
  getNextMaintenanceYear,
  getTrafficLightMeasurementText,
  getWaterPressureImageVariant,
  getWaterPressureInstructionLink,
  getWaterPressurePinLeft,
  getWaterPressureTextKey,
  hasWaterPressureValue,
  isWaterPressureBoilerUnknown,
  isWaterPressureTrafficLight,
} from "../boiler-status-rules";
import { NEW_WATER_PRESSURE_ONBOARDING, updateWaterPressureOnboarding } from "../boiler-storage";
import { fetchBoilerProfile, fetchBoilerStatus } from "../boiler-thunks";
import {
  boilerTexts,
  pictureOf,
  UNKNOWN_MAINTENANCE_DATE,
  WATER_PRESSURE_NOTIFICATION_TYPE,
} from "./boiler-screen-support";
import "./boiler-aspects.css";
import {
  BoilerLoadingPlaceholder,
  BoilerStatusPageView,
  boilerStatusPageOf,
} from "./boiler-status-page-view";

/**
 * Translates keys for aria labels, subtitles and plain captions; titles and body texts that may
 * hold markup go through markupText with the same boilerTexts.
 */
const t = boilerTexts.translate;

/**
 * The icons and keys are stems, not finished names: a colour word is appended to each of them, and
 * icons and titles may get a pressure suffix too. The Record over the enum makes the type checker
 * demand an entry for a newly added light type.
 */
const LIGHT_DISPLAY: Record<TrafficLightType, { icon: string; title: string; subtitle: string }> = {
  [TrafficLightType.BOILER_REFILLS]: {
    icon: "tap-traffic-light",
    title: "smart_boiler:traffic-light-title-boiler-refills",
    subtitle: "smart_boiler:traffic-light-sub-title-boiler-refills",
  },
  [TrafficLightType.FAILED_BURNER_STARTS]: {
    icon: "flame-traffic-light",
    title: "smart_boiler:traffic-light-title-failed-burner-starts",
    subtitle: "smart_boiler:traffic-light-sub-title-failed-burner-starts",
  },
  [TrafficLightType.FAULTY_EXPANSION_VESSEL]: {
    icon: "vessel-traffic-light",
    title: "smart_boiler:traffic-light-title-faulty-expansion-vessel",
    subtitle: "smart_boiler:traffic-light-sub-title-faulty-expansion-vessel",
  },
  [TrafficLightType.WATER_PRESSURE]: {
    icon: "pressure-traffic-light",
    title: "smart_boiler:traffic-light-title-water-pressure",
    subtitle: "smart_boiler:traffic-light-sub-title-water-pressure",
  },
};

/**
 * The position is the meaning: trafficLightValue indexes this list, so 0 is green, 1 orange and 2
 * red. Reordering it would change icon names and translation keys alike.
 */
const COLOUR_WORDS = ["green", "orange", "red"] as const;

/**
 * Guards the lookups in LIGHT_DISPLAY: a type outside the enum has no entry there, and reading its
 * icon or title would throw while rendering.
 */
const isLightType = (type: unknown): type is TrafficLightType =>
  Object.values(TrafficLightType).includes(type as TrafficLightType);

/**
 * Cuts off decimals, then clamps to the list: 1.9 becomes 1 and gives orange, 7 gives red, -1
 * gives green. NaN passes through Math.min and Math.max unchanged and finds no entry, which is the
 * case the fallback to green covers.
 */
const colourOf = (light: TrafficLight) =>
  COLOUR_WORDS[Math.min(2, Math.max(0, Math.trunc(light.trafficLightValue)))] ?? "green";

/** "-low" or "-high" for a water-pressure light that is not OK, else nothing. */
function stateSuffix(light: TrafficLight): string {
  // A missing state is treated like "OK": without a known deviation the plain colour name is used.
  if (!isWaterPressureTrafficLight(light) || !light.waterPressureState || light.waterPressureState === "OK")
    return "";
  return `-${light.waterPressureState.toLowerCase()}`;
}

export function getTrafficLightIconName(light: TrafficLight): string {
  // Needs a light whose type has passed isLightType. A water-pressure light with value 2 and state
  // "LOW" gives "pressure-traffic-light-red-low"; a burner-start light with value 1 gives
  // "flame-traffic-light-orange".
  return `${LIGHT_DISPLAY[light.type].icon}-${colourOf(light)}${stateSuffix(light)}`;
}

/** Subtitles never carry the pressure state. */
export function getTrafficLightTitleKey(light: TrafficLight, subtitle = false): string {
  const display = LIGHT_DISPLAY[light.type];
  if (subtitle) return `${display.subtitle}-${colourOf(light)}`;
  // For the red, low water-pressure light this ends in "title-water-pressure-red-low", while the
  // subtitle branch above has already returned a key ending in "-red". The translations must hold
  // a title for each such combination, but subtitles by colour only.
  return `${display.title}-${colourOf(light)}${stateSuffix(light)}`;
}

/**
 * Handles the rejection here, so that a click handler can start the opening and return at once.
 * The logged message takes the address through withoutQuery, because query parameters do not
 * belong in the log.
 */
function openPage(open: (address: string) => Promise<unknown>, address: string) {
  open(address).catch((error: unknown) => logger.error(`Opening ${withoutQuery(address)} failed.`, error));
}

/** The boiler with a pin on its gauge, and what to do about the pressure. */
export function WaterPressurePage() {
  useHeaderTitle(t("title:water-pressure"));
  const dispatch = useAppDispatch();
  const { storage, analytics, platform } = useServices();
  const status = useAppSelector((state) => state.boilerMonitoring.status.status);
  // Either id is enough to count the profile as loaded. The result is used only by the mount
  // effect, to decide whether to request the profile.
  const hasBrandOrModel = useAppSelector(
    (state) =>
      state.boilerMonitoring.boilerProfile.brandId !== null ||
      state.boilerMonitoring.boilerProfile.modelId !== null,
  );
  // Without a value the page must not wait for ever: once an answer came, it says so and offers a retry.
  const [asking, setAsking] = useState(status === null);

  // Shared by the mount effect and the retry button. Setting the flag first swaps the unknown page
  // for the placeholder, and finally clears it after success and failure alike, so a failed
  // request ends at the retry button again. The answer is not used here: the page reads the status
  // from the store.
  const askStatus = () => {
    setAsking(true);
    dispatch(fetchBoilerStatus())
      .catch((error: unknown) => logger.warn("[boiler] the status could not be read", error))
      .finally(() => setAsking(false));
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, on opening the page
  useEffect(() => {
    // A status already in the store is shown without a new request; the flag above starts as false
    // in that case.
    if (status === null) askStatus();
    // A failure is dropped silently because nothing on this page displays the profile.
    if (!hasBrandOrModel) dispatch(fetchBoilerProfile()).catch(() => undefined);
    // Opening the page ends the water-pressure onboarding.
    let ended = false;
    // The updater tells the outside through `ended` whether it produced a new record. One that
    // already has `started` set, as BoilerStatusScreen stores when its start modal appears, gets
    // null and leaves `ended` false. A household without a record starts from the
    // NEW_WATER_PRESSURE_ONBOARDING defaults.
    updateWaterPressureOnboarding(storage, (record) => {
      if (record?.started) return null;
      ended = true;
      return { ...(record ?? NEW_WATER_PRESSURE_ONBOARDING), started: true, complete: true };
    })
      .then(() => {
        // Runs after the update has resolved, so a failed write leaves the notification in place.
        if (ended) void dispatch(dismissNotification(WATER_PRESSURE_NOTIFICATION_TYPE));
      })
      .catch((error: unknown) => logger.warn("[boiler] the onboarding record could not be stored", error));
  }, []);

  const waterPressure = status?.waterPressure;
  // Must stay below the hooks, since an early return above them would change their order between
  // renders. It comes before the value check, so such a boiler gets neither the placeholder nor
  // the retry page.
  if (isWaterPressureBoilerUnknown(waterPressure)) return null;
  // The typeof test narrows the value to a number for the gauge below, and unlike a truthiness
  // test it does not reject a pressure of 0.
  if (!hasWaterPressureValue(waterPressure) || typeof waterPressure?.pressure?.value !== "number") {
    if (asking)
      return (
        <BoilerLoadingPlaceholder cy="water-pressure-loading" picture="boiler-check-water-pressure-loading" />
      );
    // Reuses the general unknown page under this page's header title. Its own footer is cleared
    // because the retry button is passed as the footer instead.
    const unknown = boilerStatusPageOf(BoilerStatusKey.BOILER_STATUS_UNKNOWN);
    return (
      <BoilerStatusPageView
        page={{ ...unknown, headerTitleKey: "title:water-pressure", footer: undefined }}
        cy="water-pressure-unknown"
        footer={
          <Button cy="water-pressure-retry" onClick={askStatus}>
            {commonTranslator.translate("error:region_retry")}
          </Button>
        }
      />
    );
  }
  const value = waterPressure.pressure.value;
  // Without a text key the title and body stay empty, yet the gauge and the measured value are
  // still shown.
  const textKey = getWaterPressureTextKey(waterPressure);
  const link = getWaterPressureInstructionLink(waterPressure);
  // The pin is a second image over the boiler, moved by a percentage worked out from the raw
  // number and not from the formatted text. Both images share one wrapper so that the percentage
  // has a common reference.
  const picture = (
    <div className="boiler-gauge">
      <img
        src={pictureOf(`boiler-check-ok-${getWaterPressureImageVariant(waterPressure)}-header`)}
        alt=""
        className="boiler-gauge__picture"
        {...testIds("water-pressure-picture")}
      />
      <img
        src={pictureOf("pin")}
        alt=""
        className="boiler-gauge__pin"
        style={{ left: `${getWaterPressurePinLeft(value)}%` }}
        {...testIds("water-pressure-pin")}
      />
    </div>
  );
  return (
    <ContentPage
      cy="water-pressure"
      titleTag="h2"
      imageCoverTop
      imageContent={picture}
      title={textKey ? markupText(boilerTexts, `water_pressure.status.${textKey}.title`) : ""}
      body={textKey ? markupText(boilerTexts, `water_pressure.status.${textKey}.body`) : ""}
      fixedFooter
      footer={
        link ? (
          <Button
            cy="water-pressure-instructional-video-btn"
            onClick={() => {
              // Recorded before the opening starts, so the event counts taps on the button,
              // including those where the browser then fails to open.
              analytics.addEvent("bm-water-pressure:instructional-video");
              // The platform is looked up at the tap and not while rendering, and the arrow
              // function keeps `browser` as the receiver of `open`.
              openPage((address) => platform().browser.open(address), link);
            }}
          >
            {t("water_pressure.instructiona-video-button")}
          </Button>
        ) : undefined
      }
    >
      <Text Tag="p" size="header" weight="bold" cy="water-pressure-value" className="boiler-gauge__value">
        {`${formatWaterPressure(value)} ${waterPressure.pressure.unit ?? ""}`.trim()}
      </Text>
    </ContentPage>
  );
}

/** The next maintenance, and how the suggestion comes about. */
export function MaintenanceOverviewHeader({ onInfo }: { onInfo: () => void }) {
  const services = useAppSelector((state) => state.boilerMonitoring.boilerProfile.services);
  const interval = useAppSelector(
    (state) => state.boilerMonitoring.status.status?.suggestedMaintenanceInterval,
  );
  // The clock comes from the services, so the year calculation depends on an injected time and not
  // directly on the system clock.
  const { now } = useServices();
  // Entries carrying the placeholder date are removed first; otherwise the year would be
  // calculated from a date that stands for "unknown".
  const known = services.filter((entry) => entry.serviceDate !== UNKNOWN_MAINTENANCE_DATE);
  const year = getNextMaintenanceYear(known, interval, now());
  // The most precise statement wins: a calculated year, then the bare interval, then the no-data
  // title. With an interval of 2 and no year, the title speaks of the interval and gets 2 as its
  // parameter.
  let title = markupText(boilerTexts, "smart_boiler:overview_header_no_data_title");
  if (year) title = markupText(boilerTexts, "smart_boiler:overview_header_title", year);
  else if (typeof interval === "number")
    title = markupText(boilerTexts, "smart_boiler:overview_header_interval_title_years", interval);
  return (
    <header className="boiler-overview-header" {...testIds("maintenance-overview-header")}>
      <span className="boiler-overview-header__info">
        <IconButton
          iconName="info"
          cy="profile-btn"
          ariaLabel={t("smart_boiler:maintenance_period_header_title")}
          onClick={onInfo}
        />
      </span>
      <img src={pictureOf("holding-wrench")} alt="" className="boiler-overview-header__picture" />
      <Text Tag="h2" size="header" hasMarkup cy="maintenance-overview-title">
        {title}
      </Text>
      <Text Tag="p" size="labelSmall">
        {t("smart_boiler:overview_header_sub-title")}
      </Text>
    </header>
  );
}

/** The pilot's overview: the next maintenance and one row per traffic light. */
export function TrafficLightOverviewPage() {
  useHeaderTitle(t("smart_boiler:boiler_overview_header_title"));
  const navigate = useNavigate();
  const lights = useAppSelector((state) => state.boilerMonitoring.status.status?.trafficLights ?? []);
  // Rows with an unknown type are dropped before mapping, as the icon and title lookups would
  // throw on them, and `index` counts the remaining rows. The type serves as React key and as last
  // path segment, by which TrafficLightDetailPage finds the light again, so it has to be unique in
  // the list. The info button replaces the overview in the history, so going back does not return
  // to it.
  return (
    <div className="boiler-overview" {...testIds("boiler-overview")}>
      <MaintenanceOverviewHeader onInfo={() => navigate(MAINTENANCE_PERIOD_ROUTE, { replace: true })} />
      <List cy="traffic-light-list">
        {lights
          .filter((light) => isLightType(light.type))
          .map((light, index) => (
            <NavigationListItem
              key={light.type}
              pathname={`/boiler-monitoring/traffic-light/${light.type}`}
              tabName={`traffic-light-${light.type}`}
              index={index}
              iconName={getTrafficLightIconName(light)}
              iconSize="extraLarge"
              title={t(getTrafficLightTitleKey(light))}
              subtitle={t(getTrafficLightTitleKey(light, true), getTrafficLightMeasurementText(light) ?? "")}
              cy={`traffic-light-menu-item-${light.type}`}
            />
          ))}
      </List>
    </div>
  );
}

/**
 * `known` changes only the styling. The caller must choose picture and text to match it.
 */
function BoxFact({
  picture,
  text,
  known,
  cy,
}: {
  picture: string;
  text: string;
  known: boolean;
  cy: string;
}) {
  return (
    <div
      className={
        known ? "boiler-period-box__fact" : "boiler-period-box__fact boiler-period-box__fact--unknown"
      }
      {...testIds(cy)}
    >
      <img src={pictureOf(picture)} alt="" className="boiler-period-box__picture" />
      <Text Tag="span" size="labelSmall">
        {text}
      </Text>
    </div>
  );
}

/** The boiler's age and burner hours, from which the interval is suggested. */
export function MaintenancePeriodBox({ startYear }: { startYear: number }) {
  const navigate = useNavigate();
  const productionYear = useAppSelector((state) => state.boilerMonitoring.boilerProfile.productionYear);
  const status = useAppSelector((state) => state.boilerMonitoring.status.status);
  // Undefined means unknown, whereas 0 hours is a real value and is displayed as such.
  const hours = status?.hoursBoilerWorkedAnnually;
  const interval = status?.suggestedMaintenanceInterval;
  let age: string;
  // A missing production year, null or 0, leads to the unknown text; the box below uses the same
  // truthiness test for its picture and its `known` flag, so the three agree.
  if (productionYear) {
    // With a start year of 2024, a boiler from 2024 gives 0 and reads "< 1" in the singular text,
    // one from 2023 gives 1, also singular, and one from 2019 gives 5 with the plural text.
    const years = startYear - productionYear;
    const key = years <= 1 ? "year-singular" : "years";
    age = t(`smart_boiler:maintenance_period-box-${key}`, years === 0 ? "< 1" : years);
  } else age = t("smart_boiler:maintenance_period-box-years-unknown");
  // Age and hours are judged separately, so one can be known while the other is not. A missing
  // interval puts an empty string into the content text.
  return (
    <div className="boiler-period-box" {...testIds("maintenance-period-box")}>
      <Text Tag="h3" size="labelNormal" weight="bold">
        {t("smart_boiler:maintenance_period-box-title")}
      </Text>
      <div className="boiler-period-box__facts">
        <BoxFact
          cy="maintenance-period-age"
          known={!!productionYear}
          picture={productionYear ? "boiler-maintenance-years" : "boiler-maintenance-years-unknown"}
          text={age}
        />
        <BoxFact
          cy="maintenance-period-hours"
          known={hours !== undefined}
          picture={hours !== undefined ? "boiler-maintenance-hours" : "boiler-maintenance-hours-unknown"}
          text={
            hours !== undefined
              ? t("smart_boiler:maintenance_period-box-hours", hours)
              : t("smart_boiler:maintenance_period-box-hours-unknown")
          }
        />
      </div>
      <Text Tag="p" size="labelSmall" hasMarkup>
        {markupText(boilerTexts, "smart_boiler:maintenance_period-box-content", interval ?? "")}
      </Text>
      <Button
        variant="secondary"
        cy="maintenance-period-profile-btn"
        onClick={() => navigate(BoilerPaths.profile, { replace: true })}
      >
        {t("smart_boiler:maintenance_period-box-call-to-action")}
      </Button>
    </div>
  );
}

// "The current year" is that of the app's start.
const START_YEAR = toDate(Date.now()).year();

/** How the suggested maintenance interval comes about. */
export function MaintenancePeriodPage({ startYear = START_YEAR }: { startYear?: number }) {
  // The year is a prop with a default, so a caller can fix it; the age in the box is calculated
  // against whatever arrives here.
  useHeaderTitle(t("smart_boiler:maintenance_period_header_title"));
  return (
    <ContentPage
      cy="maintenance-period"
      titleTag="h2"
      image={pictureOf("mainteance-period-image")}
      title={markupText(boilerTexts, "smart_boiler:maintenance_period-title")}
      body={markupText(boilerTexts, "smart_boiler:maintenance_period-content")}
      footer={<MaintenancePeriodBox startYear={startYear} />}
    />
  );
}
