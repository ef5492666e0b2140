/*
 * Keeps the shell's view state in one slice: the header, the active tab, the pending-request flag,
 * the onboarding flag and a single flash message. Showing a message replaces the one before it; it
 * leaves by its group, by the user closing it, or by the next message. Whether it is drawn is
 * decided separately, from the current route. Of all this state, the stored key at the end names
 * the onboarding flag alone for saving.
 */
import { createSlice, type PayloadAction } from "@reduxjs/toolkit";
import * as v from "valibot";
import type { FlashMessageGroup } from "../core/flash-port";
import type { StoredKey } from "../core/store/persistence";
import { TabType } from "./tab-type";

export type FlashMessageType = "alert" | "confirm";

/**
 * The union of the values of the constant object, so a group added there is accepted here without
 * a change.
 */
type FlashMessageGroupToken = (typeof FlashMessageGroup)[keyof typeof FlashMessageGroup];

export interface FlashMessage {
  message: string;
  /** A group token, or an owner's own name such as a poller's ("Status"). */
  group?: FlashMessageGroupToken | string;
  type: FlashMessageType;
  dashboardOnly: boolean;
  /** A route that tapping the message opens. */
  link?: string;
  /** The user may close it: a message nothing else takes away soon (a failed command's). */
  closable?: boolean;
}

/**
 * What a caller passes: `type` and `dashboardOnly` may be left out, and the reducer fills in
 * "alert" and false.
 */
export type FlashMessageInput = Omit<FlashMessage, "type" | "dashboardOnly"> &
  Partial<Pick<FlashMessage, "type" | "dashboardOnly">>;

interface AppShellState {
  title: string | null;
  hasBackButton: boolean;
  hasPendingRequest: boolean;
  flashMessage: FlashMessage | null;
  hideHeader: boolean;
  activeTab: TabType;
  hasSeenOnboardingModal: boolean;
}

const appShellInitialState: AppShellState = {
  title: null,
  hasBackButton: false,
  hasPendingRequest: false,
  flashMessage: null,
  hideHeader: true,
  activeTab: TabType.TABTYPE_HOME,
  hasSeenOnboardingModal: false,
};

export const appShellSlice = createSlice({
  name: "appShell",
  initialState: appShellInitialState,
  reducers: {
    setBackButtonVisible(state, action: PayloadAction<boolean>) {
      state.hasBackButton = action.payload;
    },
    setHeaderTitle(state, action: PayloadAction<string | null>) {
      state.title = action.payload;
    },
    setHasPendingRequest(state, action: PayloadAction<boolean>) {
      state.hasPendingRequest = action.payload;
    },
    showFlashMessage(state, action: PayloadAction<FlashMessageInput>) {
      const { message, group, type, dashboardOnly, link, closable } = action.payload;
      // Builds a fresh object, so nothing of the previous message lingers. An empty link or a
      // false `closable` leaves its key out altogether.
      state.flashMessage = {
        message,
        group,
        type: type ?? "alert",
        dashboardOnly: dashboardOnly ?? false,
        ...(link ? { link } : {}),
        ...(closable ? { closable } : {}),
      };
    },
    hideFlashMessage(state, action: PayloadAction<string>) {
      // A late hide must not take away a newer message: if "Status" has replaced the no-connection
      // message, going online leaves "Status" in place. A message without a group matches no
      // string.
      if (state.flashMessage && state.flashMessage.group === action.payload) state.flashMessage = null;
    },
    /** The user closed the message shown, whatever its group. */
    closeFlashMessage(state) {
      state.flashMessage = null;
    },
    setHideHeader(state, action: PayloadAction<boolean>) {
      state.hideHeader = action.payload;
    },
    setActiveTab(state, action: PayloadAction<TabType>) {
      state.activeTab = action.payload;
    },
    setHasSeenOnboardingModal(state, action: PayloadAction<boolean>) {
      state.hasSeenOnboardingModal = action.payload;
    },
  },
});

export const {
  setBackButtonVisible,
  setHeaderTitle,
  setHasPendingRequest,
  showFlashMessage,
  hideFlashMessage,
  closeFlashMessage,
  setHideHeader,
  setActiveTab,
  setHasSeenOnboardingModal,
} = appShellSlice.actions;
export const selectActiveTab = (state: { appShell: AppShellState }) => state.appShell.activeTab;

/** Whether a message may show at a route path: dashboard-only ones on "/" alone, whatever its query. */
export function isFlashMessageForLocation(
  message: FlashMessage | null | undefined,
  location: { pathname: string },
): boolean {
  if (!message) return false;
  // A dashboard-only message is true at "/" and false at "/settings"; any other message is true at
  // both.
  return !message.dashboardOnly || location.pathname === "/";
}

/**
 * The flag may be missing, but a value such as "yes" does not pass the schema. A further field to
 * be saved needs an entry here as well as in `only`.
 */
const storedAppShellSchema = v.object({
  hasSeenOnboardingModal: v.optional(v.boolean()),
}) satisfies v.GenericSchema<unknown, Partial<AppShellState>>;

export const storedAppShellKey: StoredKey = {
  key: "appShell",
  only: ["hasSeenOnboardingModal"],
  schema: storedAppShellSchema,
};
