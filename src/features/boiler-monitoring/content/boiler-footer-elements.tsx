// The footer elements of the boiler status pages. They keep no state: each reads the boiler status
// and profile from the store when drawn, so the same element serves every page that lists it.

import { useEffect } from "react";
import { useNavigate } from "react-router-dom";
import { FeatureFlag } from "../../../core/feature-service";
import { logger, withoutQuery } from "../../../core/logger";
import { selectBoilerStatus } from "../../../core/state-keys/boiler-monitoring";
import { createTranslator, markupText } from "../../../core/translations";
import type { RootState } from "../../../shell/app-store";
import { useAppDispatch, useAppSelector } from "../../../shell/hooks";
import { useServices } from "../../../shell/services-context";
import { Button } from "../../../ui/kit/button";
import { ProgressHeader } from "../../../ui/kit/progress-header";
import { testIds } from "../../../ui/kit/test-ids";
import { Text } from "../../../ui/kit/text";
import { BOILER_MONITORING_NAME } from "../boiler-paths";
import {
  getBoilerProfileCompleteness,
  getWaterPressureInstructionLink,
  hasWaterPressureValue,
  isWaterPressureOutOfRange,
} from "../boiler-status-rules";
import { fetchBoilerProfile, fetchBoilerStatus } from "../boiler-thunks";
import { type BoilerContentLinks, boilerContentLinks } from "./boiler-content-links";
import {
  type AdviceFooterItemConfig,
  type ContractAdviceButtonConfig,
  contractAdviceTarget,
  type Footer,
  type FooterAction,
  type FooterElement,
  type InstructionVideoButtonConfig,
  type WaterPressureButtonConfig,
} from "./boiler-footers";
import "./boiler-footers.css";

/**
 * Bound to the feature's name once for the module, so the components pass just a section and a
 * key, such as "profile:profile-complete-title".
 */
const texts = createTranslator(BOILER_MONITORING_NAME);

const selectProfile = (state: RootState) => state.boilerMonitoring.boilerProfile;
const selectFeatures = (state: RootState) => state.boilerMonitoring.features;
/**
 * Gives undefined both without a status and for a status without a reading, so the buttons that
 * use it cover the two cases with one check.
 */
const selectWaterPressure = (state: RootState) => selectBoilerStatus(state)?.waterPressure;

/**
 * Takes the description first and returns the handler for catch. A failure ends as a warning in
 * the log and the user sees no message, so a press or a request that fails leaves the page as it
 * was.
 */
const failed = (what: string) => (error: unknown) => logger.warn(`[boiler-monitoring] ${what} failed`, error);

/** Opens a tenant page in the in-app browser or hands a tenant line to the dialler. */
function useFooterAction(links: BoilerContentLinks = boilerContentLinks) {
  // platform is a function, called at the press and not while drawing.
  const { platform } = useServices();
  return (action: FooterAction) => {
    // An action has either open or call, and the test for the key tells TypeScript which one it
    // is.
    if ("open" in action) {
      // The action carries a key of the links table, not an address, so the footer lists stay free
      // of tenant values. If opening fails, the address is logged without its query.
      const address = links[action.open];
      platform()
        .browser.open(address)
        .catch(failed(`opening ${withoutQuery(address)}`));
    } else {
      platform().dial(links[action.call]).catch(failed("starting a call"));
    }
  };
}

/**
 * Reads nothing from the store: the caller passes the finished percentage, and the same number
 * goes into the title, the subtitle and the bar. A progress of 67 reads "is 67% complete".
 */
export function ProfileProgressBand({ progress }: { progress: number }) {
  return (
    <div
      className="boiler-footer__band boiler-footer__band--progress"
      {...testIds("boiler-profile-progress")}
    >
      <ProgressHeader
        title={texts.translate("profile:profile-complete-title", progress)}
        subtitle={texts.translate("profile:profile-complete-subtitle", progress)}
        progress={progress}
      />
    </div>
  );
}

/**
 * Draws at once from whatever the store holds and does not wait for the request. With nothing read
 * yet the band stands at 0%, and the selectors redraw it when the profile arrives or a service
 * feature is switched on.
 */
export function ProfileCompletenessFooter() {
  const dispatch = useAppDispatch();
  const profile = useAppSelector(selectProfile);
  const { enableServiceInterval, enableServiceProvider } = useAppSelector(selectFeatures);
  const fetched = profile.fetchedProfile;
  // Once per appearance; the answer redraws the band.
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked when shown, not on every change
  useEffect(() => {
    // The loose comparison takes both null and undefined as not read yet; any other value stops
    // the request.
    if (fetched == null) dispatch(fetchBoilerProfile()).catch(failed("the profile request"));
  }, []);
  const progress = getBoilerProfileCompleteness(profile, enableServiceInterval, enableServiceProvider);
  // The check is for a finite number and not for a truthy one: 0 must still draw the band, while
  // NaN or an infinite result draws nothing.
  return Number.isFinite(progress) ? <ProfileProgressBand progress={progress} /> : null;
}

/**
 * A label or variant set by the page wins; what it leaves out is chosen from the reading. At 1.4
 * bar with state LOW the button is primary and reads "More info", with state OK it is secondary
 * and reads "Water pressure".
 */
export function WaterPressureButton({ titleKey, variant, cy }: Omit<WaterPressureButtonConfig, "kind">) {
  const { analytics, flags } = useServices();
  const navigate = useNavigate();
  const waterPressure = useAppSelector(selectWaterPressure);
  // Leaves only after the hooks above have run, since React needs the same hooks in the same order
  // at each drawing. A new hook therefore belongs above this line.
  if (!hasWaterPressureValue(waterPressure)) return null;
  const needsAttention = isWaterPressureOutOfRange(waterPressure);
  const label =
    titleKey ??
    (needsAttention
      ? "status:no_maintenance_due_button_primary"
      : "status:no_maintenance_due_button_secondary");
  return (
    <div className="boiler-footer__block">
      <Button
        variant={variant ?? (needsAttention ? "primary" : "secondary")}
        cy={cy}
        onClick={() => {
          analytics.addEvent("bm-check-water-pressure:btn");
          // The flag is read at the press, so the route follows its value at that moment and not
          // the one at drawing time.
          navigate(
            flags.hasFeature(FeatureFlag.SMART_BOILER_MAINTENANCE_PILOT)
              ? "/boiler-monitoring/traffic-light/water_pressure"
              : "/boiler-monitoring/water-pressure",
          );
        }}
      >
        {texts.translate(label)}
      </Button>
    </div>
  );
}

/**
 * What remains in urls after the named props are taken out is the set of contract addresses for
 * contractAdviceTarget. A new prop that is not named here would end up among them, as kind already
 * does at run time.
 */
export function ContractAdviceButton({
  titleKey,
  variant,
  cy,
  ...urls
}: Omit<ContractAdviceButtonConfig, "kind">) {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  // Selects a yes or no instead of the status itself, so a new status does not redraw the button
  // as long as there was one before.
  const hasStatus = useAppSelector((state) => selectBoilerStatus(state) != null);
  const providerId = useAppSelector((state) => selectProfile(state).maintenanceProviderId);
  // Both may run, neither is waited for; the target follows the store once they answer.
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked when shown, not on every change
  useEffect(() => {
    if (!hasStatus) dispatch(fetchBoilerStatus()).catch(failed("the status request"));
    // Null counts as lacking as well, so a stored profile whose provider is null is asked for
    // again at each appearance.
    if (providerId == null) dispatch(fetchBoilerProfile()).catch(failed("the profile request"));
  }, []);
  // The button can be pressed before the profile has arrived. Until then an undefined provider
  // leads to the other-contract page; once provider 1 is stored, the redrawn button leads to the
  // Kolvar one.
  return (
    <div className="boiler-footer__block">
      <Button variant={variant} cy={cy} onClick={() => navigate(contractAdviceTarget(urls, providerId))}>
        {texts.translate(titleKey)}
      </Button>
    </div>
  );
}

/**
 * Draws one of four shapes, depending on which text keys are set: a header with a button, a header
 * alone, a button alone, or nothing.
 */
export function AdviceFooterItem({
  headerTitleKey,
  headerTitleCy,
  titleKey,
  url,
  event,
  onClick,
  variant,
  cy,
}: Omit<AdviceFooterItemConfig, "kind">) {
  const { analytics } = useServices();
  const navigate = useNavigate();
  const runAction = useFooterAction();
  // Built ahead of the layout because both layouts below place the same button, each in its own
  // wrapper.
  const button = titleKey ? (
    <Button
      variant={variant}
      cy={cy}
      onClick={() => {
        // The event goes out first and does not depend on what follows, so it is sent even for an
        // item that has neither a url nor an action.
        if (event) analytics.addEvent(event);
        // A url shuts out the action: an item that has both navigates and never calls or opens
        // anything.
        if (url) navigate(url);
        else if (onClick) runAction(onClick);
      }}
    >
      {texts.translate(titleKey)}
    </Button>
  ) : null;
  // Without a button this returns null and not an empty block, so an item with neither text leaves
  // no gap in the footer.
  if (!headerTitleKey) return button ? <div className="boiler-footer__block">{button}</div> : null;
  return (
    <div className="boiler-footer__header-block">
      <Text Tag="p" size="labelNormal" hasMarkup cy={headerTitleCy}>
        {markupText(texts, headerTitleKey)}
      </Text>
      {button ? <div className="boiler-footer__header-button">{button}</div> : null}
    </div>
  );
}

/**
 * Pure decoration beside the title, hence hidden from screen readers. The svg sets no width or
 * height; its viewBox only defines the 48 by 48 grid the paths are drawn on.
 */
function ChecklistPicture() {
  return (
    <svg className="boiler-footer__checklist" viewBox="0 0 48 48" aria-hidden="true" focusable="false">
      <rect x="10" y="6" width="28" height="36" rx="3" fill="#ffffff" stroke="#2f5d9b" strokeWidth="2" />
      <path
        d="M16 17l3 3 5-6M16 27l3 3 5-6"
        fill="none"
        stroke="#2aa05a"
        strokeWidth="2.5"
        strokeLinecap="round"
      />
      <path d="M28 17h5M28 27h5M16 36h17" stroke="#2f5d9b" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Checks neither the pilot flag nor the store, so it is drawn wherever a footer lists it. The
 * inner item gets no header, event or action, which leaves it a plain button that just navigates.
 */
export function SmartOverviewFooter() {
  return (
    <div className="boiler-footer__band boiler-footer__band--overview">
      <div className="boiler-footer__overview-row">
        <Text Tag="p" size="labelNormal" hasMarkup cy="extended-with">
          {markupText(texts, "smart_boiler:overview_footer_title")}
        </Text>
        <ChecklistPicture />
      </div>
      <AdviceFooterItem
        titleKey="smart_boiler:check_the_overview"
        variant="secondary"
        cy="go-to-traffic-light-overview-button"
        url="/boiler-monitoring/boiler-overview"
      />
    </div>
  );
}

export function InstructionVideoButton({
  titleKey,
  variant,
  cy,
}: Omit<InstructionVideoButtonConfig, "kind">) {
  const { analytics, platform } = useServices();
  const waterPressure = useAppSelector(selectWaterPressure);
  const link = getWaterPressureInstructionLink(waterPressure);
  // Both conditions are needed. At 0 bar with state LOW the reading counts as missing and hides
  // the button, and a reading in range yields no link to open.
  if (!hasWaterPressureValue(waterPressure) || !link) return null;
  return (
    <div className="boiler-footer__block">
      <Button
        variant={variant}
        cy={cy}
        onClick={() => {
          // Counts the press and not the viewing: the event is sent before the browser is asked to
          // open, and stays sent if that fails.
          analytics.addEvent("bm-water-pressure:instructional-video");
          platform()
            .browser.open(link)
            .catch(failed(`opening ${withoutQuery(link)}`));
        }}
      >
        {texts.translate(titleKey)}
      </Button>
    </div>
  );
}

function FooterElementView({ element }: { element: FooterElement }) {
  // Switching on kind narrows the element to the matching config, so each component gets the props
  // it expects. A new kind of element needs its own case here to be drawn.
  switch (element.kind) {
    case "ProfileCompletenessFooter":
      return <ProfileCompletenessFooter />;
    case "SmartOverviewFooter":
      return <SmartOverviewFooter />;
    case "WaterPressureButton":
      return <WaterPressureButton {...element} />;
    case "ContractAdviceButton":
      return <ContractAdviceButton {...element} />;
    case "AdviceFooterItem":
      return <AdviceFooterItem {...element} />;
    case "InstructionVideoButton":
      return <InstructionVideoButton {...element} />;
  }
}

/** A page's footer, its elements in list order; a fixed footer gets room above it. */
export function BoilerPageFooter({ footer, fixed = true }: { footer: Footer | undefined; fixed?: boolean }) {
  // A missing and an empty list both draw nothing at all, so the wrapper and its styling do not
  // appear on a page without a footer.
  if (!footer || footer.length === 0) return null;
  return (
    <div className={fixed ? "boiler-footer boiler-footer--fixed" : "boiler-footer"}>
      {footer.map((element, index) => (
        // The list is a constant of the page; its order never changes.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <FooterElementView key={index} element={element} />
      ))}
    </div>
  );
}
