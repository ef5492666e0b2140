import { describe, expect, it } from "vitest";
import { parseGraphDeepLink } from "./graphs-page";

describe("graph deep links", () => {
  const offered = ["electricity", "gas"] as const;

  it.each([
    [
      "?type=gas&period=days&graphs=consumption",
      { resource: "gas", interval: "days", graphs: "consumption" },
    ],
    [
      "?type=electricity&period=hours&graphs=production,consumption&measurement=costs",
      { resource: "electricity", interval: "hours", graphs: "production,consumption", measurement: "costs" },
    ],
    // Unknown values fall back to the defaults; unknown graph types are dropped.
    [
      "?type=steam&period=weeks&graphs=x,production&measurement=gold",
      { resource: "electricity", interval: "days", graphs: "production" },
    ],
    // A resource the household does not have is not opened.
    ["?type=districtheat&period=months", { resource: "electricity", interval: "months" }],
  ])("%s opens %j", (search, link) => {
    expect(parseGraphDeepLink(search, offered)).toEqual(link);
  });

  it.each(["?period=days", "?type=gas", ""])("ignores %j, which lacks a type or a period", (search) => {
    expect(parseGraphDeepLink(search, offered)).toBeNull();
  });
});
