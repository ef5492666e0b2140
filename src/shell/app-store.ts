import { combineReducers, configureStore } from "@reduxjs/toolkit";
import { statusSlice } from "../backend/status/status-slice";
import { apiSlice } from "../backend/zindle/api-slice";
import { contractsSlice } from "../backend/zindle/contracts-slice";
import { devicesSlice } from "../backend/zindle/devices-slice";
import { boilerMonitoringReducer } from "../core/state-keys/boiler-monitoring";
import { breakdownSlice } from "../core/state-keys/breakdown";
import { breakdownProfileSlice } from "../core/state-keys/breakdown-profile";
import { campaignReducer } from "../core/state-keys/campaign";
import { preferenceStorage } from "../core/storage";
import { bluetoothReducer, storageSlice, userReducer } from "../core/store/core-slices";
import {
  createPersistenceMiddleware,
  createStoreMigrations,
  loadPersistedState,
  type PersistStorage,
  withHydration,
} from "../core/store/persistence";
import { holidayModeReducer } from "../features/dashboard/thermostat/holiday-slice";
import { thermostatReducer } from "../features/dashboard/thermostat/thermostat-slice";
import { stampPowerReadings, tilesReducer } from "../features/dashboard/tiles/tiles-slice";
import { appShellSlice } from "./app-shell-slice";
import { accountListReducer } from "./cards/account-list-slice";
import { notificationReducer } from "./cards/notification-slice";
import { menuSlice } from "./menu/menu-slice";
import { modulesSlice } from "./menu/modules-slice";
import { routerSlice } from "./menu/router-slice";
import { placeholderReducers as p } from "./placeholder-reducers";
import { serializableCheck } from "./serializable-check";
import { createThunkExtra, type ThunkExtra } from "./thunk-extra";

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

export function createAppStore(
  storage: PersistStorage = preferenceStorage,
  services: Partial<Omit<ThunkExtra, "storage">> = {},
) {
  const migrations = createStoreMigrations(storage);
  const extraArgument = createThunkExtra({ storage, ...services }, () => store);
  const store = configureStore({
    reducer: withHydration(rootReducer),
    middleware: (getDefault) =>
      getDefault({
        thunk: { extraArgument },
        serializableCheck,
        immutableCheck: false,
      }).concat(createPersistenceMiddleware(storage), stampPowerReadings),
  });
  return Object.assign(store, {
    extra: extraArgument,
    loadPersistedState: () => loadPersistedState(store, storage, migrations),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore["dispatch"];

export const appStore = createAppStore();
