// The dashboard's three modal flows: the override of a detection, the feedback on an appliance and
// the comparison with efficient similar homes. The two saves resolve only once the back end
// answered, so their modals close on success and stay (with the user's input) on a failure.

import type { ThunkAction, UnknownAction } from "@reduxjs/toolkit";
import type { ThunkExtra } from "../../backend/thunk-extra";
import { buildConfig } from "../../core/build-config";
import type { RootState } from "../../shell/app-store";
import { VcClient } from "./waste-checker-api";
import {
  setComparison,
  setComparisonOpen,
  setConfirmOverrideOpen,
  setDetailsVisible,
  setErrorOpen,
  setFeedbackOpen,
  setHasHomeProfile,
} from "./waste-checker-slice";
import { wasteCheckerServiceOf } from "./waste-checker-thunks";

type Thunk<R> = ThunkAction<R, RootState, ThunkExtra, UnknownAction>;

const clients = new WeakMap<ThunkExtra, VcClient>();

function vcClientOf(extra: ThunkExtra): VcClient {
  let client = clients.get(extra);
  if (!client) {
    client = new VcClient({ http: extra.http, agreements: extra.agreements, consent: extra.consent });
    clients.set(extra, client);
  }
  return client;
}

function selectedOf(state: RootState) {
  const { usecases, selectedUsecaseIndex, selectedUsecase } = state.wasteChecker;
  const usecase = usecases[selectedUsecaseIndex];
  return usecase && usecase.name === selectedUsecase ? usecase : undefined;
}

/**
 * Tells the back end that the selected appliance is in the house after all (it was not found) or
 * is not (any other state). Resolves once saved, with the confirm closed; a failure is the caller's.
 */
export function overrideDetection(): Thunk<Promise<void>> {
  return async (dispatch, getState, extra) => {
    const usecase = selectedOf(getState());
    if (!usecase) throw new Error("[waste-checker] no use case is selected");
    await wasteCheckerServiceOf(extra).setInHouseEnabled(usecase.name, usecase.usecase_state === "unknown");
    dispatch(setConfirmOverrideOpen(false));
    dispatch(setDetailsVisible(false));
  };
}

/** The version of the app goes with the text; the modal closes once the back end took it. */
export function sendFeedback(text: string): Thunk<Promise<void>> {
  return async (dispatch, getState, extra) => {
    const usecase = getState().wasteChecker.selectedUsecase;
    if (!usecase) throw new Error("[waste-checker] no use case is selected");
    await vcClientOf(extra).setFeedback(usecase, `${buildConfig.version} - ${text}`);
    dispatch(setFeedbackOpen(false));
  };
}

/**
 * The home profile first (a failed request only counts as no profile), then the comparison; a failed
 * comparison opens the error modal instead. A 404 gives an empty comparison, which the modal shows
 * as unavailable.
 */
export function openComparison(): Thunk<Promise<void>> {
  return async (dispatch, _getState, extra) => {
    const service = wasteCheckerServiceOf(extra);
    const hasProfile = await service.fetchHomeProfile().then(
      (profile) => profile.homeSize !== 0,
      () => false,
    );
    dispatch(setHasHomeProfile(hasProfile));
    try {
      dispatch(setComparison(await service.fetchComparison()));
      dispatch(setComparisonOpen(true));
    } catch (failure) {
      dispatch(setErrorOpen(true));
      throw failure;
    }
  };
}
