/*
 * Shows the presets as a list and, for one preset, the setpoint of each zone that has one, with
 * buttons to change it. Both pages read the store through one hook, which fetches what is lacking
 * at mount. A tap hands its value to the pending edits, which delay the save, and the value they
 * give back goes into the store at once, so the card redraws without waiting for the backend. The
 * preset is found by the name in the address, while saves use uuids.
 */
import { useEffect, useMemo, useRef } from "react";
import { Navigate, useParams } from "react-router-dom";
import { formatTemperature } from "../../backend/value-format";
import { fetchStrvPresets, fetchStrvZones, patchZonePresetSetpoint } from "../../backend/zone-control-api";
import { KeyedPendingEdits } from "../../core/keyed-pending-edits";
import { logger } from "../../core/logger";
import {
  compareZonesByName,
  selectPresets,
  selectZonesState,
  setStrvZonePresetSetpoint,
  ZONE_PRESET_NAMES,
  type Zone,
  type ZonePresetName,
} from "../../core/state-keys/zones";
import { commonTranslator, createTranslator } from "../../core/translations";
import { useHeaderTitle } from "../../shell/app-header";
import { useAppDispatch, useAppSelector } from "../../shell/hooks";
import { cx } from "../../ui/kit/class-names";
import { Icon, registerIcons } from "../../ui/kit/icon";
import { IconListItem } from "../../ui/kit/list-rows";
import { PageLayout } from "../../ui/kit/page-layout";
import { RouterLink } from "../../ui/kit/router-link";
import { testIds } from "../../ui/kit/test-ids";
import { Text } from "../../ui/kit/text";
import { EmptyRoomIllustration } from "./empty-room-illustration";
import "./zone-presets.css";

const texts = createTranslator("presets");

/**
 * Milliseconds from a tap to its save, unless a tap on another zone sends it sooner.
 */
const PRESET_QUIET_MS = 1000;
/**
 * Both limits are allowed values: from 27.5 one step still leads to 28, and there the plus button
 * goes off.
 */
const MIN_SETPOINT = 8;
const MAX_SETPOINT = 28;
const STEP = 0.5;

// The list page builds its icon names from "thermostat-state-" and the preset's name, so a new
// preset needs an entry here too. The disabled variants draw the same paths under names of their
// own.
registerIcons({
  "thermostat-state-comfort": {
    paths: <path d="M12 20s-7-4.4-7-9.7A4 4 0 0 1 12 7.8a4 4 0 0 1 7 2.5c0 5.3-7 9.7-7 9.7z" />,
  },
  "thermostat-state-home": {
    paths: (
      <>
        <path d="M4 11.5 12 4.5l8 7" />
        <path d="M6.5 9.5V19.5h11V9.5" />
        <path d="M10.5 19.5v-5h3v5" />
      </>
    ),
  },
  "thermostat-state-sleep": { paths: <path d="M19.5 14.5A7.5 7.5 0 1 1 9.5 4.5a6 6 0 0 0 10 10z" /> },
  "thermostat-state-away": {
    paths: (
      <>
        <path d="M13.5 4.5h5v15h-5" />
        <path d="M9.5 16 13.5 12l-4-4" />
        <path d="M13.5 12h-9" />
      </>
    ),
  },
  plus: { paths: <path d="M12 5v14M5 12h14" /> },
  "plus-disabled": { paths: <path d="M12 5v14M5 12h14" /> },
  minus: { paths: <path d="M5 12h14" /> },
  "minus-disabled": { paths: <path d="M5 12h14" /> },
});

interface ZonePresetSetpointRow {
  presetUuid: string;
  uuid: string;
  setpoint: number;
  name: string;
}

/** The zone's row for that preset; none when the zone has no setpoint for it. */
function pickZonePresetSetpoint(presetName: string) {
  return (zone: Zone): ZonePresetSetpointRow | null => {
    // Matched by name because that is what the address carries; the uuid a save needs is taken
    // from the entry found.
    const entry = zone.presetSetpoints.find((candidate) => candidate.preset.name === presetName);
    if (!entry) return null;
    return { presetUuid: entry.preset.uuid, uuid: zone.uuid, setpoint: entry.setpoint, name: zone.name };
  };
}

/**
 * Narrows the address parameter to a known preset. The cast is needed because includes on the
 * typed list would accept only its own names.
 */
const isPresetName = (name: string | undefined): name is ZonePresetName =>
  (ZONE_PRESET_NAMES as readonly string[]).includes(name ?? "");

/** Loads what the pages show once, when the store has none of it. */
function usePresetData({ onlyBeforeFirstLoad }: { onlyBeforeFirstLoad: boolean }) {
  const dispatch = useAppDispatch();
  const presets = useAppSelector(selectPresets);
  const zones = useAppSelector(selectZonesState);
  const needsPresets = presets.length === 0;
  // With the flag set, an empty result of the first load counts as the answer and is not asked for
  // again. The setpoints page passes false, so it asks at each mount while the store has no zones.
  const needsZones = zones.zones.length === 0 && !(onlyBeforeFirstLoad && zones.isInitialLoaded);
  // Asked once per page visit; a failed load shows what the store has.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only at mount
  useEffect(() => {
    // The two loads run side by side, each with its own catch, so one failing does not stop the
    // other.
    if (needsPresets)
      dispatch(fetchStrvPresets()).catch((e: unknown) => logger.warn("[presets] no presets", e));
    if (needsZones) dispatch(fetchStrvZones()).catch((e: unknown) => logger.warn("[presets] no zones", e));
  }, []);
  return { presets, zones };
}

function NoZonesPlaceholder() {
  return (
    <div className="no-zones-placeholder" {...testIds("presets-no-zones")}>
      <Text Tag="h2" size="header" hasMarkup>
        {commonTranslator.translate("temperature_settings:no_zones_title")}
      </Text>
      <EmptyRoomIllustration />
      <Text hasMarkup>{commonTranslator.translate("temperature_settings:no_zones_content")}</Text>
    </div>
  );
}

export function ZonePresetListPage() {
  useHeaderTitle(texts.translate("title"));
  const { presets, zones } = usePresetData({ onlyBeforeFirstLoad: true });
  // An empty list proves nothing until the first load is in; without the second condition the
  // placeholder would show while zones are still on their way.
  const showList = zones.zones.length > 0 || !zones.isInitialLoaded;
  return (
    <PageLayout className="zone-presets-page" cy="zone-presets-page">
      {showList ? (
        <div className="kit-list">
          {presets.map((preset) => (
            <RouterLink
              key={preset.uuid ?? String(preset.id ?? preset.name)}
              to={`/zones-presets/${encodeURIComponent(preset.name)}`}
              className="zone-presets-page__link"
            >
              <IconListItem
                cy={`preset-item-${preset.name}`}
                leftIconName={`thermostat-state-${preset.name}`}
                title={commonTranslator.translate(`preset:name_${preset.name}`)}
                rightIconName="arrow-right"
              />
            </RouterLink>
          ))}
        </div>
      ) : (
        <NoZonesPlaceholder />
      )}
    </PageLayout>
  );
}

function ValveSetpointCard({
  name,
  setpoint,
  onChange,
}: {
  name: string;
  setpoint: number | undefined;
  onChange: (setpoint: number) => void;
}) {
  // Zero counts as missing just like undefined, and a missing setpoint turns both buttons off.
  const missing = !setpoint;
  // Compares with >= rather than equality, so a stored 30 also disables plus while minus can still
  // bring it down.
  const plusDisabled = missing || (setpoint ?? 0) >= MAX_SETPOINT;
  const minusDisabled = missing || (setpoint ?? 0) <= MIN_SETPOINT;
  const shown = formatTemperature(setpoint, true);
  return (
    <li className="valve-card" {...testIds("strv")}>
      <b className="valve-card__name">{name}</b>
      <span className="valve-card__setpoint" {...testIds("strv-setpoint")} aria-live="polite">
        {shown}
      </span>
      <span className="valve-card__buttons">
        <button
          type="button"
          className="valve-card__button"
          {...testIds("strv-increase-button")}
          aria-label={`${name}: ${commonTranslator.translate("thermostat:increase_temperature_label")}`}
          disabled={plusDisabled}
          onClick={() => onChange((setpoint ?? 0) + STEP)}
        >
          <Icon name={plusDisabled ? "plus-disabled" : "plus"} size="small" />
        </button>
        <button
          type="button"
          className="valve-card__button"
          {...testIds("strv-decrease-button")}
          aria-label={`${name}: ${commonTranslator.translate("thermostat:decrease_temperature_label")}`}
          disabled={minusDisabled}
          onClick={() => onChange((setpoint ?? 0) - STEP)}
        >
          <Icon name={minusDisabled ? "minus-disabled" : "minus"} size="small" />
        </button>
      </span>
    </li>
  );
}

export function ZonePresetSetpointsPage() {
  const { presetName } = useParams();
  // An unknown preset in the address falls back to the list.
  if (!isPresetName(presetName)) return <Navigate to="/zones-presets" replace />;
  return <ZonePresetSetpoints presetName={presetName} />;
}

function ZonePresetSetpoints({ presetName }: { presetName: ZonePresetName }) {
  useHeaderTitle(texts.translate("title"));
  const dispatch = useAppDispatch();
  const { zones } = usePresetData({ onlyBeforeFirstLoad: false });
  // Sorts a copy, since sort works in place and the array belongs to the store. Zones without this
  // preset become null in the map and are filtered out.
  const rows = useMemo(
    () =>
      [...zones.zones]
        .sort(compareZonesByName)
        .map(pickZonePresetSetpoint(presetName))
        .filter((row): row is ZonePresetSetpointRow => row !== null),
    [zones.zones, presetName],
  );

  // One quiet time for the page's zones: another zone's tap sends the waiting one at once, and an
  // edit made while the same zone's save is under way goes out after it. It outlives the page, so
  // the last change is still sent after leaving.
  const edits = useRef<KeyedPendingEdits<number> | null>(null);
  // Built on the first render only: a second instance would know nothing of an edit waiting in the
  // first.
  if (!edits.current) {
    edits.current = new KeyedPendingEdits<number>({
      name: "preset setpoint",
      quietMs: PRESET_QUIET_MS,
      // 28.5 becomes 28 and 7.5 becomes 8, so a value outside the range is brought to the nearer
      // limit.
      clamp: (value) => Math.min(MAX_SETPOINT, Math.max(MIN_SETPOINT, value)),
      send: (key, setpoint) => {
        // Undoes the key written in change, so the order, zone first and preset second, has to be
        // the same in both places.
        const [zoneUuid = "", presetUuid = ""] = JSON.parse(key) as string[];
        return dispatch(patchZonePresetSetpoint(zoneUuid, presetUuid, setpoint));
      },
    });
  }

  const change = (row: ZonePresetSetpointRow, setpoint: number) => {
    // The preset's uuid is part of the key, which keeps edits of one zone under two presets apart.
    // For zone "b" at 15, a tap on plus passes 15.5 under the key ["b","p-sleep"].
    const sent = edits.current?.edit(JSON.stringify([row.uuid, row.presetUuid]), setpoint) ?? setpoint;
    // Writes the value that edit returned, not the tapped one, so the card follows what the
    // pending edits hold. The store entry is addressed by preset name, the request by preset uuid.
    dispatch(setStrvZonePresetSetpoint(row.uuid, presetName, sent));
  };

  return (
    <PageLayout className="zone-preset-setpoints" cy="zone-preset-setpoints">
      <div className={cx("presets-header", `presets-header--${presetName}`)} {...testIds("presets-header")}>
        <Text hasMarkup>{commonTranslator.translate(`presets:${presetName}_content`)}</Text>
      </div>
      <ul className="valve-cards">
        {rows.map((row) => (
          <ValveSetpointCard
            key={row.uuid}
            name={row.name}
            setpoint={row.setpoint}
            onChange={(setpoint) => change(row, setpoint)}
          />
        ))}
      </ul>
    </PageLayout>
  );
}
