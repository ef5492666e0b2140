import { combineReducers, configureStore } from "@reduxjs/toolkit";
import { contractsSlice } from "../backend/energy-contracts/contracts-slice";
import { devicesSlice } from "../backend/energy-contracts/devices-slice";
import { apiSlice } from "../backend/energy-contracts/token-slice";
import { type RestResources, restResources } from "../backend/rest-resources";
import { statusSlice } from "../backend/status/status-slice";
import { Analytics } from "../core/analytics";
import { type EndpointService, endpointService } from "../core/endpoint-service";
import { preferenceStorage } from "../core/storage";
import { bluetoothReducer, storageSlice, userReducer } from "../core/store/core-slices";
import {
  createPersistenceMiddleware,
  createStoreMigrations,
  loadPersistedState,
  type PersistStorage,
  withHydration,
} from "../core/store/persistence";
import { boilerMonitoringReducer } from "../features/boiler-monitoring/boiler-monitoring-slice";
import { campaignReducer } from "../features/campaigns/campaign-slice";
import { holidayModeReducer } from "../features/dashboard/thermostat/holiday-slice";
import { thermostatReducer } from "../features/dashboard/thermostat/thermostat-slice";
import { stampPowerReadings, tilesReducer } from "../features/dashboard/tiles/tiles-slice";
import { breakdownProfileSlice } from "../features/insights/breakdown-profile-slice";
import { breakdownSlice } from "../features/insights/breakdown-slice";
import { getPlatform } from "../platform";
import type { Platform } from "../platform/definitions";
import { appShellSlice } from "./app-shell-slice";
import { accountListReducer } from "./cards/account-list-slice";
import { notificationReducer } from "./cards/notification-slice";
import { menuSlice } from "./menu/menu-slice";
import { modulesSlice } from "./menu/modules-slice";
import { routerSlice } from "./menu/router-slice";
import { placeholderReducers as p } from "./placeholder-reducers";

// The order of the keys is the order of the tree.
const rootReducer = combineReducers({
  appShell: appShellSlice.reducer,
  autoAway: p.autoAway,
  breakdown: breakdownSlice.reducer,
  breakdownProfile: breakdownProfileSlice.reducer,
  router: routerSlice.reducer,
  menu: menuSlice.reducer,
  account: accountListReducer,
  campaign: campaignReducer,
  programAdvice: p.programAdvice,
  holidayMode: holidayModeReducer,
  support: p.support,
  api: apiSlice.reducer,
  storage: storageSlice.reducer,
  smokeDetectors: p.smokeDetectors,
  user: userReducer,
  thermostat: thermostatReducer,
  contracts: contractsSlice.reducer,
  wasteChecker: p.wasteChecker,
  boilerMonitoring: boilerMonitoringReducer,
  devices: devicesSlice.reducer,
  graphs: p.graphs,
  mei: p.mei,
  tiles: tilesReducer,
  status: statusSlice.reducer,
  zones: p.zones,
  presets: p.presets,
  strv: p.strv,
  notification: notificationReducer,
  schedule: p.schedule,
  bluetooth: bluetoothReducer,
  modules: modulesSlice.reducer,
});

export type RootState = ReturnType<typeof rootReducer>;

export interface ThunkExtra {
  storage: PersistStorage;
  /** The display API. */
  api: RestResources;
  analytics: typeof Analytics;
  /** Tells a production environment apart. */
  endpoint: Pick<EndpointService, "isPrd">;
  platform: () => Platform;
  /** The clock, in ms since the epoch. */
  now: () => number;
}

export function createAppStore(
  storage: PersistStorage = preferenceStorage,
  services: Partial<Omit<ThunkExtra, "storage">> = {},
) {
  const migrations = createStoreMigrations(storage);
  const extraArgument: ThunkExtra = {
    storage,
    api: restResources,
    analytics: Analytics,
    endpoint: endpointService,
    platform: getPlatform,
    now: () => Date.now(),
    ...services,
  };
  const store = configureStore({
    reducer: withHydration(rootReducer),
    middleware: (getDefault) =>
      getDefault({
        thunk: { extraArgument },
        // Cards and menu items hold callbacks; none of those keys is persisted.
        serializableCheck: false,
        immutableCheck: false,
      }).concat(createPersistenceMiddleware(storage), stampPowerReadings),
  });
  return Object.assign(store, {
    loadPersistedState: () => loadPersistedState(store, storage, migrations),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore["dispatch"];

export const appStore = createAppStore();
