// What the boiler module does once started, since a module has no store of its own: the pilot
// card, feature settings, consent with the first status, the visited badge and the water-pressure
// card when the module starts; the fault flash on "online" and "resume"; the menu
// badge in step with the state; the consent row gone when the module stops.

import type { Middleware, ThunkAction, ThunkDispatch, UnknownAction } from "@reduxjs/toolkit";
import type { ThunkExtra } from "../../backend/thunk-extra";
import type { Tenant } from "../../core/build-config";
import { FeatureFlag } from "../../core/feature-service";
import { FlashMessageGroup } from "../../core/flash-port";
import { logger } from "../../core/logger";
import { platformEvents } from "../../core/platform-events";
import { BoilerStatusState, selectBoilerStatus } from "../../core/state-keys/boiler-monitoring";
import { STORAGE_KEYS } from "../../core/storage";
import type { RootState } from "../../shell/app-store";
import { addAccountListItem, removeAccountListItem } from "../../shell/cards/account-list-slice";
import { addNotification } from "../../shell/cards/notification-slice";
import { setMenuItemBadge } from "../../shell/menu/menu-slice";
import { setModuleState } from "../../shell/menu/modules-slice";
import {
  BOILER_CONSENT_ACCOUNT_ITEM_ID,
  boilerTexts,
  buildBoilerConsentAccountItem,
} from "./boiler-consent-row";
import { fetchBoilerFeaturesFailed, setVisitedBoilerMonitoring } from "./boiler-monitoring-slice";
import { BOILER_MONITORING_MODULE, BOILER_MONITORING_ROUTE, STATUS_TAB_ROUTE } from "./boiler-paths";
import {
  currentTenant,
  hasKnownWaterPressureState,
  isWaterPressureBoilerUnknown,
} from "./boiler-status-rules";
import { NEW_WATER_PRESSURE_ONBOARDING, updateWaterPressureOnboarding } from "./boiler-storage";
import { checkBoilerConsent, fetchBoilerFeatureSettings, fetchBoilerStatus } from "./boiler-thunks";

/** The web view's local-storage key of the pilot card, and the card's type. */
export const SMART_BOILER_PILOT_KEY = STORAGE_KEYS.smartBoilerPilotDismissed;
const SMART_BOILER_NOTIFICATION_COLOR = "#e8f4ec";

export const WATER_PRESSURE_NOTIFICATION = {
  type: "boiler-water-pressure",
  icon: "water-pressure",
  color: "#e3edf9",
} as const;

/** Resolved against the dashboard ("/"), where the card is shown. */
const WATER_PRESSURE_CARD_ROUTE = "boiler-monitoring/water-pressure";

type Dispatch = ThunkDispatch<RootState, ThunkExtra, UnknownAction>;
type BoilerThunk<R> = ThunkAction<R, RootState, ThunkExtra, UnknownAction>;

/** The main tenant's own name for the feature: its menu id and page title. */
const isKolvarVariant = (tenant: Tenant | null = currentTenant()) => tenant === "kolvar";

export function getBoilerMonitoringMenuId(tenant: Tenant | null = currentTenant()): string {
  return isKolvarVariant(tenant) ? "boiler-monitoring-kolvar" : "boiler-monitoring";
}

export function getBoilerMonitoringTitle(tenant: Tenant | null = currentTenant()): string {
  return boilerTexts.translate(isKolvarVariant(tenant) ? "title:kolvar" : "title");
}

/** The tenants whose maintenance notification is prepared. */
export const isKolvar = (tenant: Tenant | null = currentTenant()) => tenant === "kolvar" || tenant === "mock";

const hasPilot = (extra: ThunkExtra) => extra.flags.hasFeature(FeatureFlag.SMART_BOILER_MAINTENANCE_PILOT);

const ignore = (what: string) => (error: unknown) => logger.debug(`[boiler] ${what} failed`, error);

export const setAccountItem = (): BoilerThunk<void> => (dispatch, getState) => {
  dispatch(addAccountListItem(buildBoilerConsentAccountItem(getState().boilerMonitoring.consent.hasConsent)));
};

/** Works on the status held; sends no request. */
export const checkBoilerStatus =
  (tenant?: Tenant | null): BoilerThunk<Promise<void>> =>
  async (_dispatch, getState, extra) => {
    const status = selectBoilerStatus(getState());
    if (status?.state === BoilerStatusState.FAULT) {
      if (!hasPilot(extra)) {
        extra.flashMessages.show(
          {
            message: boilerTexts.translate("notification:fault"),
            group: FlashMessageGroup.BOILER,
            link: STATUS_TAB_ROUTE,
          },
          true,
        );
      }
      return;
    }
    // A boiler that no longer reports a fault (cleared by a 404 included) takes its flash with it.
    extra.flashMessages.hide(FlashMessageGroup.BOILER);
    if (status?.state !== BoilerStatusState.OK || !isKolvar(tenant === undefined ? currentTenant() : tenant))
      return;
    const key = STORAGE_KEYS.shouldShowMaintenanceNotification;
    const stored = await extra.storage.getItem<{ shouldShow?: boolean } | null>(key, null).catch(() => null);
    if (!stored?.shouldShow) await extra.storage.setItem(key, { shouldShow: true, cmsKey: "OK" });
  };

/** A failing request changes nothing. */
export const checkBoilerOnResume = (): BoilerThunk<Promise<void>> => async (dispatch) => {
  try {
    await dispatch(fetchBoilerStatus());
  } catch (error) {
    ignore("status on resume")(error);
    return;
  }
  await dispatch(checkBoilerStatus());
};

/** True while the onboarding has neither started nor been dismissed; creates the record when missing. */
export const shouldShowWaterPressureNotification =
  (): BoilerThunk<Promise<boolean>> => async (_dispatch, _getState, extra) => {
    const record = await updateWaterPressureOnboarding(extra.storage, (current) =>
      current ? null : NEW_WATER_PRESSURE_ONBOARDING,
    );
    return !record?.started && !record?.dismissed;
  };

export const onWaterPressureNotificationDismiss =
  (): BoilerThunk<Promise<void>> => async (_dispatch, _getState, extra) => {
    await updateWaterPressureOnboarding(extra.storage, (current) =>
      current && !current.started ? { ...current, dismissed: true } : null,
    );
  };

export const showWaterPressureNotification = (): BoilerThunk<void> => (dispatch, getState, extra) => {
  const waterPressure = selectBoilerStatus(getState())?.waterPressure;
  if (!hasKnownWaterPressureState(waterPressure) || hasPilot(extra)) return;
  dispatch(
    addNotification({
      ...WATER_PRESSURE_NOTIFICATION,
      title: boilerTexts.translate("water_pressure.notification-title"),
      content: boilerTexts.translate("water_pressure.notification"),
      dismissible: true,
      // The status tab tells a boiler that does not share its pressure what it can do instead.
      route: isWaterPressureBoilerUnknown(waterPressure) ? STATUS_TAB_ROUTE : WATER_PRESSURE_CARD_ROUTE,
      onDismiss: () => {
        dispatch(onWaterPressureNotificationDismiss()).catch(ignore("water-pressure card dismissal"));
      },
    }),
  );
  dispatch(setVisitedBoilerMonitoring(false));
};

export const dashboardWaterPressureNotification = (): BoilerThunk<Promise<void>> => async (dispatch) => {
  if (!(await dispatch(shouldShowWaterPressureNotification()))) return;
  await dispatch(fetchBoilerStatus());
  dispatch(showWaterPressureNotification());
};

interface WebStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

const showPilotCard =
  (webStorage: WebStorage): BoilerThunk<void> =>
  (dispatch, _getState, extra) => {
    if (!hasPilot(extra) || webStorage.getItem(SMART_BOILER_PILOT_KEY)) return;
    dispatch(
      addNotification({
        type: SMART_BOILER_PILOT_KEY,
        priority: 0,
        title: boilerTexts.translate("smart_boiler:notification_title"),
        content: boilerTexts.translate("smart_boiler:notification_content"),
        icon: "smart-boiler",
        color: SMART_BOILER_NOTIFICATION_COLOR,
        dismissible: true,
        route: BOILER_MONITORING_ROUTE,
        isCampaign: true,
        removeOnClick: true,
        onDismiss: () => webStorage.setItem(SMART_BOILER_PILOT_KEY, "true"),
      }),
    );
  };

const checkVisited = (): BoilerThunk<Promise<void>> => async (dispatch, _getState, extra) => {
  const visited = await extra.storage
    .getItem<unknown>(STORAGE_KEYS.visitedBoilerMonitoring, null)
    .catch(() => null);
  if (!visited) dispatch(setVisitedBoilerMonitoring(false));
};

/** The side work of the first start; steps 2 to 5 run side by side, nothing waits for them. */
const postLoad =
  (webStorage: WebStorage): BoilerThunk<void> =>
  (dispatch) => {
    dispatch(showPilotCard(webStorage));
    dispatch(fetchBoilerFeatureSettings()).then(
      (answer) => {
        if (answer.automaticConsent === false) dispatch(setAccountItem());
      },
      (error: unknown) => {
        ignore("feature settings")(error);
        dispatch(fetchBoilerFeaturesFailed());
      },
    );
    dispatch(checkBoilerConsent())
      .then(async (answer) => {
        if (!("hasConsent" in answer) || answer.hasConsent !== true) return;
        dispatch(setAccountItem());
        await dispatch(fetchBoilerStatus());
        await dispatch(checkBoilerStatus());
      })
      .catch(ignore("first status"));
    dispatch(checkVisited()).catch(ignore("visited check"));
    dispatch(dashboardWaterPressureNotification()).catch(ignore("water-pressure card"));
  };

export const selectBoilerMenuBadge = (state: Pick<RootState, "boilerMonitoring">) => {
  const { visitedModule, statusRequiresAttention } = state.boilerMonitoring.module;
  return !visitedModule || statusRequiresAttention;
};

interface BoilerEvents {
  on(event: "online" | "resume", listener: () => void): unknown;
  off(event: "online" | "resume", listener: () => void): unknown;
}

interface StartDeps {
  events?: BoilerEvents;
  webStorage?: () => WebStorage;
}

/** Made once per store, so each start of the module in a store runs its side work once. */
export function createBoilerMonitoringStart({
  events = platformEvents,
  webStorage = () => globalThis.localStorage,
}: StartDeps = {}): Middleware<object, RootState, Dispatch> {
  return ({ getState, dispatch }) => {
    let started = false;
    let listening: { online: () => void; resume: () => void } | null = null;

    const listen = () => {
      listening = {
        online: () => {
          dispatch(checkBoilerStatus()).catch(ignore("status check"));
        },
        resume: () => {
          dispatch(checkBoilerOnResume()).catch(ignore("status on resume"));
        },
      };
      events.on("online", listening.online);
      events.on("resume", listening.resume);
    };
    const stopListening = () => {
      if (!listening) return;
      events.off("online", listening.online);
      events.off("resume", listening.resume);
      listening = null;
    };

    return (next) => (action) => {
      const result = next(action);
      if (setModuleState.match(action) && action.payload.name === BOILER_MONITORING_MODULE) {
        const { shouldStart, loaded } = action.payload;
        if (shouldStart && loaded && !started) {
          started = true;
          // Like the module manager's own after-start step, at every start: one after a flag
          // change brings its cards and listeners at once rather than at the next app start.
          dispatch(postLoad(webStorage()));
          listen();
        } else if (!shouldStart && started) {
          started = false;
          stopListening();
          dispatch(removeAccountListItem(BOILER_CONSENT_ACCOUNT_ITEM_ID));
        }
      }
      const state = getState();
      const item = state.menu.items.find((entry) => entry.path === BOILER_MONITORING_ROUTE);
      if (item && state.boilerMonitoring) {
        const badge = selectBoilerMenuBadge(state);
        if (item.hasBadge !== badge)
          dispatch(setMenuItemBadge({ path: BOILER_MONITORING_ROUTE, hasBadge: badge }));
      }
      return result;
    };
  };
}

export const boilerMonitoringStart = createBoilerMonitoringStart();
