import { afterEach, describe, expect, it, vi } from "vitest";
import { agreementStore } from "../../../backend/agreement-store";
import { renderWithApp } from "../../../shell/test-utils";
import { GraphsPage, parseGraphDeepLink } from "./graphs-page";
import { graphsSliceEntry } from "./graphs-slice";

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

describe("opening the graphs", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  // Before the chart has drawn its empty axes, with a link (applied on a second pass) and without.
  it.each([
    ["/graphs?type=electricity&period=hours&graphs=consumption", "/electricity/consumption/flow?"],
    ["/graphs", "/electricity/consumption/quantity/unit/days"],
  ])("%s asks for its series before the chart is there", async (route, path) => {
    // The chart measures its container; the size does not matter here.
    vi.stubGlobal(
      "ResizeObserver",
      class {
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    vi.spyOn(agreementStore, "hasMinimalVersion").mockReturnValue(true);
    vi.spyOn(agreementStore, "getCurrent").mockReturnValue({
      agreementId: "a",
      displayCommonName: "c",
      heatingType: "GAS",
    } as never);
    const chartThen: boolean[] = [];
    const paths: string[] = [];
    const fetch = vi.fn((_method: string, url: string) => {
      paths.push(url);
      chartThen.push(document.querySelector('[data-testid="scrollref"]') !== null);
      return new Promise(() => undefined);
    });
    const view = renderWithApp(<GraphsPage />, {
      route,
      services: {
        http: { fetch } as never,
        api: { billingInfo: { get: () => new Promise(() => undefined) } } as never,
        now: () => Date.UTC(2024, 2, 10, 10, 4),
        agreements: agreementStore,
      },
      slices: [graphsSliceEntry],
    });
    await view.findByTestId("scrollref");
    expect(paths.some((url) => url.includes(path))).toBe(true);
    expect(chartThen[0]).toBe(false);
    // One request per series: the chart takes the answer in flight instead of asking again.
    expect(new Set(paths).size).toBe(paths.length);
  });
});
