/*
 * Checks under which feature flags the holiday module starts and what it hands to the shell. The
 * flags are faked on the shared featureService, the same object the module asks.
 */
import { FeatureFlag, featureService } from "../../core/feature-service";
import { HolidayModeModule } from "./holiday-mode-module";

/**
 * Flags that aren't listed read as off. A later call replaces the earlier set, which lets one test
 * switch flags halfway.
 */
function withFlags(...flags: string[]) {
  vi.spyOn(featureService, "hasFeature").mockImplementation((flag) => flags.includes(flag));
}

// Puts the real hasFeature back, so no test inherits flags from the one before.
afterEach(() => vi.restoreAllMocks());

describe("HolidayModeModule", () => {
  it.each([
    [[], true],
    [[FeatureFlag.ZONE_CONTROL], false],
    [[FeatureFlag.NO_HEATING], false],
    [[FeatureFlag.FINLAND_PILOT], true],
  ])("with the flags %j starts: %s", async (flags, starts) => {
    withFlags(...flags);
    await expect(HolidayModeModule.shouldStart()).resolves.toBe(starts);
  });

  it("offers the menu item and the way back to the dashboard, but not to the pilot tenant", async () => {
    withFlags();
    const descriptor = await new HolidayModeModule().load();
    expect(descriptor).toMatchObject({
      name: "holiday-mode",
      menuItem: { path: "/holiday-mode", id: "holiday", order: 34 },
    });
    // The pattern is tried on the name without its leading slash, unlike the menu path.
    expect(descriptor.backButton?.dashboard?.some((pattern) => pattern.test("holiday-mode"))).toBe(true);
    expect(Object.keys(descriptor.translations ?? {})).toHaveLength(1);

    withFlags(FeatureFlag.FINLAND_PILOT);
    const pilot = await new HolidayModeModule().load();
    expect(pilot.menuItem).toBeUndefined();
    expect(pilot.backButton).toBeUndefined();
    // The texts are still needed, because the page stays reachable by its route.
    expect(pilot.translations).toBeDefined();
  });
});
