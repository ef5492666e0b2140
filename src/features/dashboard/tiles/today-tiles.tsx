/*
 * Draws the tiles for today's use of electricity, gas and district heat. Each exported or inner
 * tile reads its status part, returns nothing for a null day figure and otherwise passes a number
 * to `TodayTile`, which formats it and works out the two bar fills. A missing figure travels as
 * NaN, which ends up as "-" with empty boxes. `HeatingTypeTile` picks gas or district heat from
 * the current agreement.
 */
import { formatUsageValue, type UsageUnit } from "../../../backend/value-format";
import { commonTranslator as t } from "../../../core/translations";
import { useAppSelector } from "../../../shell/hooks";
import { UsageBar } from "./tile-bars";
import { ValueTile } from "./tile-card";
import { type TileTarget, tileTargets } from "./tile-routes";
import { bareNumber, electricityToday, getUsageBarFill } from "./tile-rules";
import { type Commodity, commodityColors } from "./tile-theme";
import {
  selectTileGasUsage,
  selectTileHeatUsage,
  selectTilePowerUsage,
  useCurrentAgreement,
  useTileNavigation,
} from "./use-tile-data";

interface TodayTileProps {
  cy: string;
  commodity: Commodity;
  titleKey: string;
  /** Builds the spoken label from the shown value. */
  label: (shown: string) => string;
  /**
   * NaN stands for a missing figure. Null has to be caught before this point, since `Number(null)`
   * is 0 and would show as real use.
   */
  today: number;
  /**
   * Without an average, or with 0, both boxes stay empty while the figure is still shown.
   */
  average: number | null | undefined;
  unit: UsageUnit;
  target: TileTarget;
}

/**
 * The value is formatted once and used for both the tile and its label, so the two cannot
 * disagree.
 */
function TodayTile({ cy, commodity, titleKey, label, today, average, unit, target }: TodayTileProps) {
  const open = useTileNavigation();
  const shown = formatUsageValue(today, unit);
  // With 7340 today and an average of 7800, today is 47% of twice the average, so the bottom box
  // fills to 94% and the top box stays empty.
  const { topFill, bottomFill } = getUsageBarFill(today, average);
  const colors = commodityColors[commodity];
  return (
    <ValueTile
      cy={cy}
      title={t.translate(titleKey)}
      value={shown}
      label={label(shown)}
      onClick={() => open(target.analyticsTitle, target.route)}
    >
      <UsageBar
        topFill={topFill}
        bottomFill={bottomFill}
        topFillColor={colors.secondary}
        bottomFillColor={colors.primary}
      />
    </ValueTile>
  );
}

// A null `dayUsage` hides a today tile; a missing one shows it with "-".

export function ElectricityTodayTile() {
  // Only `dayUsage` decides whether the tile shows. A null `dayLowUsage` adds 0, while a missing
  // one turns the sum into NaN and the figure into "-".
  const { dayUsage, dayLowUsage, avgDayValue } = useAppSelector(selectTilePowerUsage);
  if (dayUsage === null) return null;
  return (
    <TodayTile
      cy="tile-electricity-today"
      commodity="electricity"
      titleKey="tiles:electricity_today"
      label={(shown) => t.translate("tiles:label.electricity_today", shown)}
      today={electricityToday(dayUsage, dayLowUsage)}
      average={avgDayValue}
      unit="kwh"
      target={tileTargets.electricityToday}
    />
  );
}

function GasTodayTile() {
  const { dayUsage, avgDayValue } = useAppSelector(selectTileGasUsage);
  // The strict comparison matters: `== null` would also hide the tile for a missing figure.
  if (dayUsage === null) return null;
  return (
    <TodayTile
      cy="tile-gas-today"
      commodity="gas"
      titleKey="tiles:gas_today"
      label={(shown) => t.translate("tiles:label.gas_today", shown)}
      today={Number(dayUsage)}
      average={avgDayValue}
      unit="m3"
      target={tileTargets.gasToday}
    />
  );
}

/**
 * The label text names the unit in words, so it gets the bare number: "1.23 GJ" becomes "1.23".
 */
function DistrictHeatTodayTile() {
  const { dayUsage, avgDayValue } = useAppSelector(selectTileHeatUsage);
  if (dayUsage === null) return null;
  return (
    <TodayTile
      cy="tile-districtheat-today"
      commodity="districtHeat"
      titleKey="tiles:districtheat_today"
      label={(shown) => t.translate("tiles:label.district_heat_today", bareNumber(shown))}
      today={Number(dayUsage)}
      average={avgDayValue}
      unit="GJ"
      target={tileTargets.districtHeatToday}
    />
  );
}

/** The today tile of the home's heating: gas, district heat or none. */
export function HeatingTypeTile() {
  // The agreement decides, not the data: a gas reading in a district-heat home shows no gas tile.
  // Without an agreement, or with another heating type, the slot stays empty.
  const agreement = useCurrentAgreement();
  if (!agreement) return null;
  if (agreement.heatingType === "GAS") return <GasTodayTile />;
  if (agreement.heatingType === "DISTRICT_HEAT") return <DistrictHeatTodayTile />;
  return null;
}
