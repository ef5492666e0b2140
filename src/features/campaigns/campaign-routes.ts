/*
 * Builds the campaign pages' route entries, each matched exactly and tied to CAMPAIGN_MODULE. The
 * pages share one dynamic import, so the first to render fetches the code for all three.
 */
import { lazy } from "react";
import type { RouteEntry } from "../../shell/router/route-table";
import { CAMPAIGN_MODULE, CampaignPaths } from "./campaign-paths";

const pages = () => import("./screens/campaign-pages");
/**
 * lazy needs a default export, so the named page is wrapped as one.
 */
const CampaignOfferPage = lazy(() => pages().then((m) => ({ default: m.CampaignOfferPage })));
const CampaignAcceptedPage = lazy(() => pages().then((m) => ({ default: m.CampaignAcceptedPage })));
const CampaignDismissPage = lazy(() => pages().then((m) => ({ default: m.CampaignDismissPage })));

const route = (path: string, Component: RouteEntry["Component"]): RouteEntry => ({
  path,
  Component,
  exact: true,
  module: CAMPAIGN_MODULE,
});

export const campaignRoutes: readonly RouteEntry[] = [
  route(CampaignPaths.dismissed, CampaignDismissPage),
  route(CampaignPaths.accepted, CampaignAcceptedPage),
  route(CampaignPaths.offer, CampaignOfferPage),
];
