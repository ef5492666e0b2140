import type { ModuleSlice } from "../../core/modules/feature-module";
import { tilesSlice } from "./tiles/tiles-slice";

/** The state keys the dashboard owns. */
export const dashboardSlices: readonly ModuleSlice[] = [tilesSlice];
