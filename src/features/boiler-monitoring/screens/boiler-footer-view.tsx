// Draws one footer element of a status page from the store at the time it is drawn.

import { useNavigate } from "react-router-dom";
import { logger, withoutQuery } from "../../../core/logger";
import { useAppSelector } from "../../../shell/hooks";
import { useServices } from "../../../shell/services-context";
import { Button } from "../../../ui/kit/button";
import { ProgressHeader } from "../../../ui/kit/progress-header";
import { testIds } from "../../../ui/kit/test-ids";
import { Text } from "../../../ui/kit/text";
import { BoilerPaths } from "../boiler-paths";
import { getBoilerProfileCompleteness, getWaterPressureInstructionLink } from "../boiler-status-rules";
import { boilerContentLinks } from "../content/boiler-content-links";
import { contractAdviceTarget, type FooterAction, type FooterElement } from "../content/boiler-footers";
import { boilerTexts } from "./boiler-screen-support";

/**
 * The function is taken off boilerTexts once, at module level, so it is called below without its
 * object.
 */
const t = boilerTexts.translate;

/**
 * Services are read while the component renders, because a hook may not be called from a click
 * handler; the returned function can be. It catches its own failures and logs them, so callers can
 * ignore the promise. The log message is built from withoutQuery(address), not from the address as
 * given.
 */
function useOpenPage() {
  const { platform } = useServices();
  return (address: string) =>
    platform()
      .browser.open(address)
      .catch((error: unknown) => logger.error(`Opening ${withoutQuery(address)} failed.`, error));
}

/**
 * A footer action carries a key into boilerContentLinks, not an address. The returned function
 * looks the key up and either opens the page through useOpenPage or hands the link to the
 * platform's dialler, with a failed call logged here.
 */
function useAction() {
  const { platform } = useServices();
  const openPage = useOpenPage();
  return (action: FooterAction) => {
    // The presence of the "open" key tells the two kinds of action apart. Whatever lacks it goes
    // on to dial, so a further kind of action needs its own branch before that point.
    if ("open" in action) {
      openPage(boilerContentLinks[action.open]);
      return;
    }
    platform()
      .dial(boilerContentLinks[action.call])
      .catch((error: unknown) => logger.error("Starting the call failed.", error));
  };
}

export function ProfileCompletenessBand() {
  const profile = useAppSelector((state) => state.boilerMonitoring.boilerProfile);
  const features = useAppSelector((state) => state.boilerMonitoring.features);
  // Takes the same inputs as the profile page, the profile and both service switches, so the band
  // and the page show the same figure for the same store state.
  const progress = getBoilerProfileCompleteness(
    profile,
    features.enableServiceInterval,
    features.enableServiceProvider,
  );
  return (
    <div className="boiler-completeness-band" {...testIds("profile-completeness-footer")}>
      <ProgressHeader
        title={t("profile:profile-complete-title", progress)}
        subtitle={t("profile:profile-complete-subtitle", progress)}
        progress={progress}
      />
    </div>
  );
}

/**
 * Picks the markup by the element's kind. All hooks run before the switch, whichever kind is
 * drawn, since React needs the same hooks in the same order on each render; a hook moved into a
 * case would break that when the kind changes.
 */
export function BoilerFooterElementView({ element }: { element: FooterElement }) {
  const navigate = useNavigate();
  const { analytics } = useServices();
  const providerId = useAppSelector((state) => state.boilerMonitoring.boilerProfile.maintenanceProviderId);
  const waterPressure = useAppSelector((state) => state.boilerMonitoring.status.status?.waterPressure);
  const runAction = useAction();
  const openPage = useOpenPage();
  switch (element.kind) {
    case "ProfileCompletenessFooter":
      return <ProfileCompletenessBand />;
    case "SmartOverviewFooter":
      return (
        <Text Tag="p" size="labelSmall" hasMarkup>
          {t("smart_boiler:overview_footer_title")}
        </Text>
      );
    case "WaterPressureButton":
      return (
        <Button
          variant={element.variant ?? "secondary"}
          cy={element.cy}
          onClick={() => {
            analytics.addEvent("bm-check-water-pressure:btn");
            navigate(BoilerPaths.waterPressure);
          }}
        >
          {t(element.titleKey ?? "water_pressure.check-button")}
        </Button>
      );
    case "ContractAdviceButton":
      // The target is worked out on click, from the provider id of the latest render, so a
      // contract changed in the profile leads to the matching page.
      return (
        <Button
          variant={element.variant}
          cy={element.cy}
          onClick={() => navigate(contractAdviceTarget(element, providerId))}
        >
          {t(element.titleKey)}
        </Button>
      );
    case "InstructionVideoButton": {
      const link = getWaterPressureInstructionLink(waterPressure);
      // Without a link for the current water pressure, which includes a status that has not
      // arrived, the button is left out altogether.
      if (!link) return null;
      return (
        <Button variant={element.variant} cy={element.cy} onClick={() => openPage(link)}>
          {t(element.titleKey)}
        </Button>
      );
    }
    case "AdviceFooterItem": {
      const onClick = () => {
        if (element.event) analytics.addEvent(element.event);
        // A url wins over an action: an element that has both only navigates. The event above is
        // recorded in either case, and before the page changes.
        if (element.url) navigate(element.url);
        else if (element.onClick) runAction(element.onClick);
      };
      return (
        <>
          {element.headerTitleKey ? (
            <Text Tag="p" size="labelSmall" hasMarkup cy={element.headerTitleCy}>
              {t(element.headerTitleKey)}
            </Text>
          ) : null}
          <Button variant={element.variant} cy={element.cy} onClick={onClick}>
            {t(element.titleKey ?? "")}
          </Button>
        </>
      );
    }
  }
}
