import { act } from "@testing-library/react";
import { markLaterPartsDue } from "./after-first-frame";
import { HomeTab } from "./dashboard-page";
import { preloadParallaxHeader } from "./drawer/parallax-header";
import { preloadDrawerBody } from "./drawer/thermostat-drawer-body";

/**
 * Draws the dashboard's later parts with its first frame, as on a page that has been live: for
 * tests of what those parts do, not of when they come.
 */
export async function drawLaterPartsAtOnce(): Promise<void> {
  await Promise.all([HomeTab.preload(), preloadParallaxHeader(), preloadDrawerBody()]);
  act(() => markLaterPartsDue());
}
