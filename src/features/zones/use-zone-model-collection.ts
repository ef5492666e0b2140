/*
 * Fetches the valve list, then takes the shared zone poller, and sends each usable answer to the
 * store, sorted by name and joined with the valve fields. Callers get only the loading flag and
 * read the zones from the store. The first effect decides whether there is a poller; the second
 * subscribes to it and holds it until unmount.
 */
import { useEffect, useRef, useState } from "react";
import { zoneControlApi } from "../../backend/zone-control-api";
import { logger } from "../../core/logger";
import {
  compareZonesByName,
  setStrvZones,
  withValveFields,
  type Zone,
  type ZoneDevice,
} from "../../core/state-keys/zones";
import { useAppDispatch } from "../../shell/hooks";
import { useServices } from "../../shell/services-context";
import {
  holdRepeater,
  takeRepeater,
  useHeldRepeater,
  useRepeaterErrorFlash,
  useRepeaterRouteInterrupt,
  ZONES_REPEATER,
} from "./zone-repeaters";

/**
 * Polls the zones every 2000 ms while the screen is shown, with the battery fields of the valve
 * list fetched once per mount. Without valves nothing is polled.
 */
export function useZoneModelCollection(): { isLoading: boolean } {
  const { api, session, now } = useServices();
  const dispatch = useAppDispatch();
  const [isLoading, setLoading] = useState(true);
  const [repeater, setRepeater] = useHeldRepeater();
  // A ref, so the response handler reads the current list without a new subscription.
  const valves = useRef<ZoneDevice[]>([]);
  const authenticated = session.isAuthenticated;

  useEffect(() => {
    if (!authenticated) return;
    let live = true;
    const client = zoneControlApi(api);
    client.devices
      .get()
      .catch((error: unknown) => {
        // A failed fetch ends like an empty list: loading stops and no poller is taken.
        logger.warn("[zones] no valve list", error);
        return [] as ZoneDevice[];
      })
      .then((list) => {
        if (!live) return;
        valves.current = list;
        if (list.length === 0) setLoading(false);
        else
          setRepeater(
            takeRepeater(ZONES_REPEATER, async () => {
              // Taken before the request goes out, so it tells when the data was asked for, not
              // when it arrived.
              const requestedAt = now();
              return { zones: await client.zones.get(), requestedAt };
            }),
          );
      });
    return () => {
      live = false;
    };
  }, [api, authenticated, now, setRepeater]);

  useEffect(() => {
    if (!repeater) return;
    // Subscribed before the poller is held, since holding it starts it.
    const stop = repeater.on("response", (answer) => {
      setLoading(false);
      const { zones: polled, requestedAt } = answer as { zones: Zone[]; requestedAt: number };
      // An empty or malformed answer ends the loading state but leaves the stored zones as they
      // are.
      if (!Array.isArray(polled) || polled.length === 0) return;
      const zones = [...polled].sort(compareZonesByName).map((zone) => withValveFields(zone, valves.current));
      dispatch(setStrvZones(zones, requestedAt));
    });
    const release = holdRepeater(repeater);
    return () => {
      stop();
      release();
    };
  }, [repeater, dispatch]);

  useRepeaterRouteInterrupt(repeater);
  useRepeaterErrorFlash(repeater);
  return { isLoading };
}
