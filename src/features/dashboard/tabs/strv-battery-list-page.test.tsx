/*
 * Renders single battery rows and checks how a zone's level and connection turn into the subtitle
 * and the left icon.
 */
import { screen } from "@testing-library/react";
import type { ZoneBatteryRecord } from "../../../core/state-keys/zones";
import { renderScreen } from "../../../shell/screen-test-utils";
import { BatteryListRow } from "./strv-battery-list-page";

/**
 * The smallest valid zone, without a level; each case adds only the fields it is about.
 */
const zone = (fields: Partial<ZoneBatteryRecord>): ZoneBatteryRecord => ({
  uuid: "z",
  name: "Bedroom",
  ...fields,
});

describe("valve battery rows", () => {
  it.each<[string, Partial<ZoneBatteryRecord>, string, string | null]>([
    ["a known level", { batteryLevel: 40 }, "40%", null],
    ["no valve found: full", {}, "100%", null],
    ["an empty battery", { batteryLevel: 0 }, "0%", null],
    ["an unknown level, not -1%", { batteryLevel: -1 }, "Battery level unknown", "battery-level-unknown"],
    [
      "a disconnected valve keeps its last level",
      { batteryLevel: 30, isDisconnected: true },
      "30%",
      "disconnected",
    ],
  ])("%s", (_case, fields, subtitle, icon) => {
    const { container } = renderScreen(<BatteryListRow zone={zone(fields)} />, { path: "/" });
    // Title and subtitle are matched as one text: a bare "0%" would also be found in "40%", but
    // "Bedroom0%" is not.
    expect(screen.getByTestId("smoke-detector-list-item")).toHaveTextContent(`Bedroom${subtitle}`);
    // A null icon in the table means the ordinary battery drawing is expected.
    if (icon) expect(container.querySelector(`[data-icon="${icon}"]`)).not.toBeNull();
    else expect(container.querySelector(".battery-icon")).not.toBeNull();
  });
});
