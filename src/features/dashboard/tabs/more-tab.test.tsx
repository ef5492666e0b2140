/*
 * Runs moreTabItems over one fixed menu, without and with an account list, which decides only the
 * features entry.
 */
import type { MenuItem } from "../../../core/modules/feature-module";
import { moreTabItems } from "./more-tab";

/**
 * Handed straight to map, so the array index becomes the order: "home" gets 0 and "support" 13.
 * The filter itself does not read it.
 */
const item = (id: string, order: number): MenuItem => ({ id, path: `/${id}`, order });

describe("the more tab's entries", () => {
  const menu = [
    "home",
    "account",
    "features",
    "smoke-detector",
    "graphs",
    "errorStatus",
    "electricityBreakdown",
    "gasBreakdown",
    "waste-checker",
    "boiler-monitoring",
    "mei:vexo",
    "breakdown-profile",
    "about",
    "support",
  ].map(item);

  it("keeps the menu's order and leaves out what the home page offers elsewhere", () => {
    expect(moreTabItems(menu, false).map(({ id }) => id)).toEqual([
      "account",
      "breakdown-profile",
      "about",
      "support",
    ]);
  });

  it("lists the feature settings only with a non-empty account list", () => {
    expect(moreTabItems(menu, true).map(({ id }) => id)).toContain("features");
  });
});
