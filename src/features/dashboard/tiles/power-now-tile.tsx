/*
 * Shows the current power use with a level bar, or an empty placeholder card while the initial
 * data is being fetched. The figure and the level come from separate selectors, and the tile
 * remembers its last non-zero figure in local state. Mounting it also registers, once per store, a
 * listener that resets the power series when the app pauses.
 */
import { useEffect, useState } from "react";
import { platformEvents } from "../../../core/platform-events";
import { commonTranslator as t } from "../../../core/translations";
import type { AppDispatch } from "../../../shell/app-store";
import { useAppDispatch, useAppSelector } from "../../../shell/hooks";
import { testIds } from "../../../ui/kit/test-ids";
import { PowerLevelBar } from "./tile-bars";
import { ValueTile } from "./tile-card";
import { tileTargets } from "./tile-routes";
import { resetPowerNow, selectTilesPowerLevel } from "./tiles-slice";
import { selectTileIsFetchingInitialData, selectTilePowerUsage, useTileNavigation } from "./use-tile-data";

const CY = "power-now-card";

// The series spans only the readings since the app last came to the foreground. One listener per
// store is enough; it stays for the life of the app.
const resettingStores = new WeakSet<AppDispatch>();

function resetPowerNowOnPause(dispatch: AppDispatch): void {
  // Mounting the tile again finds its dispatch in the set and adds no second listener; otherwise
  // one pause would dispatch the reset several times.
  if (resettingStores.has(dispatch)) return;
  resettingStores.add(dispatch);
  platformEvents.on("pause", () => dispatch(resetPowerNow()));
}

/**
 * NaN has type number, so it needs its own check. Negative figures pass and are shown.
 */
function isReading(value: unknown): value is number {
  return typeof value === "number" && !Number.isNaN(value) && value !== 0;
}

function PowerNowValueTile() {
  const dispatch = useAppDispatch();
  const { value } = useAppSelector(selectTilePowerUsage);
  const powerLevel = useAppSelector(selectTilesPowerLevel);
  const open = useTileNavigation();
  // A reading of 0 or none at all keeps the last real figure on the tile.
  const [lastValue, setLastValue] = useState(0);
  // Setting state during render is allowed here because the comparison stops it once the two are
  // equal. After 450 and then 0 the tile still shows 450; before any real reading it shows 0.
  if (isReading(value) && value !== lastValue) setLastValue(value);
  const shown = isReading(value) ? value : lastValue;

  // No cleanup is returned, since the listener is meant to outlive the tile.
  useEffect(() => {
    resetPowerNowOnPause(dispatch);
  }, [dispatch]);

  return (
    <ValueTile
      cy={CY}
      title={t.translate("tiles:power_now")}
      value={`${shown} ${t.translate("tiles:watt")}`}
      label={t.translate("tiles:label.electricity_now", shown)}
      onClick={() => open(tileTargets.powerNow.analyticsTitle, tileTargets.powerNow.route)}
    >
      <PowerLevelBar level={powerLevel} />
    </ValueTile>
  );
}

/**
 * The value tile mounts only when fetching is over. If the flag turns true again it unmounts, and
 * its remembered figure starts from 0 afterwards.
 */
export function PowerNowTile() {
  const isFetchingInitialData = useAppSelector(selectTileIsFetchingInitialData);
  if (isFetchingInitialData) {
    return (
      <div className="tile tile--placeholder" aria-hidden="true">
        <div className="tile__card" id={CY} {...testIds(CY)} />
      </div>
    );
  }
  return <PowerNowValueTile />;
}
