// Where the drawer sits. Every length is in CSS px; the fixed parts of the sheet grow with the
// user's text size only partly, so a large font does not push the controls off the screen.

import { FeatureFlag, featureService } from "../../../core/feature-service";

type DrawerKind = "single" | "zones";

export interface DrawerGeometry {
  /** Height of the part that shows while collapsed. */
  contentHeight: number;
  /** Top edge while collapsed. */
  maxY: number;
  /** Top edge while open. */
  minY: number;
}

type SafeAreaSide = "top" | "right" | "bottom" | "left";

const SAFE_AREA_SIDES: readonly SafeAreaSide[] = ["top", "right", "bottom", "left"];

const MIN_FONT_FACTOR = 0.5;
const MAX_FONT_FACTOR = 2.5;
const BASE_ROOT_FONT_PX = 16;

/** Above this home-tab scroll offset the drawer moves out of the way a little. */
const SCROLLED_HOME_THRESHOLD = 50;
export const SCROLLED_SHIFT = { single: 66, zones: 75 } as const satisfies Record<DrawerKind, number>;
/** The open sheet always rises by the single-thermostat amount when the tab is scrolled. */
export const SCROLLED_OPEN_LIFT = 66;
/** The collapsed sheet sinks this much more when the tab is scrolled. */
export const SCROLLED_CLOSED_DROP = 9;

function rootFontFactor(): number {
  let size = Number.NaN;
  try {
    size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  } catch {
    // No layout available (very early or outside a browser): treat as the default size.
  }
  if (!Number.isFinite(size) || size <= 0) return 1;
  return Math.min(MAX_FONT_FACTOR, Math.max(MIN_FONT_FACTOR, size / BASE_ROOT_FONT_PX));
}

/** Halves round upwards, also for negative values (Math.round already does so). */
function roundHalfUp(value: number): number {
  return Math.round(value);
}

/**
 * What the sheet's lengths depend on, read from the page once: each read of a computed style
 * may force a style pass, so a drawn drawer works from one reading.
 */
export interface ScreenMeasure {
  fontFactor: number;
  visibleHeight: number;
}

export function measureScreen(): ScreenMeasure {
  return { fontFactor: rootFontFactor(), visibleHeight: getVisibleHeight() };
}

/** `base` split into a fixed part and a part (`share`) that follows the root font size. */
export function scaleByRootFont(base: number, share = 0.5, factor = rootFontFactor()): number {
  return roundHalfUp(base * (1 - share) + base * share * factor);
}

/** Puts the platform's safe-area insets into CSS properties once, so layout code can read them. */
export function installSafeAreaProperties(doc: Document = document): void {
  if (doc.getElementById("safe-area-insets")) return;
  const style = doc.createElement("style");
  style.id = "safe-area-insets";
  const lines = SAFE_AREA_SIDES.map(
    (side) => `--safe-area-inset-${side}: env(safe-area-inset-${side}, 0px);`,
  ).join(" ");
  style.textContent = `@supports (padding: env(safe-area-inset-top)) { :root { ${lines} } }`;
  doc.head.appendChild(style);
}

export function getSafeAreaInset(side: SafeAreaSide): number {
  const raw = getComputedStyle(document.documentElement).getPropertyValue(`--safe-area-inset-${side}`).trim();
  if (!raw.endsWith("px")) return 0;
  const value = Number.parseFloat(raw);
  return Number.isFinite(value) ? value : 0;
}

export function getVisibleHeight(): number {
  return window.innerHeight - getSafeAreaInset("bottom");
}

/** The drawer kind follows the flags at every call: they may arrive after the page mounted. */
export function currentDrawerKind(): DrawerKind {
  return featureService.hasFeature(FeatureFlag.ZONE_CONTROL) ? "zones" : "single";
}

export function getDrawerGeometry(
  kind: DrawerKind = currentDrawerKind(),
  measure: ScreenMeasure = measureScreen(),
): DrawerGeometry {
  const { visibleHeight, fontFactor } = measure;
  const contentHeight = scaleByRootFont(kind === "zones" ? 150 : 222, 0.4, fontFactor);
  return {
    contentHeight,
    maxY: visibleHeight - contentHeight,
    minY: visibleHeight - scaleByRootFont(580, 0.3, fontFactor),
  };
}

/** 0 when open, 1 when collapsed, above 1 below the collapsed position. */
export function getDrawerProgress(y: number, geometry: DrawerGeometry = getDrawerGeometry()): number {
  const span = geometry.maxY - geometry.minY;
  if (span === 0) return 0;
  return (y - geometry.minY) / span;
}

/** Progress in tenths, so that what fades with the drawer changes in visible steps only. */
export function getRoundedDrawerProgress(y: number, geometry?: DrawerGeometry): number {
  return Math.round(10 * getDrawerProgress(y, geometry)) / 10;
}

export function isScrolledHome(scrollY: number): boolean {
  return scrollY > SCROLLED_HOME_THRESHOLD;
}

/** A screen less tall than this is a phone turned sideways. */
const SHORT_SCREEN_PX = 500;
/** Below this the open sheet's header shrinks no further. */
const MIN_PARALLAX_HEIGHT = 120;

/**
 * The open sheet's header. On a short screen (a phone turned sideways) it gives way, so the
 * controls below it keep some room above the tab bar.
 */
export function getParallaxHeight(measure: ScreenMeasure = measureScreen()): number {
  const full = scaleByRootFont(204, 0.3, measure.fontFactor);
  const visible = measure.visibleHeight;
  if (visible >= SHORT_SCREEN_PX) return full;
  return Math.min(full, Math.max(MIN_PARALLAX_HEIGHT, Math.round(visible * 0.36)));
}

/** From the header's foot to the top of the body's scrolling part: the set-to panel and presets. */
const SCROLL_TOP_BELOW_HEADER = 107;
const SCROLL_HEIGHT = 242;
const MIN_SCROLL_HEIGHT = 96;

/**
 * The open drawer's scrolling part: as tall as designed, or what a short screen leaves of it,
 * so its end (and what scrolls clear of the tab bar there) stays on the screen.
 */
export function getDrawerScrollHeight(measure: ScreenMeasure = measureScreen()): number {
  const sheetTop = Math.max(0, getDrawerGeometry("single", measure).minY);
  const top =
    sheetTop + getParallaxHeight(measure) + scaleByRootFont(SCROLL_TOP_BELOW_HEADER, 0.5, measure.fontFactor);
  const room = measure.visibleHeight - top;
  return Math.max(MIN_SCROLL_HEIGHT, Math.min(SCROLL_HEIGHT, room));
}

export function getMinContentPanelHeight(measure: ScreenMeasure = measureScreen()): number {
  return scaleByRootFont(528, 0.35, measure.fontFactor);
}
