import { createAsyncThunk, createSlice, type PayloadAction } from "@reduxjs/toolkit";
import { logger } from "../../core/logger";

/** A card of the dashboard's notification slider; features add their own by type. */
export interface NotificationCard {
  /** The card's identity: at most one card of a type is in the list. */
  type: string;
  /** Already translated. */
  title: string;
  content?: string;
  /** Where a tap leads; "#" for cards that open a dialog of the dashboard instead. */
  route: string;
  /** Name of the card's picture. */
  icon?: string;
  /** Background colour of the card. */
  color?: string;
  dismissible: boolean;
  /** Higher comes first; none counts as 0. */
  priority?: number;
  isCampaign?: boolean;
  removeOnClick?: boolean;
  hasModal?: boolean;
  onDismiss?: () => void;
}

interface NotificationState {
  notifications: NotificationCard[];
}

const notificationInitialState: NotificationState = { notifications: [] };

type WithNotifications = { notification: NotificationState };

const priorityOf = (card: NotificationCard) => card.priority ?? 0;

const notificationSlice = createSlice({
  name: "notifications",
  initialState: notificationInitialState,
  reducers: {
    /** A card of a type already shown is dropped: a feature that changes its card removes it first. */
    addNotification(state, action: PayloadAction<NotificationCard>) {
      const card = action.payload;
      if (state.notifications.some((existing) => existing.type === card.type)) return;
      // The sort is stable: cards of equal priority keep the order they came in.
      state.notifications = [...state.notifications, card].sort((a, b) => priorityOf(b) - priorityOf(a));
    },
    notificationsOfTypeRemoved(state, action: PayloadAction<string>) {
      state.notifications = state.notifications.filter((card) => card.type !== action.payload);
    },
  },
});

export const { addNotification } = notificationSlice.actions;
const { notificationsOfTypeRemoved } = notificationSlice.actions;

export const selectNotifications = (state: WithNotifications) => state.notification.notifications;

// Both removals change the list while they are dispatched, not after an await: an add asked right
// after a remove of the same type then finds the list without that card, whatever the caller awaits.

/** Runs the `onDismiss` of the cards of a type, then takes them out of the list. */
export const dismissNotification = createAsyncThunk<void, string, { state: WithNotifications }>(
  "notifications/dismissNotification",
  (type, { getState, dispatch }) => {
    for (const card of selectNotifications(getState())) {
      if (card.type !== type || !card.onDismiss) continue;
      try {
        card.onDismiss();
      } catch (error) {
        // A failing handler must not keep the card on screen for good.
        logger.warn(`[notifications] onDismiss of '${type}' failed`, error);
      }
    }
    dispatch(notificationsOfTypeRemoved(type));
  },
);

/** Takes the cards of a type out of the list without running their `onDismiss`. */
export const removeNotification = createAsyncThunk<void, string, { state: WithNotifications }>(
  "notifications/removeNotification",
  (type, { dispatch }) => {
    dispatch(notificationsOfTypeRemoved(type));
  },
);

export const notificationReducer = notificationSlice.reducer;
