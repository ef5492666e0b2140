/*
 * Holds the state of the storage gate, the user and the Bluetooth connection, plus the rules for
 * keeping the first two across starts. HYDRATE arrives with the stored values already merged into
 * the state, so the storage slice has just the gate to open; the saving middleware writes nothing
 * before that. The Bluetooth state has no stored key here.
 */
import { createSlice } from "@reduxjs/toolkit";
import * as v from "valibot";
import { HYDRATE, type StoredKey } from "./persistence";

interface StorageState {
  /** Migration version of the stored state. */
  version: number;
  isHydrated: boolean;
}

/**
 * Version 1 is also what `migrate` assumes for a stored storage record without a numeric version.
 */
const storageInitial: StorageState = { version: 1, isHydrated: false };

export const storageSlice = createSlice({
  name: "storage",
  initialState: storageInitial,
  reducers: {},
  extraReducers: (builder) => {
    builder.addCase(HYDRATE, (state) => {
      state.isHydrated = true;
    });
  },
});

interface UserDetails {
  email?: string;
  externalId?: string;
  id?: string;
  name?: string;
}

interface UserState {
  details: UserDetails;
  error: Record<string, unknown>;
}

const userInitial: UserState = { details: {}, error: {} };

export function userReducer(
  state: UserState = userInitial,
  action: { type: string; details?: UserDetails; error?: Record<string, unknown> },
): UserState {
  switch (action.type) {
    case "ADD_USER_DETAILS": {
      // The four fields are replaced as a set: after an action that carries just an id, an earlier
      // email is undefined, not kept.
      const { email, externalId, id, name } = action.details ?? {};
      return { ...state, details: { email, externalId, id, name } };
    }
    case "ADD_USER_ERROR":
      return { ...state, error: action.error ?? {} };
    default:
      return state;
  }
}

type BluetoothStatus = string;

interface BluetoothState {
  deviceList: unknown[];
  mtuSize: number;
  error: unknown;
  selectedDevice: unknown;
  status: BluetoothStatus;
  isPaired: boolean;
  /**
   * Null until SET_BLUETOOTH_ENABLED brings a value, so "not known yet" stays apart from "off".
   */
  isEnabled: boolean | null;
  scanRetry: number;
}

const bluetoothInitial: BluetoothState = {
  deviceList: [],
  mtuSize: 17,
  error: null,
  selectedDevice: null,
  status: "IDLE",
  isPaired: false,
  isEnabled: null,
  scanRetry: 0,
};

interface BluetoothAction {
  type: string;
  devices?: unknown[];
  enabled?: boolean;
  error?: unknown;
  device?: unknown;
  isPaired?: boolean;
  status?: string;
  size?: number;
}

export function bluetoothReducer(
  state: BluetoothState = bluetoothInitial,
  action: BluetoothAction,
): BluetoothState {
  switch (action.type) {
    case "INCREMENT_SCAN_RETRY":
      return { ...state, scanRetry: state.scanRetry + 1 };
    case "SET_BLUETOOTH_ENABLED":
      return { ...state, isEnabled: action.enabled ?? null };
    case "SET_DEVICE_LIST":
      return { ...state, deviceList: action.devices ?? [] };
    case "SET_BLUETOOTH_ERROR":
      return { ...state, error: action.error ?? null };
    case "SET_SELECTED_DEVICE":
      return { ...state, selectedDevice: action.device ?? null };
    case "SET_PAIRED_STATUS":
      return { ...state, isPaired: action.isPaired ?? false };
    // Without a status the current one stays, where the other setters fall back to an empty value.
    case "SET_BLUETOOTH_STATUS":
      return { ...state, status: action.status ?? state.status };
    // A size of 185 gives 182; no size gives 20 - 3 = 17, the initial value again.
    case "SET_BLUETOOTH_MTU":
      // The link layer takes 3 bytes of every packet.
      return { ...state, mtuSize: (action.size ?? 20) - 3 };
    case "RESET_CONNECTION_STATE":
      return {
        ...bluetoothInitial,
        scanRetry: state.scanRetry,
        isEnabled: state.isEnabled,
        mtuSize: state.mtuSize,
      };
    // Goes further than RESET_CONNECTION_STATE: the retry count and the enabled flag start over
    // too, and just the packet size survives.
    case "CLEAR_BLUETOOTH_DATA":
      return { ...bluetoothInitial, mtuSize: state.mtuSize };
    default:
      return state;
  }
}

/**
 * A version such as 1.5 fails the whole key, which then keeps its initial value.
 */
const storedStorageSchema = v.object({
  version: v.optional(v.pipe(v.number(), v.integer())),
}) satisfies v.GenericSchema<unknown, Partial<Omit<StorageState, "isHydrated">>>;

const detailText = v.optional(v.string());
/**
 * Missing fields pass, but a stored null does not: one null email leaves all the details at their
 * initial value.
 */
const storedUserSchema = v.object({
  details: v.optional(
    v.object({ email: detailText, externalId: detailText, id: detailText, name: detailText }),
  ),
}) satisfies v.GenericSchema<unknown, Partial<Omit<UserState, "error">>>;

export const storedStorageKey: StoredKey = {
  key: "storage",
  except: ["isHydrated"],
  schema: storedStorageSchema,
};
export const storedUserKey: StoredKey = { key: "user", except: ["error"], schema: storedUserSchema };
