// The display's live figures as the status poll last found them. Written every few seconds, so none
// of its actions makes the store save its persisted part.

import { createSlice, type PayloadAction } from "@reduxjs/toolkit";
import { isRecord } from "../../core/is-record";
import { localeService } from "../../core/locale-service";
import type { StatusDevice } from "./status-parse";
import { lastKnownStatusLoaded, type StatusPart, statusReceived } from "./status-received";

export type { StatusDevice } from "./status-parse";
export type { StatusPart } from "./status-received";

export interface SmokeDetector {
  UUID?: string;
  name?: string;
  batteryLevel?: number | null;
  isConnected?: boolean;
  lastConnectedChange?: number;
  [field: string]: unknown;
}

export interface SmokeDetectorsPart {
  device?: SmokeDetector[];
  lastUpdatedFromDisplay?: number;
  [field: string]: unknown;
}

interface StatusDevices {
  lastUpdatedFromDisplay?: number | null;
  data?: StatusDevice[];
}

export interface StatusState {
  powerUsage: StatusPart;
  gasUsage: StatusPart;
  heatUsage: StatusPart;
  waterUsage: StatusPart;
  smokeDetectors: SmokeDetectorsPart;
  devices: StatusDevices;
  isFetchingInitialData: boolean;
}

export const statusInitialState: StatusState = {
  powerUsage: {},
  gasUsage: {},
  heatUsage: {},
  waterUsage: {},
  smokeDetectors: {},
  devices: {},
  isFetchingInitialData: true,
};

// An entry without a name of text sorts first rather than stopping the sort.
const nameKey = (detector: unknown) =>
  isRecord(detector) && typeof detector.name === "string" ? detector.name.toLowerCase() : "";
const uuidKey = (detector: unknown) =>
  isRecord(detector) && typeof detector.UUID === "string" ? detector.UUID : "";

const collators = new Map<string, Intl.Collator>();
function collatorOf(locale: string): Intl.Collator {
  let collator = collators.get(locale);
  if (!collator) {
    collator = new Intl.Collator(locale);
    collators.set(locale, collator);
  }
  return collator;
}

/**
 * The detectors by name in the display language; the smoke-detector state takes the same action,
 * so it gets the same order. Equal names go by `UUID`, so the display's own order never shows:
 * the poll compares the sorted list with the held one, and a list it lists otherwise is no change.
 */
export function sortedByName(part: SmokeDetectorsPart): SmokeDetectorsPart {
  if (!isRecord(part) || !Array.isArray(part.device)) return part;
  const { compare } = collatorOf(localeService.effective);
  const device = [...part.device].sort(
    (a, b) => compare(nameKey(a), nameKey(b)) || compare(uuidKey(a), uuidKey(b)),
  );
  return { ...part, device };
}

export const statusSlice = createSlice({
  name: "status",
  initialState: statusInitialState,
  reducers: {
    setPowerUsage(state, action: PayloadAction<StatusPart>) {
      state.powerUsage = action.payload;
    },
    setGasUsage(state, action: PayloadAction<StatusPart>) {
      state.gasUsage = action.payload;
    },
    setHeatUsage(state, action: PayloadAction<StatusPart>) {
      state.heatUsage = action.payload;
    },
    setWaterUsage(state, action: PayloadAction<StatusPart>) {
      state.waterUsage = action.payload;
    },
    setDevices(state, action: PayloadAction<StatusDevices>) {
      state.devices = action.payload;
    },
    setSmokeDetectors: {
      reducer(state, action: PayloadAction<SmokeDetectorsPart>) {
        state.smokeDetectors = action.payload;
      },
      prepare: (part: SmokeDetectorsPart) => ({ payload: sortedByName(part) }),
    },
    setFetchedInitialData(state) {
      state.isFetchingInitialData = false;
    },
    /** The devices tab's switch: the entry of the same `UUID` is replaced. */
    updateDevice(state, action: PayloadAction<StatusDevice>) {
      const list = state.devices.data;
      if (!list) return;
      const index = list.findIndex((device) => device.UUID === action.payload.UUID);
      if (index !== -1) list[index] = action.payload;
    },
  },
  extraReducers: (builder) => {
    builder.addCase(statusReceived, (state, { payload: { parts } }) => {
      if (parts.powerUsage) state.powerUsage = parts.powerUsage;
      if (parts.gasUsage) state.gasUsage = parts.gasUsage;
      if (parts.heatUsage) state.heatUsage = parts.heatUsage;
      if (parts.waterUsage) state.waterUsage = parts.waterUsage;
      if (parts.smokeDetectors) state.smokeDetectors = sortedByName(parts.smokeDetectors);
      if (parts.devices) state.devices = parts.devices;
      state.isFetchingInitialData = false;
    });
    // Only before the first answer: a live part is never replaced by a kept one.
    builder.addCase(lastKnownStatusLoaded, (state, { payload: { parts } }) => {
      if (!state.isFetchingInitialData) return;
      if (parts.powerUsage) state.powerUsage = parts.powerUsage;
      if (parts.gasUsage) state.gasUsage = parts.gasUsage;
      if (parts.heatUsage) state.heatUsage = parts.heatUsage;
      if (parts.waterUsage) state.waterUsage = parts.waterUsage;
    });
  },
});

export const {
  setPowerUsage,
  setGasUsage,
  setHeatUsage,
  setWaterUsage,
  setDevices,
  setSmokeDetectors,
  setFetchedInitialData,
  updateDevice,
} = statusSlice.actions;

export const statusReducer = statusSlice.reducer;

export const statusActionTypes: readonly string[] = [
  statusReceived.type,
  lastKnownStatusLoaded.type,
  setPowerUsage.type,
  setGasUsage.type,
  setHeatUsage.type,
  setWaterUsage.type,
  setDevices.type,
  setSmokeDetectors.type,
  setFetchedInitialData.type,
  updateDevice.type,
];

interface WithStatus {
  status: StatusState;
}

export const selectIsFetchingInitialData = (state: WithStatus) => state.status.isFetchingInitialData;
/** A status answer of this start is in: what the screens show is the display's, not the kept state. */
export const selectIsLive = (state: WithStatus): boolean => state.status.isFetchingInitialData === false;
