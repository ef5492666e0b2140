import {
  combineSlices,
  configureStore,
  createDynamicMiddleware,
  type Middleware,
  type Reducer,
} from "@reduxjs/toolkit";
import { contractsSlice, storedContractsKey } from "../backend/energy-contracts/contracts-slice";
import { devicesSlice } from "../backend/energy-contracts/devices-slice";
import { apiSlice, storedApiKey } from "../backend/energy-contracts/token-slice";
import { statusActionTypes, statusSlice } from "../backend/status/status-slice";
import { holidayModeSliceEntry } from "../backend/thermostat/holiday-slice";
import { createThermostatPoll } from "../backend/thermostat/thermostat-poll";
import { thermostatSliceEntry, thermostatUnsavedActions } from "../backend/thermostat/thermostat-slice";
import type { ThunkExtra } from "../backend/thunk-extra";
import { presetsReducer, strvReducer, zonesReducer } from "../backend/zones/zones-slice";
import type { ModuleSlice } from "../core/modules/feature-module";
import { preferenceStorage } from "../core/storage";
import {
  bluetoothReducer,
  storageSlice,
  storedStorageKey,
  storedUserKey,
  userReducer,
} from "../core/store/core-slices";
import {
  createStoreMigrations,
  type PersistPlan,
  type PersistStorage,
  StorePersistence,
} from "../core/store/persistence";
import { appShellSlice, storedAppShellKey } from "./app-shell-slice";
import { accountListReducer } from "./cards/account-list-slice";
import { notificationReducer } from "./cards/notification-slice";
import { supportListSlice } from "./cards/support-list-slice";
import { menuSlice } from "./menu/menu-slice";
import { modulesSlice } from "./menu/modules-slice";
import { routerSlice } from "./menu/router-slice";
import { boilerMonitoringReducer } from "./placeholders/boiler-monitoring-reducer";
import { breakdownProfileSlice, storedBreakdownProfileKey } from "./placeholders/breakdown-profile-slice";
import { breakdownStandIn, storedBreakdownKey } from "./placeholders/breakdown-slice";
import { campaignReducer, storedCampaignKey } from "./placeholders/campaign-slice";
import { placeholderReducers as p } from "./placeholders/placeholder-reducers";
import { serializableCheck } from "./serializable-check";
import { createThunkExtra } from "./thunk-extra";

// The keys of the platform, the data layer (the thermostat and the zones among them: several
// features read and command them), the shell and the stand-ins of keys whose features come later
// (placeholders/); a feature's module brings its own slices, which it declares in `LazyLoadedSlices`.
const staticReducers = {
  appShell: appShellSlice.reducer,
  breakdown: breakdownStandIn,
  breakdownProfile: breakdownProfileSlice.reducer,
  router: routerSlice.reducer,
  menu: menuSlice.reducer,
  account: accountListReducer,
  campaign: campaignReducer,
  programAdvice: p.programAdvice,
  support: supportListSlice.reducer,
  api: apiSlice.reducer,
  storage: storageSlice.reducer,
  user: userReducer,
  contracts: contractsSlice.reducer,
  boilerMonitoring: boilerMonitoringReducer,
  devices: devicesSlice.reducer,
  status: statusSlice.reducer,
  thermostat: thermostatSliceEntry.reducer,
  holidayMode: holidayModeSliceEntry.reducer,
  zones: zonesReducer,
  presets: presetsReducer,
  strv: strvReducer,
  notification: notificationReducer,
  bluetooth: bluetoothReducer,
  modules: modulesSlice.reducer,
};

/** Dispatched after slices join a started store, so their keys are in the state at once. */
export const SLICES_INJECTED = "store/slicesInjected";

/** What the always-present state keeps across starts, and the poll's actions that never save. */
export const appPersistPlan: PersistPlan = {
  stored: [
    storedStorageKey,
    storedUserKey,
    storedApiKey,
    storedContractsKey,
    storedAppShellKey,
    storedBreakdownKey,
    storedBreakdownProfileKey,
    storedCampaignKey,
  ],
  unsaved: [...statusActionTypes, ...thermostatUnsavedActions],
};

/** The state keys that feature slices add; each feature extends this with its own keys. */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging in the features
export interface LazyLoadedSlices {}

/** Each store has its own, so a slice injected for one store reaches that store only. */
export function createRootReducer() {
  return combineSlices(staticReducers).withLazyLoadedSlices<LazyLoadedSlices>();
}

type StaticState = { [K in keyof typeof staticReducers]: ReturnType<(typeof staticReducers)[K]> };

/** Feature slices are injected when their module starts, before any of its screens reads the state. */
export type RootState = StaticState & LazyLoadedSlices;

export interface AppStoreParts {
  /** Feature slices the store starts with, as a started module's descriptor brings them. */
  slices?: readonly ModuleSlice[];
  /** Middleware the store starts with, as a started module's descriptor brings it. */
  listeners?: readonly Middleware[];
  /** Stored keys and unsaved actions beyond the always-present state's, as a descriptor brings them. */
  persist?: PersistPlan;
}

export function createAppStore(
  storage: PersistStorage = preferenceStorage,
  services: Partial<Omit<ThunkExtra, "storage">> = {},
  { slices = [], listeners = [], persist = {} }: AppStoreParts = {},
) {
  const rootReducer = createRootReducer();
  const injectSlices = (added: readonly ModuleSlice[]) => {
    // A stand-in that held the key (and its stored value) until the module started gives way.
    for (const slice of added) rootReducer.inject(slice, { overrideExisting: true });
  };
  injectSlices(slices);
  const persistence = new StorePersistence(appPersistPlan);
  persistence.add(persist);
  const moduleListeners = createDynamicMiddleware();
  moduleListeners.addMiddleware(...listeners);
  const migrations = createStoreMigrations(storage);
  const extraArgument = createThunkExtra({ storage, ...services }, () => store);
  const store = configureStore({
    reducer: persistence.withHydration(rootReducer as unknown as Reducer<RootState>),
    middleware: (getDefault) =>
      getDefault({
        thunk: { extraArgument },
        serializableCheck,
        immutableCheck: false,
      }).concat(persistence.middleware(storage), createThermostatPoll(), moduleListeners.middleware),
  });
  return Object.assign(store, {
    extra: extraArgument,
    persistence,
    loadPersistedState: () => persistence.load(store, storage, migrations),
    injectSlices: (added: readonly ModuleSlice[]) => {
      injectSlices(added);
      // A key injected now appears in the state at the next action: this one, so it is there at once.
      store.dispatch({ type: SLICES_INJECTED });
    },
    addListeners: (added: readonly Middleware[]) => moduleListeners.addMiddleware(...added),
    addStored: (plan: PersistPlan) => persistence.addLate(plan, store.dispatch),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore["dispatch"];
