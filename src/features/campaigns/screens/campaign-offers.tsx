// The offer screens of the app's three campaigns.

import { useEffect, useRef } from "react";
import { Navigate, type NavigateFunction, useLocation, useNavigate } from "react-router-dom";
import { logger, withoutQuery } from "../../../core/logger";
import { markupText } from "../../../core/translations";
import { useServices } from "../../../shell/services-context";
import { Button } from "../../../ui/kit/button";
import { ContentPage } from "../../../ui/kit/content-page";
import type { OfferScreenProps } from "../campaign-record";
import { campaignTexts } from "../campaign-translator";

/** The main tenant's solar-panel monitoring page, with the campaign's tracking query. */
export const SOLAR_MONITORING_PAGE =
  "https://www.example.invalid/kolvar/zonnepanelen-monitoring/?utm_source=app&utm_campaign=solarMonitoring";

/** How long the web page has before the app marks the offer taken and returns to the dashboard. */
export const SOLAR_RETURN_MS = 1000;

/** The program advice's own page tells about it (and marks the campaign seen). */
export function SmartProgramAdviceOffer({ currentName }: OfferScreenProps) {
  if (!currentName) return null;
  // Replaced, so going back from the advice page does not land here and bounce forward again.
  return <Navigate to="/program-advice/info" replace />;
}

export function SolarMonitoringOffer({ handleOfferAccept }: OfferScreenProps) {
  const { platform } = useServices();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const here = useRef(pathname);
  here.current = pathname;
  const accept = useRef(handleOfferAccept);
  accept.current = handleOfferAccept;

  useEffect(() => {
    let shown = true;
    // The accepted page has nothing to show here: the offer's entry gives way to the dashboard.
    const toDashboard = () => {
      if (shown) navigate("/", { replace: true });
    };
    platform()
      .browser.open(SOLAR_MONITORING_PAGE)
      .catch((error: unknown) =>
        logger.error(`Opening ${withoutQuery(SOLAR_MONITORING_PAGE)} failed.`, error),
      );
    // Cleared when the screen goes: nothing moves the user once they went elsewhere.
    const timer = setTimeout(() => {
      if (here.current === "/") return;
      // Nobody waits on this page for the answer: a failed report only goes to the log.
      accept.current(toDashboard as NavigateFunction).catch((error: unknown) => {
        logger.warn("[campaign] the solar offer's report failed", error);
        toDashboard();
      });
    }, SOLAR_RETURN_MS);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [platform, navigate]);

  return <div className="campaign__waiting" />;
}

export function PriceCeilingOffer() {
  const navigate = useNavigate();
  return (
    <ContentPage
      cy="price-ceiling"
      className="campaign-price-cap"
      titleTag="h2"
      title={campaignTexts.translate("priceceiling.offer.kolvar.title")}
      body={markupText(campaignTexts, "priceceiling.offer.kolvar.content")}
      fixedFooter
      footer={
        <Button cy="button" onClick={() => navigate("/graphs", { replace: true })}>
          {campaignTexts.translate("priceceiling.button")}
        </Button>
      }
    />
  );
}
