// The boiler module's start work, loaded once the first live status is in: the pilot card,
// feature settings, consent with the first status, the visited badge and the water-pressure card;
// the fault flash on "online" and "resume".

import type { ThunkAction, UnknownAction } from "@reduxjs/toolkit";
import type { ThunkExtra } from "../../backend/thunk-extra";
import type { Tenant } from "../../core/build-config";
import { FeatureFlag } from "../../core/feature-service";
import { FlashMessageGroup } from "../../core/flash-port";
import { logger } from "../../core/logger";
import { BoilerStatusState, selectBoilerStatus } from "../../core/state-keys/boiler-monitoring";
import { STORAGE_KEYS } from "../../core/storage";
import type { RootState } from "../../shell/app-store";
import { addAccountListItem } from "../../shell/cards/account-list-slice";
import { addNotification } from "../../shell/cards/notification-slice";
import { boilerTexts, buildBoilerConsentAccountItem } from "./boiler-consent-row";
import { fetchBoilerFeaturesFailed, setVisitedBoilerMonitoring } from "./boiler-monitoring-slice";
import {
  BOILER_MONITORING_ROUTE,
  SMART_BOILER_PILOT_KEY,
  STATUS_TAB_ROUTE,
  WATER_PRESSURE_NOTIFICATION,
} from "./boiler-paths";
import {
  currentTenant,
  hasKnownWaterPressureState,
  isWaterPressureBoilerUnknown,
} from "./boiler-status-rules";
import { NEW_WATER_PRESSURE_ONBOARDING, updateWaterPressureOnboarding } from "./boiler-storage";
import { checkBoilerConsent, fetchBoilerFeatureSettings, fetchBoilerStatus } from "./boiler-thunks";

const SMART_BOILER_NOTIFICATION_COLOR = "#e8f4ec";

/** Resolved against the dashboard ("/"), where the card is shown. */
const WATER_PRESSURE_CARD_ROUTE = "boiler-monitoring/water-pressure";

/**
 * R is what dispatching the thunk gives back, so a caller can await a BoilerThunk<Promise<void>>.
 */
type BoilerThunk<R> = ThunkAction<R, RootState, ThunkExtra, UnknownAction>;

/** The tenants whose maintenance notification is prepared. */
export const isKolvar = (tenant: Tenant | null = currentTenant()) => tenant === "kolvar" || tenant === "mock";

/**
 * The pilot flag switches the pilot card on, and the fault flash and the water-pressure card off.
 */
const hasPilot = (extra: ThunkExtra) => extra.flags.hasFeature(FeatureFlag.SMART_BOILER_MAINTENANCE_PILOT);

/**
 * Builds a rejection handler for work nobody waits for: the error ends in a debug line instead of
 * an unhandled rejection.
 */
const ignore = (what: string) => (error: unknown) => logger.debug(`[boiler] ${what} failed`, error);

/**
 * Reads the consent from the store at the moment of dispatch, so dispatch it after the answer that
 * may change the row.
 */
export const setAccountItem = (): BoilerThunk<void> => (dispatch, getState) => {
  dispatch(addAccountListItem(buildBoilerConsentAccountItem(getState().boilerMonitoring.consent.hasConsent)));
};

/** Works on the status held; sends no request. */
export const checkBoilerStatus =
  (tenant?: Tenant | null): BoilerThunk<Promise<void>> =>
  async (_dispatch, getState, extra) => {
    const status = selectBoilerStatus(getState());
    if (status?.state === BoilerStatusState.FAULT) {
      // Under the pilot flag a fault neither shows a flash nor hides one already there; the return
      // below skips the hide in both cases.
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
    // An omitted tenant means the current one, but an explicit null stays null and ends here, as
    // null is not a Kolvar tenant.
    if (status?.state !== BoilerStatusState.OK || !isKolvar(tenant === undefined ? currentTenant() : tenant))
      return;
    const key = STORAGE_KEYS.shouldShowMaintenanceNotification;
    // A failing read counts as nothing stored, so the record is written. A record whose shouldShow
    // is already true is left alone, along with its cmsKey. A failing write rejects to the caller.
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
  // Outside the try, so only the request's failure is swallowed; an error of the check itself
  // reaches the caller. It must follow the fetch, because it judges the status held in the store.
  await dispatch(checkBoilerStatus());
};

/** True while the onboarding has neither started nor been dismissed; creates the record when missing. */
export const shouldShowWaterPressureNotification =
  (): BoilerThunk<Promise<boolean>> => async (_dispatch, _getState, extra) => {
    // Null from the callback leaves an existing record as it is; only a missing one is filled with
    // the new record.
    const record = await updateWaterPressureOnboarding(extra.storage, (current) =>
      current ? null : NEW_WATER_PRESSURE_ONBOARDING,
    );
    // Without any record both fields read as undefined, and the answer is true.
    return !record?.started && !record?.dismissed;
  };

/**
 * Marks the dismissal only on a record that exists and has not started; the other fields are
 * carried over.
 */
export const onWaterPressureNotificationDismiss =
  (): BoilerThunk<Promise<void>> => async (_dispatch, _getState, extra) => {
    await updateWaterPressureOnboarding(extra.storage, (current) =>
      current && !current.started ? { ...current, dismissed: true } : null,
    );
  };

/**
 * Sends no request, so a status has to be in the store first. With no water pressure in it, no
 * card is added and the badge stays untouched.
 */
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
      // Runs when the user closes the card, long after this thunk has returned, so it needs a
      // catch of its own.
      onDismiss: () => {
        dispatch(onWaterPressureNotificationDismiss()).catch(ignore("water-pressure card dismissal"));
      },
    }),
  );
  dispatch(setVisitedBoilerMonitoring(false));
};

/**
 * The order matters: the first step saves a request when no card is due, and it also creates the
 * record that a later dismissal needs in order to be stored. A failing request rejects before a
 * card is added.
 */
export const dashboardWaterPressureNotification = (): BoilerThunk<Promise<void>> => async (dispatch) => {
  if (!(await dispatch(shouldShowWaterPressureNotification()))) return;
  await dispatch(fetchBoilerStatus());
  dispatch(showWaterPressureNotification());
};

/**
 * The part of the browser's Storage used here; it is synchronous, unlike the awaited
 * extra.storage.
 */
export interface WebStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

const showPilotCard =
  (webStorage: WebStorage): BoilerThunk<void> =>
  (dispatch, _getState, extra) => {
    // Any non-empty text under the key keeps the card away; the dismissal below writes that text.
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

/**
 * Only ever sets the visited state to false. A failed read counts as not visited.
 */
const checkVisited = (): BoilerThunk<Promise<void>> => async (dispatch, _getState, extra) => {
  const visited = await extra.storage
    .getItem<unknown>(STORAGE_KEYS.visitedBoilerMonitoring, null)
    .catch(() => null);
  if (!visited) dispatch(setVisitedBoilerMonitoring(false));
};

/** The side work of the first start; steps 2 to 5 run side by side, nothing waits for them. */
export const postLoad =
  (webStorage: WebStorage): BoilerThunk<void> =>
  (dispatch) => {
    dispatch(showPilotCard(webStorage));
    // The second handler sits beside the first, not after it, so it sees only a failed request,
    // not an error thrown while the account row is added.
    dispatch(fetchBoilerFeatureSettings()).then(
      (answer) => {
        // Strictly false: an answer without this field adds no row.
        if (answer.automaticConsent === false) dispatch(setAccountItem());
      },
      (error: unknown) => {
        ignore("feature settings")(error);
        dispatch(fetchBoilerFeaturesFailed());
      },
    );
    // These steps are chained because each needs the one before: no consent, no status request,
    // and the fault check reads the status just fetched. The single catch covers the whole chain.
    dispatch(checkBoilerConsent())
      .then(async (answer) => {
        if (!("hasConsent" in answer) || answer.hasConsent !== true) return;
        dispatch(setAccountItem());
        await dispatch(fetchBoilerStatus());
        await dispatch(checkBoilerStatus());
      })
      .catch(ignore("first status"));
    dispatch(checkVisited()).catch(ignore("visited check"));
    // Does not wait for the consent chain above, which is why it fetches the status itself.
    dispatch(dashboardWaterPressureNotification()).catch(ignore("water-pressure card"));
  };
