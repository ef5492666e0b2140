// The `autoAway` state (whether the away check was offered), its dashboard card and its row in
// the feature-settings list. The flag that stands for the user's consent lives at the feature
// service; the row and the card only show it.

import type { Middleware, Reducer, ThunkDispatch, UnknownAction } from "@reduxjs/toolkit";
import * as v from "valibot";
import type { ThunkExtra } from "../../backend/thunk-extra";
import { FeatureFlag, type FeatureService } from "../../core/feature-service";
import type { StoredKey } from "../../core/store/persistence";
import { createTranslator } from "../../core/translations";
import type { RootState } from "../../shell/app-store";
import {
  type AccountListItem,
  addAccountListItem,
  removeAccountListItem,
} from "../../shell/cards/account-list-slice";
import { addNotification, type NotificationCard } from "../../shell/cards/notification-slice";
import { setModuleState } from "../../shell/menu/modules-slice";
import { AutoAwayPaths } from "./auto-away-paths";

export const AUTO_AWAY_NAMESPACE = "auto-away";
export const AUTO_AWAY_MODULE = "AutoAwayModule";

export const autoAwayTexts = createTranslator(AUTO_AWAY_NAMESPACE);

export { AutoAwayPaths };

/** The row's place in the feature-settings list, which is sorted by id. */
const AUTO_AWAY_LIST_ITEM_ID = 30;

export const AUTO_AWAY_NOTIFICATION_SEEN = "AUTO_AWAY_NOTIFICATION_SEEN";

// A type alias, so it fits the stand-in's record type.
type AutoAwayState = { userSeenAutoAwayNotification: boolean };

const autoAwayInitialState: AutoAwayState = { userSeenAutoAwayNotification: false };

const notificationSeenAction = { type: AUTO_AWAY_NOTIFICATION_SEEN } as const;

/** Always the same action object; its type also names the announcement card. */
export const setAutoAwayNotificationSeen = () => notificationSeenAction;

const autoAwayReducer: Reducer<AutoAwayState> = (state = autoAwayInitialState, action) =>
  action.type === AUTO_AWAY_NOTIFICATION_SEEN && !state.userSeenAutoAwayNotification
    ? { userSeenAutoAwayNotification: true }
    : state;

declare module "../../shell/app-store" {
  interface LazyLoadedSlices {
    autoAway: AutoAwayState;
  }
}

export const autoAwaySliceEntry = { reducerPath: "autoAway", reducer: autoAwayReducer } as const;

/** Whether the announcement card was seen is kept across starts. */
export const storedAutoAwayKey: StoredKey = {
  key: "autoAway",
  only: ["userSeenAutoAwayNotification"],
  schema: v.object({ userSeenAutoAwayNotification: v.optional(v.boolean()) }),
};

export const selectUserSeenAutoAwayNotification = (state: RootState) =>
  state.autoAway.userSeenAutoAwayNotification;

const AUTO_AWAY_CARD_COLOR = "#e3edf9";

export function buildAutoAwayListItem(status: boolean): AccountListItem {
  return {
    id: AUTO_AWAY_LIST_ITEM_ID,
    title: autoAwayTexts.translate("changing_preferences_1_1.feature_name"),
    subtitle: null,
    isEnabled: () => true,
    icon: { enabled: "eco", disabled: "eco" },
    status,
    route: AutoAwayPaths.settings,
  };
}

function autoAwayCard(): NotificationCard {
  return {
    type: AUTO_AWAY_NOTIFICATION_SEEN,
    title: autoAwayTexts.translate("new_notification.title"),
    content: autoAwayTexts.translate("new_notification.body"),
    icon: "away",
    color: AUTO_AWAY_CARD_COLOR,
    dismissible: false,
    route: AutoAwayPaths.onboarding,
  };
}

const isAutoAwayOn = (flags: Pick<FeatureService, "hasFeature">) =>
  flags.hasFeature(FeatureFlag.AUTOAWAY_PUSH_ON);

type Dispatch = ThunkDispatch<RootState, ThunkExtra, UnknownAction>;

/**
 * The module's side work, done when its state says started: the row with the flag's state, and
 * the card while the away check was never offered; the row goes when the module stops.
 */
export const autoAwayModuleFollower: Middleware<object, RootState, Dispatch> = ({ getState, dispatch }) => {
  let started = false;
  return (next) => (action) => {
    const result = next(action);
    if (!setModuleState.match(action) || action.payload.name !== AUTO_AWAY_MODULE) return result;
    const { shouldStart, loaded } = action.payload;
    if (shouldStart && loaded && !started) {
      started = true;
      dispatch((innerDispatch, _getState, { flags }) => {
        innerDispatch(addAccountListItem(buildAutoAwayListItem(isAutoAwayOn(flags))));
      });
      if (!selectUserSeenAutoAwayNotification(getState())) dispatch(addNotification(autoAwayCard()));
    } else if (!shouldStart && started) {
      started = false;
      dispatch(removeAccountListItem(AUTO_AWAY_LIST_ITEM_ID));
    }
    return result;
  };
};
