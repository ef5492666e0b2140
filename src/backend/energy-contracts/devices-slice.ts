import { createSlice, type PayloadAction } from "@reduxjs/toolkit";
import * as v from "valibot";

/** A device of the household at the second back end (not a smart plug of the display). */
export interface ZindleDevice {
  id: string;
  /** "display" for the display itself. */
  type: string;
  /** For the display: its common name. */
  internalId?: string;
  [field: string]: unknown;
}

/** The display is found by `type` and `internalId`, and its issues are asked by `id`. */
export const zindleDeviceSchema = v.looseObject({
  id: v.string(),
  type: v.string(),
  // Other devices (meter modules) may have none; only the display's is compared.
  internalId: v.optional(v.string()),
}) satisfies v.GenericSchema<unknown, ZindleDevice>;

/** An open issue of the display: an error code and the manual page about it. */
export interface DisplayIssue {
  code: string;
  link: string;
  [field: string]: unknown;
}

/** The code keys the issue's card and texts; the link opens the manual page. */
export const displayIssueSchema = v.looseObject({
  code: v.string(),
  link: v.string(),
}) satisfies v.GenericSchema<unknown, DisplayIssue>;

export interface DevicesState {
  devices: ZindleDevice[];
  issues: DisplayIssue[];
  /** Loading and error flags of the device list. */
  loading: boolean;
  error: boolean;
  /** Loading and error flags of the issue list. */
  issuesLoading: boolean;
  issuesError: boolean;
  /** Ms since 1970 of the last successful issue check; null before the first. */
  issueCheckTimeStamp: number | null;
}

const devicesInitialState: DevicesState = {
  devices: [],
  issues: [],
  loading: false,
  error: false,
  issuesLoading: false,
  issuesError: false,
  issueCheckTimeStamp: null,
};

export const devicesSlice = createSlice({
  name: "devices",
  initialState: devicesInitialState,
  reducers: {
    setDeviceListLoading(state, action: PayloadAction<boolean>) {
      state.loading = action.payload;
    },
    setDeviceList(state, action: PayloadAction<ZindleDevice[]>) {
      state.devices = action.payload;
    },
    setDeviceListError(state, action: PayloadAction<boolean>) {
      state.error = action.payload;
    },
    /** The issues belong to the listed display, so they go with the list. */
    clearDeviceList() {
      return devicesInitialState;
    },
    setIssuesLoading(state, action: PayloadAction<boolean>) {
      state.issuesLoading = action.payload;
    },
    setIssues(state, action: PayloadAction<DisplayIssue[]>) {
      state.issues = action.payload;
    },
    setIssuesError(state, action: PayloadAction<boolean>) {
      state.issuesError = action.payload;
    },
    setIssueCheckTimeStamp(state, action: PayloadAction<number>) {
      state.issueCheckTimeStamp = action.payload;
    },
  },
});

export const {
  setDeviceListLoading,
  setDeviceList,
  setDeviceListError,
  clearDeviceList,
  setIssuesLoading,
  setIssues,
  setIssuesError,
  setIssueCheckTimeStamp,
} = devicesSlice.actions;
