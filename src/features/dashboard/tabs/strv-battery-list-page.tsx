import { selectZoneBatteryRecords, type ZoneBatteryRecord } from "../../../core/state-keys/zones";
import { commonTranslator } from "../../../core/translations";
import { useHeaderTitle } from "../../../shell/app-header";
import { useAppSelector } from "../../../shell/hooks";
import { List } from "../../../ui/kit/list";
import { IconListItem } from "../../../ui/kit/list-rows";
import { BatteryIcon } from "../battery-icon";
import { NoZonesPoster } from "./no-zones-poster";

/** A zone without a level found among its valves reads as full. */
const FULL = 100;
const UNKNOWN_LEVEL = -1;

export function BatteryListRow({ zone }: { zone: ZoneBatteryRecord }) {
  const level = typeof zone.batteryLevel === "number" ? zone.batteryLevel : FULL;
  return (
    <IconListItem
      cy="smoke-detector-list-item"
      leftIcon={<BatteryIcon level={level} disconnected={zone.isDisconnected === true} />}
      title={zone.name}
      // -1 is the valve's "not known", not a level.
      subtitle={level === UNKNOWN_LEVEL ? commonTranslator.translate("strv:battery-unknown") : `${level}%`}
    />
  );
}

/**
 * The battery of each zone's valves, in the order of the zones state. The zones come from zone
 * control, which polls them while this page is shown.
 */
export function StrvBatteryListPage() {
  useHeaderTitle(null);
  const zones = useAppSelector(selectZoneBatteryRecords);
  if (!zones || zones.length === 0) return <NoZonesPoster />;
  return (
    <div className="strv-battery-page">
      <List cy="strv-battery-list">
        {zones.map((zone) => (
          <BatteryListRow key={zone.uuid} zone={zone} />
        ))}
      </List>
    </div>
  );
}
