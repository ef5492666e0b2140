/*
 * Renders the boiler row against an app store with fake services and checks the text and link for
 * several statuses, the cases where nothing is drawn, and the requests sent on opening. Each case
 * goes through `setUp`, which puts the status in the store before rendering, so the row's first
 * render and its effect already see it. Tests that need a later status dispatch it themselves on
 * the returned store.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { vi } from "vitest";
import type { ThunkExtra } from "../../../backend/thunk-extra";
import { type BoilerStatus, setBoilerStatus } from "../../../core/state-keys/boiler-monitoring";
import { createAppStore } from "../../../shell/app-store";
import { renderScreen } from "../../../shell/screen-test-utils";
import { memoryPersistStorage } from "../../../shell/test-utils";
import { boilerMonitoringSliceEntry } from "../boiler-monitoring-slice";
import { BoilerStatusRow } from "./boiler-status-row";

function setUp({
  status = null as BoilerStatus | null,
  flags = ["BOILER_MONITORING"],
  heatingType = "GAS",
} = {}) {
  // This promise stays pending for good, so no answer can alter the store behind a test; the mock
  // serves just to record call arguments.
  const http = { fetch: vi.fn(() => new Promise(() => undefined)) };
  const store = createAppStore(
    memoryPersistStorage(),
    {
      http: http as unknown as ThunkExtra["http"],
      consent: { getDeviceUUID: async () => "dev-1" } as unknown as ThunkExtra["consent"],
      agreements: {
        getCurrent: () => ({ agreementId: "agr-1", displayCommonName: "vx-1", heatingType }),
      } as unknown as ThunkExtra["agreements"],
      flags: { hasFeature: (flag: string) => flags.includes(flag) } as unknown as ThunkExtra["flags"],
    },
    { slices: [boilerMonitoringSliceEntry] },
  );
  if (status) store.dispatch(setBoilerStatus(status));
  renderScreen(<BoilerStatusRow />, { path: "/", store });
  // Joins the first two arguments of each recorded call, giving strings such as "GET
  // /boiler-api/v1/boilers/dev-1". It reads the mock when called, so requests sent after rendering
  // are included.
  const requests = () => http.fetch.mock.calls.map((call) => (call as unknown[]).slice(0, 2).join(" "));
  return { store, requests };
}

const row = () => screen.queryByTestId("boilerStatus");

describe("the status tab's boiler row", () => {
  it.each([
    [{ state: "FAULT", fault: { cmsKey: "boiler_error_unknown_be9" } }, "Your boiler reports an error"],
    [
      { state: "FAULT", fault: { cmsKey: "wendra_error_code_default_wendra" } },
      "Your boiler reports an error",
    ],
    [{ state: "OK", waterPressure: { state: "OK" } }, "Your boiler is working fine."],
    [{ state: "WATER_PRESSURE", waterPressure: { state: "LOW" } }, "too low"],
    [{ state: "MAINTENANCE", maintenance: { cmsKey: "MAINTENANCE_NOW" } }, "due for maintenance"],
    [{ state: "OK", maintenance: { state: "UNDETERMINED" } }, "profile is incomplete"],
  ])("tells %j and leads to the boiler page", (status, text) => {
    setUp({ status });
    expect(row()).toHaveTextContent(text);
    expect(row()?.closest("a")?.getAttribute("href")).toBe("/boiler-monitoring");
  });

  // The last column tells whether monitoring is offered. In the `true` cases the row is absent
  // only for want of a tile, and the missing profile may still be requested.
  it.each([
    ["a status without a tile", { status: { state: "SOMETHING_NEW" } }, true],
    [
      "a fault no page knows",
      { status: { state: "FAULT", fault: { cmsKey: "boiler_error_new_be10" } } },
      true,
    ],
    ["district heating", { status: { state: "FAULT" }, heatingType: "DISTRICT_HEAT" }, false],
    ["no heating", { status: { state: "OK" }, flags: ["BOILER_MONITORING", "NO_HEATING"] }, false],
  ])("is not drawn for %s", async (_case, options: Parameters<typeof setUp>[0], available) => {
    const { requests } = setUp(options);
    expect(row()).toBeNull();
    // The device id arrives through a promise, so a request could go out after the render; waiting
    // one timer turn keeps the empty list from passing too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Where boiler monitoring is not offered, nothing is asked either.
    if (!available) expect(requests()).toEqual([]);
  });

  it("asks for the status and profile it lacks, and appears once the status is in", async () => {
    const { store, requests } = setUp();
    expect(row()).toBeNull();
    // Sorting makes the comparison independent of which request goes out first.
    await waitFor(() =>
      expect(requests().sort()).toEqual([
        "GET /boiler-api/v1/boilers/dev-1",
        "GET /boiler-api/v1/boilers/dev-1/status",
      ]),
    );
    act(() => {
      store.dispatch(
        setBoilerStatus({
          state: "TRAFFIC_LIGHT_WARNING",
          activeTrafficLight: { type: "boiler_refills_traffic_light_fornilo_op_maat", trafficLightValue: 1 },
        }),
      );
    });
    expect(row()).toHaveTextContent("refilled often");
  });
});
