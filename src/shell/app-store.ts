import { combineReducers, configureStore } from "@reduxjs/toolkit";
import { preferenceStorage } from "../core/storage";
import { bluetoothReducer, storageSlice, userReducer } from "../core/store/core-slices";
import {
  createPersistenceMiddleware,
  createStoreMigrations,
  loadPersistedState,
  type PersistStorage,
  withHydration,
} from "../core/store/persistence";
import { appShellSlice } from "./app-shell-slice";
import { menuSlice } from "./menu/menu-slice";
import { modulesSlice } from "./menu/modules-slice";
import { routerSlice } from "./menu/router-slice";
import { placeholderReducers as p } from "./placeholder-reducers";

// The order of the keys is the order of the tree.
const rootReducer = combineReducers({
  appShell: appShellSlice.reducer,
  autoAway: p.autoAway,
  breakdown: p.breakdown,
  breakdownProfile: p.breakdownProfile,
  router: routerSlice.reducer,
  menu: menuSlice.reducer,
  account: p.account,
  campaign: p.campaign,
  programAdvice: p.programAdvice,
  holidayMode: p.holidayMode,
  support: p.support,
  api: p.api,
  storage: storageSlice.reducer,
  smokeDetectors: p.smokeDetectors,
  user: userReducer,
  thermostat: p.thermostat,
  contracts: p.contracts,
  wasteChecker: p.wasteChecker,
  boilerMonitoring: p.boilerMonitoring,
  devices: p.devices,
  graphs: p.graphs,
  mei: p.mei,
  tiles: p.tiles,
  status: p.status,
  zones: p.zones,
  presets: p.presets,
  strv: p.strv,
  notification: p.notification,
  schedule: p.schedule,
  bluetooth: bluetoothReducer,
  modules: modulesSlice.reducer,
});

export type RootState = ReturnType<typeof rootReducer>;

export interface ThunkExtra {
  storage: PersistStorage;
}

export function createAppStore(storage: PersistStorage = preferenceStorage) {
  const migrations = createStoreMigrations(storage);
  const store = configureStore({
    reducer: withHydration(rootReducer),
    middleware: (getDefault) =>
      getDefault({
        thunk: { extraArgument: { storage } satisfies ThunkExtra },
        // Cards and menu items hold callbacks; none of those keys is persisted.
        serializableCheck: false,
        immutableCheck: false,
      }).concat(createPersistenceMiddleware(storage)),
  });
  return Object.assign(store, {
    loadPersistedState: () => loadPersistedState(store, storage, migrations),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore["dispatch"];

export const appStore = createAppStore();
