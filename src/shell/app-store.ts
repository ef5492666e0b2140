import {
  combineSlices,
  configureStore,
  createDynamicMiddleware,
  type Middleware,
  type Reducer,
} from "@reduxjs/toolkit";
import { contractsSlice } from "../backend/energy-contracts/contracts-slice";
import { devicesSlice } from "../backend/energy-contracts/devices-slice";
import { apiSlice } from "../backend/energy-contracts/token-slice";
import { statusSlice } from "../backend/status/status-slice";
import { holidayModeSliceEntry } from "../backend/thermostat/holiday-slice";
import { createThermostatPoll } from "../backend/thermostat/thermostat-poll";
import { thermostatSliceEntry } from "../backend/thermostat/thermostat-slice";
import type { ThunkExtra } from "../backend/thunk-extra";
import type { ModuleSlice } from "../core/modules/feature-module";
import { boilerMonitoringReducer } from "../core/state-keys/boiler-monitoring";
import { breakdownSlice } from "../core/state-keys/breakdown";
import { breakdownProfileSlice } from "../core/state-keys/breakdown-profile";
import { campaignReducer } from "../core/state-keys/campaign";
import { scheduleReducer } from "../core/state-keys/schedule";
import { presetsReducer, strvReducer, zonesReducer } from "../core/state-keys/zones";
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
import { accountListReducer } from "./cards/account-list-slice";
import { notificationReducer } from "./cards/notification-slice";
import { menuSlice } from "./menu/menu-slice";
import { modulesSlice } from "./menu/modules-slice";
import { routerSlice } from "./menu/router-slice";
import { placeholderReducers as p } from "./placeholder-reducers";
import { serializableCheck } from "./serializable-check";
import { createThunkExtra } from "./thunk-extra";

// The keys of the platform, the data layer (the thermostat among them: several features read and
// command it), the shell and the state-key contracts; a feature adds its
// own with `rootReducer.inject`, and declares them in `LazyLoadedSlices`.
const staticReducers = {
  appShell: appShellSlice.reducer,
  autoAway: p.autoAway,
  breakdown: breakdownSlice.reducer,
  breakdownProfile: breakdownProfileSlice.reducer,
  router: routerSlice.reducer,
  menu: menuSlice.reducer,
  account: accountListReducer,
  campaign: campaignReducer,
  programAdvice: p.programAdvice,
  support: p.support,
  api: apiSlice.reducer,
  storage: storageSlice.reducer,
  user: userReducer,
  contracts: contractsSlice.reducer,
  wasteChecker: p.wasteChecker,
  boilerMonitoring: boilerMonitoringReducer,
  devices: devicesSlice.reducer,
  mei: p.mei,
  status: statusSlice.reducer,
  thermostat: thermostatSliceEntry.reducer,
  holidayMode: holidayModeSliceEntry.reducer,
  zones: zonesReducer,
  presets: presetsReducer,
  strv: strvReducer,
  notification: notificationReducer,
  schedule: scheduleReducer,
  bluetooth: bluetoothReducer,
  modules: modulesSlice.reducer,
};

/** The state keys that feature slices add; each feature extends this with its own keys. */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging in the features
export interface LazyLoadedSlices {}

export const rootReducer = combineSlices(staticReducers).withLazyLoadedSlices<LazyLoadedSlices>();

type StaticState = { [K in keyof typeof staticReducers]: ReturnType<(typeof staticReducers)[K]> };

/** Feature slices are injected when their code loads, before any of it reads the state. */
export type RootState = StaticState & LazyLoadedSlices;

/** Middleware that features add for every store (`featureMiddleware.addMiddleware`). */
export const featureMiddleware = createDynamicMiddleware();

export interface AppStoreParts {
  /** Feature slices the store starts with, as a started module's descriptor brings them. */
  slices?: readonly ModuleSlice[];
  /** Middleware the store starts with, as a started module's descriptor brings it. */
  listeners?: readonly Middleware[];
}

export function createAppStore(
  storage: PersistStorage = preferenceStorage,
  services: Partial<Omit<ThunkExtra, "storage">> = {},
  { slices = [], listeners = [] }: AppStoreParts = {},
) {
  // Each store has its own: a module started for one store adds its middleware to that store only.
  const moduleListeners = createDynamicMiddleware();
  moduleListeners.addMiddleware(...listeners);
  for (const slice of slices) rootReducer.inject(slice, { overrideExisting: true });
  const migrations = createStoreMigrations(storage);
  const extraArgument = createThunkExtra({ storage, ...services }, () => store);
  const store = configureStore({
    reducer: withHydration(rootReducer as unknown as Reducer<RootState>),
    middleware: (getDefault) =>
      getDefault({
        thunk: { extraArgument },
        serializableCheck,
        immutableCheck: false,
      }).concat(
        createPersistenceMiddleware(storage),
        createThermostatPoll(),
        featureMiddleware.middleware,
        moduleListeners.middleware,
      ),
  });
  return Object.assign(store, {
    extra: extraArgument,
    loadPersistedState: () => loadPersistedState(store, storage, migrations),
    addListeners: (added: readonly Middleware[]) => moduleListeners.addMiddleware(...added),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore["dispatch"];
