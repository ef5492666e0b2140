/*
 * Draws the three tiles for homes with solar panels: current production, the share of use covered
 * by solar, and the exchange with the grid. Each one checks the agreement first, then derives its
 * figure from the same power usage selector. The tiles differ in how they treat missing readings,
 * so the guards are not interchangeable.
 */
import { formatUsageValue } from "../../../backend/value-format";
import { commonTranslator as t } from "../../../core/translations";
import { useAppSelector } from "../../../shell/hooks";
import { ValueTile } from "./tile-card";
import { CoveredHousePicture, GridExchangeIcon, SolarPanelPicture } from "./tile-pictures";
import { tileTargets } from "./tile-routes";
import { bareNumber, getGridExchange, getSelfSufficiency } from "./tile-rules";
import { selectTilePowerUsage, useCurrentAgreement, useTileNavigation } from "./use-tile-data";

function useHasSolar(): boolean {
  // The strict comparison gives false both while there is no agreement and when the flag is not
  // set.
  return useCurrentAgreement()?.isVexoSolar === true;
}

export function SolarNowTile() {
  const hasSolar = useHasSolar();
  const { valueSolar } = useAppSelector(selectTilePowerUsage);
  const open = useTileNavigation();
  // For a solar home only null hides the tile; undefined goes on to the formatter, and 0 counts as
  // a reading, drawn without the blinking dots.
  if (!hasSolar || valueSolar === null) return null;
  // A missing reading shows "-".
  const shown = formatUsageValue(valueSolar, "watt");
  return (
    <ValueTile
      cy="tile-production-now"
      title={t.translate("tiles:production_now")}
      value={shown}
      label={t.translate("tiles:label.solar_now", bareNumber(shown))}
      onClick={() => open(tileTargets.solarNow.analyticsTitle, tileTargets.solarNow.route)}
    >
      <SolarPanelPicture isProducing={valueSolar !== 0} />
    </ValueTile>
  );
}

export function SelfSufficiencyTile() {
  const hasSolar = useHasSolar();
  const { value, valueSolar } = useAppSelector(selectTilePowerUsage);
  const open = useTileNavigation();
  if (!hasSolar) return null;
  // Solar comes first and use second, the reverse of getGridExchange. 300 W of solar against 1200
  // W of use gives 25%. A missing solar reading gives 0%, so the tile stays visible.
  const percentage = getSelfSufficiency(valueSolar, value);
  return (
    <ValueTile
      cy="tile-self-sufficiency"
      title={t.translate("tiles:self_sufficiency")}
      value={`${percentage}%`}
      label={t.translate("tiles:label.usage_covered_solar", percentage)}
      onClick={() => open(tileTargets.selfSufficiency.analyticsTitle, tileTargets.selfSufficiency.route)}
    >
      <CoveredHousePicture percentage={percentage} isProducing={(valueSolar ?? 0) !== 0} />
    </ValueTile>
  );
}

export function GridExchangeTile() {
  const hasSolar = useHasSolar();
  const { value, valueSolar } = useAppSelector(selectTilePowerUsage);
  const open = useTileNavigation();
  // The amount is the difference of the two readings, so the tile stays away while either is
  // undefined.
  if (!hasSolar || value === undefined || valueSolar === undefined) return null;
  // With 200 W used and 1000 W produced, 800 W is returned. Equal figures give an amount of 0 and
  // count as receiving, so the receiving texts are shown.
  const { isReturning, amount } = getGridExchange(value, valueSolar);
  const shown = formatUsageValue(amount, "watt");
  // Both targets have the same route; the choice affects only the name that is recorded.
  const target = isReturning ? tileTargets.gridReturning : tileTargets.gridReceiving;
  return (
    <ValueTile
      cy="tile-grid-exchange"
      title={t.translate(isReturning ? "tiles:grid_exchange_return" : "tiles:grid_exchange_get")}
      value={shown}
      label={t.translate(
        isReturning ? "tiles:label.grid_exchange_returning" : "tiles:label.grid_exchange_receiving",
        bareNumber(shown),
      )}
      onClick={() => open(target.analyticsTitle, target.route)}
    >
      <GridExchangeIcon isReturning={isReturning} amount={amount} />
    </ValueTile>
  );
}
