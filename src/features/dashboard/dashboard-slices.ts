import type { ModuleSlice } from "../../core/modules/feature-module";
import { holidayModeSliceEntry } from "./thermostat/holiday-slice";
import { thermostatSliceEntry } from "./thermostat/thermostat-slice";
import { tilesSlice } from "./tiles/tiles-slice";

/** The state keys the dashboard owns. */
export const dashboardSlices: readonly ModuleSlice[] = [
  thermostatSliceEntry,
  holidayModeSliceEntry,
  tilesSlice,
];
