// Everything boiler monitoring asks of the back ends: consent at the consent service, feature
// settings, profile and status at the boiler service, brands and models at the knowledge service,
// and the pilot's boiler features. Saves run one after another per store, and an answer that a
// newer request or a newer local change has overtaken is not written.

import type { ThunkAction, UnknownAction } from "@reduxjs/toolkit";
import { apiErrorStatusCode } from "../../backend/http/api-error";
import { deepEqual } from "../../backend/status/status-parse";
import type { ThunkExtra } from "../../backend/thunk-extra";
import { FeatureFlag } from "../../core/feature-service";
import {
  type BoilerFeatureSettings,
  type BoilerProfile,
  type BoilerStatus,
  BoilerStatusState,
  type ProfileOption,
  selectBoilerStatus,
} from "../../core/state-keys/boiler-monitoring";
import type { RootState } from "../../shell/app-store";
import { addAccountListItem } from "../../shell/cards/account-list-slice";
import { type BoilerOptionAnswer, createBoilerApi } from "./boiler-api";
import { buildBoilerConsentAccountItem } from "./boiler-consent-row";
import {
  clearBoilerProfile,
  clearBoilerStatus,
  selectBoilerProfile,
  setBoilerBrandOptions,
  setBoilerFeatures,
  setBoilerModelOptions,
  setBoilerMonitoringStatusError,
  setBoilerMonitoringStatusLoading,
  setBoilerMonitoringStatusSuccess,
  setBoilerProfile,
  setBoilerStatus,
  setStatusRequiresAttention,
} from "./boiler-monitoring-slice";
import { updateShownStatusRecord } from "./boiler-storage";
import {
  buildSmartBoilerStatus,
  SMART_BOILER_FEATURE_KEYS,
  withWaterPressureLight,
} from "./boiler-traffic-lights";

export const BOILER_MONITORING_SERVICE = "BOILER_MONITORING";

type BoilerThunk<R> = ThunkAction<R, RootState, ThunkExtra, UnknownAction>;

const apiOf = (extra: ThunkExtra) => createBoilerApi({ http: extra.http, agreements: extra.agreements });

const hasStatus = (error: unknown, code: number) => apiErrorStatusCode(error) === code;

/** What one store's requests know of each other. */
interface Coordination {
  consent: { tail: Promise<unknown>; ticket: number; confirmed: boolean | null };
  save: { tail: Promise<unknown>; ticket: number; latest: Promise<unknown> | null; running: number };
  /** The date a save sent for a profile that had none; later saves send the same. */
  subscribedSince: string | null;
  profileRead: { requested: number; written: number; writtenProfile: BoilerProfile | null };
  status: { requested: number; written: number };
  models: number;
}

const coordinations = new WeakMap<ThunkExtra, Coordination>();

function coordinationOf(extra: ThunkExtra): Coordination {
  let found = coordinations.get(extra);
  if (!found) {
    found = {
      consent: { tail: Promise.resolve(), ticket: 0, confirmed: null },
      save: { tail: Promise.resolve(), ticket: 0, latest: null, running: 0 },
      subscribedSince: null,
      profileRead: { requested: 0, written: 0, writtenProfile: null },
      status: { requested: 0, written: 0 },
      models: 0,
    };
    coordinations.set(extra, found);
  }
  return found;
}

// Consent.

/** Never rejects: a failure becomes the consent state "error" and is what it resolves with. */
export const checkBoilerConsent =
  (): BoilerThunk<Promise<{ hasConsent: boolean } | ReturnType<typeof setBoilerMonitoringStatusError>>> =>
  async (dispatch, _getState, extra) => {
    const consent = coordinationOf(extra).consent;
    const ticket = consent.ticket;
    dispatch(setBoilerMonitoringStatusLoading());
    let list: unknown;
    try {
      list = await extra.consent.getSubscriptions();
    } catch (error) {
      if (ticket !== consent.ticket) return dispatch(checkAfterChanges(extra));
      return dispatch(setBoilerMonitoringStatusError(error));
    }
    // A consent change since the request began makes the list stale: ask again once it has ended.
    if (ticket !== consent.ticket) return dispatch(checkAfterChanges(extra));
    const hasConsent = Array.isArray(list) && list.includes(BOILER_MONITORING_SERVICE);
    dispatch(setBoilerMonitoringStatusSuccess(hasConsent));
    return { hasConsent };
  };

const checkAfterChanges =
  (extra: ThunkExtra): BoilerThunk<ReturnType<ReturnType<typeof checkBoilerConsent>>> =>
  async (dispatch) => {
    await coordinationOf(extra).consent.tail;
    return dispatch(checkBoilerConsent());
  };

/**
 * Sends one consent change after those before it. The state and the account row change only when
 * the service has confirmed, and only once the last change asked for has been answered: then they
 * show the last confirmed value (a refused change leaves them as they were).
 */
const changeBoilerConsent =
  (wanted: boolean): BoilerThunk<Promise<unknown>> =>
  async (dispatch, _getState, extra) => {
    const consent = coordinationOf(extra).consent;
    consent.ticket += 1;
    const ticket = consent.ticket;
    const turn = consent.tail.then(async () => {
      try {
        const answer = wanted
          ? await extra.consent.subscribeToService(BOILER_MONITORING_SERVICE)
          : await extra.consent.unsubscribeFromService(BOILER_MONITORING_SERVICE);
        consent.confirmed = wanted;
        return answer;
      } catch (error) {
        // The service's success codes, should a client report them as failures.
        if (hasStatus(error, wanted ? 201 : 200)) {
          consent.confirmed = wanted;
          return undefined;
        }
        throw error;
      }
    });
    consent.tail = turn.catch(() => undefined);
    const settle = () => {
      if (ticket !== consent.ticket || consent.confirmed === null) return;
      const confirmed = consent.confirmed;
      consent.confirmed = null;
      dispatch(setBoilerMonitoringStatusSuccess(confirmed));
      dispatch(addAccountListItem(buildBoilerConsentAccountItem(confirmed)));
    };
    try {
      const answer = await turn;
      settle();
      return answer;
    } catch (error) {
      settle();
      throw error;
    }
  };

export const giveBoilerConsent = () => changeBoilerConsent(true);
export const withdrawBoilerConsent = () => changeBoilerConsent(false);

// Feature settings, brands and models.

export const fetchBoilerFeatureSettings =
  (): BoilerThunk<Promise<Partial<BoilerFeatureSettings>>> => async (dispatch, _getState, extra) => {
    const answer = await apiOf(extra).featureSettings.get();
    dispatch(setBoilerFeatures(answer));
    return answer;
  };

function optionsOf(answer: readonly BoilerOptionAnswer[]): ProfileOption[] {
  const options = answer.map(({ id, name }) => ({ data: id, text: name }));
  options.sort((a, b) => a.text.toLowerCase().localeCompare(b.text.toLowerCase()));
  return [{ data: null, text: "" }, ...options];
}

export const fetchBoilerBrands = (): BoilerThunk<Promise<void>> => async (dispatch, _getState, extra) => {
  dispatch(setBoilerBrandOptions(optionsOf(await apiOf(extra).brands.get())));
};

/** Only the answer for the brand asked last is written. */
export const fetchBoilerModels =
  (brandId: number): BoilerThunk<Promise<void>> =>
  async (dispatch, _getState, extra) => {
    const coordination = coordinationOf(extra);
    coordination.models += 1;
    const request = coordination.models;
    const answer = await apiOf(extra).models.get(brandId);
    if (request === coordination.models) dispatch(setBoilerModelOptions(optionsOf(answer)));
  };

// Profile.

/** Resolves with an empty record when the service holds no profile (404). */
export const fetchBoilerProfile =
  (): BoilerThunk<Promise<Record<string, never> | undefined>> => async (dispatch, getState, extra) => {
    const { profileRead, save } = coordinationOf(extra);
    profileRead.requested += 1;
    const request = profileRead.requested;
    const before = selectBoilerProfile(getState());
    const saveTicket = save.ticket;
    // A local change, a save, or a newer read since this one began makes its answer stale.
    const overtaken = () => {
      const current = selectBoilerProfile(getState());
      const edited = current !== before && current !== profileRead.writtenProfile;
      return edited || save.ticket !== saveTicket || save.running > 0 || request < profileRead.written;
    };
    const written = () => {
      profileRead.written = request;
      profileRead.writtenProfile = selectBoilerProfile(getState());
    };
    const keepLocal = () => {
      // The entry page waits for an answer: mark it without touching what the user changed.
      const current = selectBoilerProfile(getState());
      if (current.fetchedProfile === null) dispatch(setBoilerProfile(current));
    };
    try {
      const deviceId = await extra.consent.getDeviceUUID();
      const profile = await apiOf(extra).profile.get(deviceId);
      if (overtaken()) {
        keepLocal();
        return undefined;
      }
      dispatch(setBoilerProfile(profile));
      written();
      return undefined;
    } catch (error) {
      if (!hasStatus(error, 404)) throw error;
      if (overtaken()) keepLocal();
      else {
        dispatch(clearBoilerProfile());
        written();
      }
      return {} as Record<string, never>;
    }
  };

function localDate(now: number): string {
  const date = new Date(now);
  const pad = (value: number) => String(value).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const SUPERSEDED = Symbol("superseded");

/**
 * Sends the profile as the state holds it when its turn comes. A save asked while another is under
 * way is sent after it; saves asked meanwhile share one request with the latest values.
 */
export const saveBoilerProfile = (): BoilerThunk<Promise<unknown>> => async (_dispatch, getState, extra) => {
  const coordination = coordinationOf(extra);
  const { save } = coordination;
  save.ticket += 1;
  const ticket = save.ticket;
  const turn = save.tail.then(async () => {
    if (ticket !== save.ticket) return SUPERSEDED;
    save.running += 1;
    try {
      const { fetchedProfile: _app, ...profile } = selectBoilerProfile(getState());
      if (!profile.subscribedSince) {
        coordination.subscribedSince ??= localDate(extra.now());
        profile.subscribedSince = coordination.subscribedSince;
      }
      const deviceId = await extra.consent.getDeviceUUID();
      try {
        return await apiOf(extra).profile.set(deviceId, profile);
      } catch (error) {
        if (hasStatus(error, 201)) return {};
        throw error;
      }
    } finally {
      save.running -= 1;
    }
  });
  save.latest = turn;
  save.tail = turn.catch(() => undefined);
  const result = await turn;
  return result === SUPERSEDED ? save.latest : result;
};

// Status.

async function requestStatus(extra: ThunkExtra): Promise<BoilerStatus | undefined> {
  const deviceId = await extra.consent.getDeviceUUID();
  const api = apiOf(extra);
  if (!extra.flags.hasFeature(FeatureFlag.SMART_BOILER_MAINTENANCE_PILOT)) {
    const answer = await api.status.get(deviceId);
    return answer ? withWaterPressureLight(answer) : undefined;
  }
  return getSmartBoilerStatus(api.status.get(deviceId), extra);
}

/** The pilot's status: the status and the boiler features together; only the status can fail. */
export async function getSmartBoilerStatus(
  pending: Promise<BoilerStatus | undefined>,
  extra: Pick<ThunkExtra, "boilerFeatures">,
): Promise<BoilerStatus> {
  const [answer, features] = await Promise.all([
    pending,
    extra.boilerFeatures.get([...SMART_BOILER_FEATURE_KEYS]).catch(() => ({ items: [], totalItems: "0" })),
  ]);
  return buildSmartBoilerStatus(answer, features);
}

/**
 * Whether the menu's badge asks for attention: an OK status clears it (and the shown status);
 * another status asks for it unless the status screen has shown exactly this one.
 */
const checkStatusAttention =
  (status: BoilerStatus): BoilerThunk<Promise<void>> =>
  (dispatch, getState, extra) =>
    updateShownStatusRecord(extra.storage, (record) => {
      // A newer status has its own check.
      if (selectBoilerStatus(getState()) !== status) return null;
      if (status.state === BoilerStatusState.OK) {
        dispatch(setStatusRequiresAttention(false));
        if (!("status" in record)) return null;
        const { status: _shown, ...rest } = record;
        return rest;
      }
      if (!deepEqual(record.status, status)) dispatch(setStatusRequiresAttention(true));
      return null;
    });

/** For the status screen: the status it has shown no longer asks for attention. */
export const markBoilerStatusShown =
  (status: BoilerStatus): BoilerThunk<Promise<void>> =>
  (dispatch, _getState, extra) =>
    updateShownStatusRecord(extra.storage, (record) => {
      dispatch(setStatusRequiresAttention(false));
      return status.state === BoilerStatusState.OK ? null : { ...record, status };
    });

/**
 * Resolves with the status, or an empty record when the service holds none (404). An answer older
 * than one already written is left out; the attention check is not waited for.
 */
export const fetchBoilerStatus =
  (): BoilerThunk<Promise<BoilerStatus | Record<string, never> | undefined>> =>
  async (dispatch, _getState, extra) => {
    const { status: order } = coordinationOf(extra);
    order.requested += 1;
    const request = order.requested;
    const current = () => request > order.written;
    try {
      const status = await requestStatus(extra);
      if (!current()) return status;
      order.written = request;
      if (!status) {
        dispatch(clearBoilerStatus());
        return undefined;
      }
      dispatch(setBoilerStatus(status));
      dispatch(checkStatusAttention(status)).catch(() => undefined);
      return status;
    } catch (error) {
      if (!hasStatus(error, 404)) throw error;
      if (current()) {
        order.written = request;
        dispatch(clearBoilerStatus());
      }
      return {};
    }
  };
