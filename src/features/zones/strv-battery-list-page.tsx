/*
 * Shows one row per zone with a battery icon and the level as text, or an explanation when there
 * are no zones. The polling hook writes the zones to the store and returns only a loading flag;
 * the page reads the zones back from the store, so both have to be used together. Icon and text
 * each derive their output from the same zone fields, with a missing level counting as full in
 * both.
 */
import { selectZones, UNKNOWN_BATTERY_LEVEL, type Zone } from "../../core/state-keys/zones";
import { commonTranslator, createTranslator } from "../../core/translations";
import { useHeaderTitle } from "../../shell/app-header";
import { useAppSelector } from "../../shell/hooks";
import { cx } from "../../ui/kit/class-names";
import { IconListItem } from "../../ui/kit/list-rows";
import { PageLayout } from "../../ui/kit/page-layout";
import { testIds } from "../../ui/kit/test-ids";
import { Text } from "../../ui/kit/text";
import { useZoneModelCollection } from "./use-zone-model-collection";
import "./zones.css";

const texts = createTranslator("dashboard");

/** A zone whose valves were not found counts as full. */
const FULL_LEVEL = 100;

type BatteryState = "unknown" | "disconnected" | "empty" | "low" | "full";

/**
 * The order of the tests matters. A disconnected zone is reported as such whatever its level, and
 * the unknown marker has to be caught before the numeric limits, which would otherwise sort it by
 * its value. The limits are exclusive: 10 is empty, 11 and 25 are low, 26 is full.
 */
function batteryState(zone: Zone): BatteryState {
  const level = zone.batteryLevel ?? FULL_LEVEL;
  if (zone.isDisconnected) return "disconnected";
  if (level === UNKNOWN_BATTERY_LEVEL) return "unknown";
  if (level < 11) return "empty";
  if (level < 26) return "low";
  return "full";
}

export function BatteryIcon({ zone }: { zone: Zone }) {
  const state = batteryState(zone);
  // Limited to 0 to 100 so that the bar stays inside the battery outline: the width is 17 units at
  // 100 and 8.5 at 50. The bar is drawn only for the empty, low and full states.
  const level = Math.max(0, Math.min(FULL_LEVEL, zone.batteryLevel ?? FULL_LEVEL));
  return (
    <span
      className={cx("battery-icon", `battery-icon--${state}`)}
      {...testIds(`battery-${state}`)}
      aria-hidden="true"
    >
      <svg aria-hidden="true" viewBox="0 0 32 32" focusable="false">
        <rect x="4" y="9" width="22" height="14" rx="3" fill="none" stroke="currentColor" strokeWidth="2" />
        <rect x="27" y="13" width="2.5" height="6" rx="1" fill="currentColor" />
        {state === "unknown" ? (
          <text x="15" y="20.5" textAnchor="middle" fontSize="11" fontWeight="700" fill="currentColor">
            ?
          </text>
        ) : state === "disconnected" ? (
          <path d="M9 12l12 8M21 12 9 20" stroke="currentColor" strokeWidth="2" />
        ) : (
          <rect x="6.5" y="11.5" width={(17 * level) / FULL_LEVEL} height="9" rx="1.5" fill="currentColor" />
        )}
      </svg>
    </span>
  );
}

/** The level as a text: a valve that does not know its level says so rather than "-1%". */
function levelText(zone: Zone): string {
  const level = zone.batteryLevel ?? FULL_LEVEL;
  if (level === UNKNOWN_BATTERY_LEVEL) return texts.translate("zones.battery_unknown");
  return `${Math.max(0, level)}%`;
}

/**
 * The icon is hidden from assistive technology, so the subtitle has to carry the same facts as
 * text: the level, and the disconnected note after it when it applies.
 */
export function BatteryListRow({ zone }: { zone: Zone }) {
  return (
    <IconListItem
      cy="smoke-detector-list-item"
      className="battery-row"
      leftIcon={<BatteryIcon zone={zone} />}
      title={zone.name}
      subtitle={
        <>
          <span className="kit-visually-hidden">{texts.translate("zones.battery_of", zone.name)}: </span>
          {levelText(zone)}
          {zone.isDisconnected ? <> · {texts.translate("zones.disconnected")}</> : null}
        </>
      }
    />
  );
}

/** The battery of each zone's valves; the zones are polled while the page is shown. */
export function StrvBatteryListPage() {
  useHeaderTitle(texts.translate("zones.batteries_title"));
  const { isLoading } = useZoneModelCollection();
  const zones = useAppSelector(selectZones);
  // While loading without zones the list is rendered empty, which keeps the "no zones" text from
  // flashing up before the first answer. Zones already in the store are shown at once.
  return (
    <PageLayout className="battery-page" cy="strv-battery-page">
      {isLoading || zones.length > 0 ? (
        <div className="kit-list" {...testIds("strv-battery-list")}>
          {zones.map((zone) => (
            <BatteryListRow key={zone.uuid} zone={zone} />
          ))}
        </div>
      ) : (
        <div className="battery-page__empty">
          <Text Tag="h2" size="header" hasMarkup>
            {commonTranslator.translate("zones:no_zone_title")}
          </Text>
          <Text hasMarkup>{commonTranslator.translate("zones:no_zone_content")}</Text>
        </div>
      )}
    </PageLayout>
  );
}
