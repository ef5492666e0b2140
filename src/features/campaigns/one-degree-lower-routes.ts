/*
 * Sets up the route entries of the one-degree-lower offer and its declined page, both matched
 * exactly and tied to ONE_DEGREE_LOWER_MODULE. The pages load lazily through one shared import, so
 * whichever opens first fetches the code for both.
 */
import { lazy } from "react";
import type { RouteEntry } from "../../shell/router/route-table";
import { ONE_DEGREE_LOWER_MODULE, OneDegreeLowerPaths } from "./one-degree-lower-paths";

const pages = () => import("./screens/one-degree-lower-pages");
const OneDegreeLowerOfferPage = lazy(() => pages().then((m) => ({ default: m.OneDegreeLowerOfferPage })));
const OneDegreeLowerDeclinedPage = lazy(() =>
  pages().then((m) => ({ default: m.OneDegreeLowerDeclinedPage })),
);

export const oneDegreeLowerCampaignRoutes: readonly RouteEntry[] = [
  {
    path: OneDegreeLowerPaths.offer,
    Component: OneDegreeLowerOfferPage,
    exact: true,
    module: ONE_DEGREE_LOWER_MODULE,
  },
  {
    path: OneDegreeLowerPaths.declined,
    Component: OneDegreeLowerDeclinedPage,
    exact: true,
    module: ONE_DEGREE_LOWER_MODULE,
  },
];
