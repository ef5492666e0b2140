// The boiler's row on the dashboard's status tab: the tile of the status page the boiler is on,
// shown while boiler monitoring is available and a status is held. The dashboard draws it in its
// place without knowing this feature.

import { type ReactElement, useEffect } from "react";
import { logger } from "../../../core/logger";
import { selectBoilerStatus } from "../../../core/state-keys/boiler-monitoring";
import { commonTranslator, markupText } from "../../../core/translations";
import type { RootState } from "../../../shell/app-store";
import { useAppDispatch, useAppSelector } from "../../../shell/hooks";
import { useServices } from "../../../shell/services-context";
import { TabType } from "../../../shell/tab-type";
import { registerIcons } from "../../../ui/kit/icon";
import { NavigationListItem } from "../../../ui/kit/list-rows";
import { Text } from "../../../ui/kit/text";
import { BOILER_MONITORING_ROUTE } from "../boiler-paths";
import {
  getBoilerProfileCompleteness,
  getBoilerStatusKey,
  isBoilerMonitoringAvailable,
} from "../boiler-status-rules";
import { fetchBoilerProfile, fetchBoilerStatus } from "../boiler-thunks";
import { boilerStatusTiles } from "./boiler-status-pages";

/**
 * The body spans x 5.5 to 18.5 and y 3.5 to 20.5, with a line at y 8 and a stub from y 20.5 up to
 * 17.5. The marks added by the icons below are drawn between those two.
 */
const BOILER = (
  <path d="M7 3.5h10a1.5 1.5 0 0 1 1.5 1.5v14a1.5 1.5 0 0 1-1.5 1.5H7A1.5 1.5 0 0 1 5.5 19V5A1.5 1.5 0 0 1 7 3.5zM9 8h6M12 20.5v-3" />
);
/**
 * Derived from the parameter of `registerIcons`, so a change to its icon shape shows up here as a
 * type error.
 */
type Glyph = Parameters<typeof registerIcons>[0][string];

/**
 * Draws the extra mark over the shared body. Without a tone the key is left out altogether instead
 * of being set to undefined.
 */
const glyph = (extra: ReactElement, tone?: Glyph["tone"]): Glyph => ({
  ...(tone ? { tone } : {}),
  paths: (
    <>
      {BOILER}
      {extra}
    </>
  ),
});

// Runs when the module is loaded, so the names are registered before the row can render.
registerIcons({
  "boiler-ok": glyph(<path d="m9.5 14 2 2 3.5-4" />),
  "boiler-incomplete": glyph(<path d="M9.5 14h5" />),
  "boiler-low-pressure": glyph(<path d="M12 11.5v5m-2-2 2 2 2-2" />),
  "boiler-high-pressure": glyph(<path d="M12 16.5v-5m-2 2 2-2 2 2" />),
  "boiler-maintenance": glyph(<path d="m10 16.5 4-4m-3.5-.5 1 1" />),
  "boiler-refill": glyph(<path d="M12 11.5c1.5 2 2 2.8 2 3.5a2 2 0 0 1-4 0c0-.7.5-1.5 2-3.5z" />),
  "boiler-starting": glyph(<path d="M12 11c1.8 1.6 2.5 2.8 2.5 4a2.5 2.5 0 0 1-5 0c0-.8.4-1.6 1-2.2" />),
  "boiler-expansion": glyph(<circle cx="12" cy="14" r="2.5" />),
  "boiler-error": glyph(<path d="M12 11v3.2M12 16.3v.1" />, "alert"),
});

const selectProfile = (state: RootState) => state.boilerMonitoring.boilerProfile;
const selectFeatures = (state: RootState) => state.boilerMonitoring.features;

/**
 * Takes the label at once and returns the handler for `catch`, which ends the chain with a warning
 * so that a failed request leaves no unhandled rejection.
 */
const failed = (what: string) => (error: unknown) =>
  logger.warn(`[boiler-monitoring] the status tab's ${what} request failed`, error);

export function BoilerStatusRow() {
  const dispatch = useAppDispatch();
  const { flags, agreements } = useServices();
  // Worked out again on each render; the NO_HEATING flag or DISTRICT_HEAT as heating type, for
  // example, makes it false.
  const available = isBoilerMonitoringAvailable({ flags, agreements });
  const status = useAppSelector(selectBoilerStatus);
  const profile = useAppSelector(selectProfile);
  const { enableServiceInterval, enableServiceProvider } = useAppSelector(selectFeatures);

  // At each opening of the tab, what is not held yet.
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked when the tab opens, not on every change
  useEffect(() => {
    // `available` is the sole dependency, so if it turns true while the row is mounted, the effect
    // runs again and the requests go out then.
    if (!available) return;
    // The two checks are independent and neither request waits for the other: with a status held
    // but no fetched profile, only the profile is requested.
    if (!status) dispatch(fetchBoilerStatus()).catch(failed("status"));
    if (!profile.fetchedProfile) dispatch(fetchBoilerProfile()).catch(failed("profile"));
  }, [available]);

  // Must stay below the hooks, since React needs the same hooks in the same order on each render.
  if (!available || !status) return null;
  const completeness = getBoilerProfileCompleteness(profile, enableServiceInterval, enableServiceProvider);
  // A completeness of NaN or Infinity counts as 0, while a finite one such as 40 is passed on
  // unchanged, so the key is always chosen from a finite number.
  const tile =
    boilerStatusTiles[getBoilerStatusKey(status, Number.isFinite(completeness) ? completeness : 0)];
  // A status can lead to a key without a tile, as a state like "SOMETHING_NEW" does; the row is
  // then left out instead of failing on `tile.iconName`.
  if (!tile) return null;
  return (
    <NavigationListItem
      pathname={BOILER_MONITORING_ROUTE}
      tabName={TabType.TABTYPE_STATUS}
      index={2}
      iconName={tile.iconName}
      iconSize="extraLarge"
      title={
        <Text Tag="span" size="labelNormal" hasMarkup>
          {markupText(commonTranslator, tile.contentKey)}
        </Text>
      }
      cy="boilerStatus"
    />
  );
}
