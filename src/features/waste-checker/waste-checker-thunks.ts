// The dashboard's load of the use cases, through the one service instance of the app.

import type { ThunkAction, UnknownAction } from "@reduxjs/toolkit";
import { REQUEST_TIMEOUT_MS } from "../../backend/http/send-request";
import type { ThunkExtra } from "../../backend/thunk-extra";
import type { RootState } from "../../shell/app-store";
import { createWasteCheckerApi, VcClient } from "./waste-checker-api";
import { createWasteCheckerService, type WasteCheckerService } from "./waste-checker-service";
import {
  setErrorOpen,
  setSelectedUsecase,
  setSelectedUsecaseIndex,
  setUsecases,
} from "./waste-checker-slice";

type Thunk<R> = ThunkAction<R, RootState, ThunkExtra, UnknownAction>;

const services = new WeakMap<ThunkExtra, WasteCheckerService>();

/** One service for the app's run (per services object, so each test store has its own). */
export function wasteCheckerServiceOf(extra: ThunkExtra): WasteCheckerService {
  let service = services.get(extra);
  if (!service) {
    const deps = { http: extra.http, agreements: extra.agreements };
    service = createWasteCheckerService({
      api: createWasteCheckerApi(deps),
      vc: new VcClient({ ...deps, consent: extra.consent }),
      // The display API's benchmark information, with the time-out every awaited request has.
      benchmarkInfo: {
        get: () =>
          extra.api.agreementRequest("GET", "/benchmarkInfo", undefined, { timeout: REQUEST_TIMEOUT_MS }),
      },
    });
    services.set(extra, service);
  }
  return service;
}

let latestLoad = 0;

/**
 * Fills the list and selects its first use case; a failed or empty list opens the error modal.
 * Only the newest load writes: an answer to an older one is dropped.
 */
export function loadUsecases(): Thunk<Promise<void>> {
  return async (dispatch, _getState, extra) => {
    const load = ++latestLoad;
    try {
      const answer = await wasteCheckerServiceOf(extra).fetchUsecases();
      if (load !== latestLoad) return;
      const usecases = answer.usecases ?? [];
      dispatch(setUsecases(usecases));
      dispatch(setSelectedUsecase(usecases[0]?.name ?? null));
      dispatch(setSelectedUsecaseIndex(0));
      if (usecases.length === 0) dispatch(setErrorOpen(true));
    } catch (failure) {
      if (load !== latestLoad) return;
      dispatch(setUsecases([]));
      dispatch(setErrorOpen(true));
      throw failure;
    }
  };
}
