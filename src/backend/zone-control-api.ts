// The zone-control service: zones, their radiator valves, the zone presets and the preset program.
// It lives below the display API of the current agreement, with the same headers; failures are the
// HTTP layer's API errors. Every answer is checked before the app reads it.

import type { Dispatch } from "@reduxjs/toolkit";
import * as v from "valibot";
import {
  setStrvPresets,
  setStrvZones,
  type Zone,
  type ZoneDevice,
  type ZonePreset,
  zoneDeviceSchema,
  zonePresetSchema,
  zoneSchema,
} from "../core/state-keys/zones";
import { COMMAND_TIMEOUT_MS, type RestResources } from "./rest-resources";

const presetTrajectorySchema = v.looseObject({
  presetTrajectory: v.array(v.looseObject({ presetUUID: v.string(), startTime: v.string() })),
});
export type PresetTrajectory = v.InferOutput<typeof presetTrajectorySchema>;

export type PresetOverrideType = "indefinite" | "nextScheduleTransition";

interface PresetOverride {
  presetUUID: string;
  type: PresetOverrideType;
}

type ZonePatchBody =
  { setpoint: number } | { presetSetpoints: { preset: { uuid: string }; setpoint: number }[] };

const BASE = "/zone-control";

/** A list answer: the valid records; an empty body is an empty list, any other non-list a failure. */
function listOf<T>(schema: v.GenericSchema<unknown, T>, body: unknown, what: string): T[] {
  if (body === null || body === undefined || body === "") return [];
  if (!Array.isArray(body)) throw new Error(`[zone-control] the ${what} answer is no list`);
  return body.flatMap((entry) => {
    const result = v.safeParse(schema, entry);
    return result.success ? [result.output] : [];
  });
}

function trajectoryOf(body: unknown): PresetTrajectory | null {
  const result = v.safeParse(presetTrajectorySchema, body);
  return result.success ? result.output : null;
}

class ZoneControlApi {
  constructor(private readonly rest: Pick<RestResources, "agreementRequest">) {}

  readonly zones = {
    get: async (): Promise<Zone[]> =>
      listOf(zoneSchema, await this.rest.agreementRequest("GET", `${BASE}/zones`), "zones"),
    patch: (uuid: string, body: ZonePatchBody): Promise<unknown> =>
      this.rest.agreementRequest("PATCH", `${BASE}/zones/${encodeURIComponent(uuid)}`, JSON.stringify(body), {
        timeout: COMMAND_TIMEOUT_MS,
      }),
  };

  readonly devices = {
    get: async (): Promise<ZoneDevice[]> =>
      listOf(zoneDeviceSchema, await this.rest.agreementRequest("GET", `${BASE}/devices`), "devices"),
  };

  readonly presets = {
    get: async (): Promise<ZonePreset[]> =>
      listOf(zonePresetSchema, await this.rest.agreementRequest("GET", `${BASE}/presets`), "presets"),
    trajectory: {
      /** Null when the answer holds no trajectory. */
      get: async (): Promise<PresetTrajectory | null> =>
        trajectoryOf(await this.rest.agreementRequest("GET", `${BASE}/presets/trajectory`)),
    },
    override: {
      put: async (override: PresetOverride): Promise<PresetTrajectory | null> =>
        trajectoryOf(
          await this.rest.agreementRequest("PUT", `${BASE}/presets/override`, JSON.stringify(override), {
            timeout: COMMAND_TIMEOUT_MS,
          }),
        ),
      delete: async (): Promise<PresetTrajectory | null> =>
        trajectoryOf(
          await this.rest.agreementRequest("DELETE", `${BASE}/presets/override`, undefined, {
            timeout: COMMAND_TIMEOUT_MS,
          }),
        ),
    },
  };
}

const clients = new WeakMap<object, ZoneControlApi>();

/** One client per display API, so every caller with the same API shares it. */
export function zoneControlApi(rest: Pick<RestResources, "agreementRequest">): ZoneControlApi {
  let client = clients.get(rest);
  if (!client) {
    client = new ZoneControlApi(rest);
    clients.set(rest, client);
  }
  return client;
}

/** What the zone thunks need of the store's thunk extra. */
interface ZoneControlExtra {
  api: Pick<RestResources, "agreementRequest">;
}

/** The zones as the service has them, unsorted and without battery fields; failures go to the caller. */
export const fetchStrvZones =
  () =>
  async (dispatch: Dispatch, _getState: unknown, extra: ZoneControlExtra): Promise<void> => {
    dispatch(setStrvZones(await zoneControlApi(extra.api).zones.get()));
  };

/** The zone presets; failures go to the caller. */
export const fetchStrvPresets =
  () =>
  async (dispatch: Dispatch, _getState: unknown, extra: ZoneControlExtra): Promise<void> => {
    dispatch(setStrvPresets(await zoneControlApi(extra.api).presets.get()));
  };

/** One zone's setpoint for one preset; failures go to the caller. */
export const patchZonePresetSetpoint =
  (zoneUuid: string, presetUuid: string, setpoint: number) =>
  (_dispatch: Dispatch, _getState: unknown, extra: ZoneControlExtra): Promise<unknown> =>
    zoneControlApi(extra.api).zones.patch(zoneUuid, {
      presetSetpoints: [{ preset: { uuid: presetUuid }, setpoint }],
    });
