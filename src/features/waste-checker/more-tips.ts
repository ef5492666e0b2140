// The household's answer to "more tips?", told to the insight service under the tip key of the use
// case. Nothing waits for it and nothing is shown on its answer: a failure is only logged.

import type { ThunkExtra } from "../../backend/thunk-extra";
import { logger } from "../../core/logger";
import { VcClient } from "./waste-checker-api";

/** The tip key the insight service knows, by the use case it belongs to. */
export const USECASE_TIP_KEYS: Readonly<Record<string, string>> = {
  dishwasher: "app_dishwasher_01a",
  dryer: "app_dryer_001a",
  heating: "app_heating_001a",
  home_insulation: "app_home_insulation_001a",
  refrigerator: "app_rf001f",
  shower_head: "app_shower_002a",
  standby_electricity: "app_standby_electricity_001a",
  thermostat_settings: "app_thermostat_001a",
  washing_machine: "app_washing_machine_01a",
};

const clients = new WeakMap<ThunkExtra, VcClient>();

function vcClientOf(extra: ThunkExtra): VcClient {
  let client = clients.get(extra);
  if (!client) {
    client = new VcClient({ http: extra.http, agreements: extra.agreements, consent: extra.consent });
    clients.set(extra, client);
  }
  return client;
}

export const hasTipKey = (usecaseName: string) => Object.hasOwn(USECASE_TIP_KEYS, usecaseName);

export function sendMoreTipsPreference(extra: ThunkExtra, usecaseName: string, moreTips: boolean): void {
  if (!hasTipKey(usecaseName)) return;
  vcClientOf(extra)
    .setMoreTipsPreference(USECASE_TIP_KEYS[usecaseName], moreTips)
    .catch((error: unknown) => logger.warn("[waste-checker] the wish for more tips was not sent", error));
}
