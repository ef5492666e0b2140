import type { Middleware } from "@reduxjs/toolkit";
import type { ModuleSlice } from "../../core/modules/feature-module";
import { stampPowerReadings, tilesSlice } from "./tiles/tiles-slice";

/** The state keys the dashboard owns. */
export const dashboardSlices: readonly ModuleSlice[] = [tilesSlice];

/** The middleware the dashboard's state needs. */
export const dashboardListeners: readonly Middleware[] = [stampPowerReadings];
