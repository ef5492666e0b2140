/*
 * Draws two dashboard tiles from store readings: the measured room temperature and the air
 * humidity. Each component runs its hooks first and returns null afterwards when its tile does not
 * apply. The visible text and the spoken label come from the same reading, and ValueTile lays both
 * out.
 */
import { formatTemperature } from "../../../backend/value-format";
import { FeatureFlag } from "../../../core/feature-service";
import { commonTranslator as t } from "../../../core/translations";
import { useAppSelector } from "../../../shell/hooks";
import { testIds } from "../../../ui/kit/test-ids";
import { ValueTile } from "./tile-card";
import { HumidityHousePicture } from "./tile-pictures";
import { tileTargets } from "./tile-routes";
import { bareNumber, hasHumidity, humidityPicture } from "./tile-rules";
import {
  selectCurrentDisplayTemp,
  selectCurrentHumidity,
  useHasFeature,
  useTileNavigation,
} from "./use-tile-data";

/** For homes without heating control: the room temperature, large, and no tap action. */
export function MeasuredTemperatureTile() {
  const hasNoHeating = useHasFeature(FeatureFlag.NO_HEATING);
  const currentDisplayTemp = useAppSelector(selectCurrentDisplayTemp);
  if (!hasNoHeating) return null;
  // One formatted string feeds the large figure, the spoken label (through bareNumber) and
  // ValueTile's value. The value must be passed even though the subtitle is off, because ValueTile
  // renders nothing when it is empty.
  const shown = formatTemperature(currentDisplayTemp);
  return (
    <ValueTile
      cy="measured-temperature"
      title={t.translate("tiles:temperature_measured")}
      value={shown}
      shouldShowSubtitle={false}
      label={t.translate("tiles:label.measured_temperature", bareNumber(shown))}
    >
      <span className="tile__big-value" {...testIds("current-temp")}>
        {shown}
      </span>
    </ValueTile>
  );
}

export function HumidityTile() {
  const currentHumidity = useAppSelector(selectCurrentHumidity);
  const open = useTileNavigation();
  // A reading that hasHumidity rejects reaches neither the text nor the picture choice. An
  // accepted 40 shows "40%" with the green house.
  if (!hasHumidity(currentHumidity)) return null;
  return (
    <ValueTile
      cy="tile-humidity-now"
      title={t.translate("tiles:air_humidity")}
      value={`${currentHumidity}%`}
      label={t.translate("tiles:label.humidity", currentHumidity)}
      onClick={() => open(tileTargets.humidity.analyticsTitle, tileTargets.humidity.route)}
    >
      <HumidityHousePicture picture={humidityPicture(currentHumidity)} />
    </ValueTile>
  );
}
