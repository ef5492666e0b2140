/*
 * Pins the lengths the drawer gets for given root font sizes, bottom insets and screen heights.
 * The tests change the real document root or the window height and then call the functions, which
 * measure the page afresh unless given a measure. Whatever a test sets would therefore leak into
 * the next one: font size and inset are cleared after each test, and the sideways group puts the
 * height back itself.
 */
import { FeatureFlag, featureService } from "../../../core/feature-service";
import {
  getDrawerGeometry,
  getDrawerScrollHeight,
  getMinContentPanelHeight,
  getParallaxHeight,
  getRoundedDrawerProgress,
  getSafeAreaInset,
  getVisibleHeight,
  installSafeAreaProperties,
  isScrolledHome,
  scaleByRootFont,
} from "./drawer-geometry";

const root = document.documentElement;

/**
 * Turns on exactly the flags given, so a call without arguments turns all off. A later call in the
 * same test replaces the earlier choice.
 */
function withFlags(...flags: FeatureFlag[]) {
  vi.spyOn(featureService, "hasFeature").mockImplementation((flag) => flags.includes(flag));
}

afterEach(() => {
  root.style.fontSize = "";
  root.style.removeProperty("--safe-area-inset-bottom");
});

describe("drawer geometry", () => {
  // At 20px the factor is 20 / 16 = 1.25, so the collapsed height is 222 × 0.6 + 222 × 0.4 × 1.25
  // = 244.2, rounded to 244. At 80px the factor would be 5 but is held at 2.5.
  it.each([
    { font: "16px", single: 222, zones: 150, open: 580, parallax: 204, panel: 528 },
    { font: "20px", single: 244, zones: 165, open: 624, parallax: 219, panel: 574 },
    // The text-size factor stops at 2.5.
    { font: "80px", single: 355, zones: 240, open: 841, parallax: 296, panel: 805 },
    // Unreadable sizes count as the default.
    { font: "", single: 222, zones: 150, open: 580, parallax: 204, panel: 528 },
    { font: "0px", single: 222, zones: 150, open: 580, parallax: 204, panel: 528 },
  ])(
    "root font $font: heights $single / $zones, open $open",
    ({ font, single, zones, open, parallax, panel }) => {
      root.style.fontSize = font;
      withFlags();
      const visible = getVisibleHeight();
      expect(getDrawerGeometry()).toEqual({
        contentHeight: single,
        maxY: visible - single,
        minY: visible - open,
      });
      // The kind is looked up at each call, so the new flag counts at once, without any reset.
      withFlags(FeatureFlag.ZONE_CONTROL);
      expect(getDrawerGeometry().contentHeight).toBe(zones);
      // Holds only in a window at least 500 px tall; below that the header shrinks.
      expect(getParallaxHeight()).toBe(parallax);
      expect(getMinContentPanelHeight()).toBe(panel);
    },
  );

  // At 24px, base 5 with share 0.5 gives 2.5 + 2.5 × 1.5 = 6.25, so 6. The first two rows land on
  // 1.5 and 0.5, the halves.
  it.each([
    { font: "24px", base: 1, share: 1, result: 2 },
    { font: "8px", base: 1, share: 1, result: 1 },
    { font: "24px", base: 5, share: 0.5, result: 6 },
  ])("at $font, $base with share $share rounds to $result (halves up)", ({ font, base, share, result }) => {
    root.style.fontSize = font;
    expect(scaleByRootFont(base, share)).toBe(result);
  });

  it.each([
    { value: "34px", inset: 34 },
    { value: "34", inset: 0 },
    { value: "abcpx", inset: 0 },
    { value: null, inset: 0 },
  ])(
    "reads the bottom inset $value as $inset and leaves it out of the visible height",
    ({ value, inset }) => {
      // Null leaves the property unset, which must read as no inset.
      if (value !== null) root.style.setProperty("--safe-area-inset-bottom", value);
      expect(getSafeAreaInset("bottom")).toBe(inset);
      expect(getVisibleHeight()).toBe(window.innerHeight - inset);
    },
  );

  it("measures progress from open (0) to collapsed (1) in tenths, and beyond when hidden", () => {
    withFlags();
    const { minY, maxY } = getDrawerGeometry();
    expect(getRoundedDrawerProgress(minY)).toBe(0);
    expect(getRoundedDrawerProgress(maxY)).toBe(1);
    expect(getRoundedDrawerProgress(minY + (maxY - minY) * 0.44)).toBe(0.4);
    // At the default font the span is 580 - 222 = 358, and a sheet pushed fully out gives 580 /
    // 358, about 1.6.
    expect(getRoundedDrawerProgress(getVisibleHeight())).toBeGreaterThan(1);
  });

  it("counts the home tab as scrolled only above 50 px", () => {
    expect([isScrolledHome(50), isScrolledHome(51)]).toEqual([false, true]);
  });
});

describe("installSafeAreaProperties", () => {
  it("puts one style block with the four inset properties into the head", () => {
    installSafeAreaProperties();
    // The second call must find the block by its id and add nothing.
    installSafeAreaProperties();
    const blocks = document.head.querySelectorAll("#safe-area-insets");
    expect(blocks).toHaveLength(1);
    for (const side of ["top", "right", "bottom", "left"]) {
      expect(blocks[0]?.textContent).toContain(
        `--safe-area-inset-${side}: env(safe-area-inset-${side}, 0px)`,
      );
    }
  });
});

describe("the open drawer on a phone turned sideways", () => {
  // At 390 the header is 390 × 0.36, so 140, and 390 - 140 - 107 leaves 143 to scroll. At 320 both
  // results, 115 and 93, are raised to their minimums.
  it.each([
    // [visible height, header, scrolling part]: the designed sizes while the sheet fits.
    [844, 204, 242],
    [390, 140, 143],
    [320, 120, 96],
  ])("at %i px tall the header is %i px and the scrolling part %i px", (height, header, scroll) => {
    const before = window.innerHeight;
    Object.defineProperty(window, "innerHeight", { configurable: true, value: height });
    try {
      expect(getParallaxHeight()).toBe(header);
      expect(getDrawerScrollHeight()).toBe(scroll);
    } finally {
      // In a finally block, since a failed check would otherwise leave the short window to later
      // tests.
      Object.defineProperty(window, "innerHeight", { configurable: true, value: before });
    }
  });
});
