/*
 * Fills the drawer with the preset buttons, the program switch and the zone rows, or with a poster
 * when there are no zones. ZoneSection reads the zones and the valve state from the store. The
 * active preset is found in ZonePresetBar by useActivePreset and handed up through
 * setActivePreset, so that ZoneList can take its tone from it. The rows compare against
 * activePresetUUID from the store instead.
 */
import { type ReactNode, useEffect, useMemo, useState } from "react";
import { formatClockTime } from "../../backend/value-format";
import {
  type StrvState,
  selectStrv,
  selectZones,
  type Zone,
  type ZonePreset,
} from "../../core/state-keys/zones";
import { commonTranslator, createTranslator } from "../../core/translations";
import { useAppSelector } from "../../shell/hooks";
import type { DrawerPartProps } from "../../shell/slots";
import { cx } from "../../ui/kit/class-names";
import { hapticTick } from "../../ui/kit/haptic-tick";
import { PresetButton } from "../../ui/kit/preset-button";
import { testIds } from "../../ui/kit/test-ids";
import { ToggleSwitch } from "../../ui/kit/toggle-switch";
import { NoZonesPoster } from "./no-zones-poster";
import { StrvFeedbackNotification } from "./strv-feedback-container";
import { type ActivePreset, useActivePreset } from "./use-active-preset";
import { useZoneModelCollection } from "./use-zone-model-collection";
import { ZoneRow } from "./zone-row";
import { compareZonePresets, presetsOfZone, presetTextKey } from "./zone-status";
import "./zones.css";

const texts = createTranslator("dashboard");

/** A start time as "HH:mm" in the phone's time; empty when it cannot be read. */
function clockTimeOf(startTime: string | undefined): string {
  // A missing or unreadable time both end as NaN, so one check covers them. Date.parse gives
  // milliseconds and formatClockTime is given seconds: "1970-01-01T01:00:00Z" parses to 3600000
  // and is passed on as 3600.
  const ms = startTime ? Date.parse(startTime) : Number.NaN;
  return Number.isNaN(ms) ? "" : formatClockTime(ms / 1000);
}

export function ZoneProgramRow({
  activePreset,
  nextPreset,
  handleToggle,
}: {
  activePreset: ActivePreset | null;
  nextPreset: ActivePreset | null;
  handleToggle: () => void;
}) {
  // Without an active preset there is nothing to name or to hold, so the label and the switch both
  // stay away.
  if (!activePreset) return null;
  const presetName = (preset: ActivePreset) =>
    preset.name ? commonTranslator.translate(presetTextKey(preset.name)) : "";
  let label: ReactNode;
  // A named next preset gives the label its start time and name; otherwise the label names the
  // active preset as always on.
  if (nextPreset?.name) {
    label = (
      <>
        {commonTranslator.translate("thermostat:set_to_at_time", clockTimeOf(nextPreset.startTime))}{" "}
        <b>{presetName(nextPreset)}</b>
      </>
    );
  } else {
    label = (
      <>
        {commonTranslator.translate("thermostat:always_on")} <b>{presetName(activePreset)}</b>
      </>
    );
  }
  return (
    <div className="zone-program">
      <span className="zone-program__label" {...testIds("programLabel")}>
        {label}
      </span>
      <ToggleSwitch
        toggled={nextPreset !== null}
        onClick={handleToggle}
        cy="program-toggle"
        label={texts.translate("zones.program")}
      />
    </div>
  );
}

export function ZonePresetBar({
  zones,
  setActivePreset,
}: {
  zones: readonly Zone[];
  setActivePreset: (preset: ActivePreset | null) => void;
}) {
  // Renewed with the zones, but the same list while the presets stay the same.
  const key = JSON.stringify(presetsOfZone(zones[0]));
  // presetsOfZone builds a new array on each call, but its JSON text compares by value, so the
  // memo hands useActivePreset the same array until a uuid, a name or the order changes. Only the
  // first zone is read: a preset listed just by another zone gets no button.
  const presets = useMemo(() => JSON.parse(key) as ZonePreset[], [key]);
  const { activePreset, nextPreset, handlePresetSelect, setPresetOverwrite, removePresetOverwrite } =
    useActivePreset(presets);
  // Runs after the render, so the parent's state follows one render later. The setter comes from
  // useState and keeps its identity, so only a changed activePreset triggers this.
  useEffect(() => setActivePreset(activePreset), [activePreset, setActivePreset]);

  const toggle = () => {
    hapticTick();
    // A next preset means the program is running, and the tap holds the active preset with no end.
    // When no next preset is there, the tap removes the overwrite.
    if (nextPreset && activePreset) setPresetOverwrite(activePreset, "indefinite");
    else removePresetOverwrite();
  };
  // The buttons are sorted on a copy, because sort works in place and would reorder the memoised
  // list that useActivePreset also holds.
  return (
    <div className="zone-presets">
      <div className="preset-row zone-presets__buttons">
        {[...presets].sort(compareZonePresets).map((preset) => (
          <PresetButton
            key={preset.uuid}
            stateName={preset.name.toLowerCase()}
            name={commonTranslator.translate(presetTextKey(preset.name))}
            cy={`preset-button-${preset.name}`}
            active={preset.uuid === activePreset?.presetUUID}
            alwaysActive
            onClick={() => handlePresetSelect(preset)}
          />
        ))}
      </div>
      <ZoneProgramRow activePreset={activePreset} nextPreset={nextPreset} handleToggle={toggle} />
    </div>
  );
}

function ZoneList({
  zones,
  strv,
  activePreset,
  toggleTouch,
}: {
  zones: readonly Zone[];
  strv: StrvState;
  activePreset: ActivePreset | null;
  toggleTouch: DrawerPartProps["toggleTouch"];
}) {
  // An active preset named "Comfort" gives the class zone-list--comfort; with no preset or no name
  // there is no tone.
  const tone = activePreset?.name?.toLowerCase();
  // A touch that the system cancels fires no touchend, so both endings must switch the sheet's own
  // dragging back on.
  return (
    <div
      className={cx("zone-list", tone && `zone-list--${tone}`)}
      data-drawer-scroll=""
      // The list scrolls under the finger; the sheet must not move with it.
      onTouchStart={() => toggleTouch(false)}
      onTouchEnd={() => toggleTouch(true)}
      onTouchCancel={() => toggleTouch(true)}
    >
      {strv.showDashboardNotification ? <StrvFeedbackNotification /> : null}
      <ul className="zone-list__rows" aria-label={texts.translate("zones.list_label")}>
        {zones.map((zone) => (
          <ZoneRow key={zone.uuid} zone={zone} activePresetUUID={strv.activePresetUUID} />
        ))}
      </ul>
    </div>
  );
}

/** The drawer's content for a household with radiator valves. */
export function ZoneSection({
  roundedProgress,
  minContentHeight,
  toggleTouch,
  setNegativeColors,
}: DrawerPartProps) {
  const { isLoading } = useZoneModelCollection();
  const zones = useAppSelector(selectZones);
  const strv = useAppSelector(selectStrv);
  const [activePreset, setActivePreset] = useState<ActivePreset | null>(null);
  const empty = zones.length === 0;

  useEffect(() => {
    // Before loading ends, an empty list does not yet mean a household without zones, so the
    // colors are left alone until then.
    if (isLoading) return;
    setNegativeColors({ bottom: empty });
  }, [isLoading, empty, setNegativeColors]);

  // The early returns stand below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (isLoading) return null;
  if (empty) return <NoZonesPoster roundedProgress={roundedProgress} minHeight={minContentHeight} />;
  return (
    <section className="zone-section" {...testIds("zone-thermostat")}>
      <ZonePresetBar zones={zones} setActivePreset={setActivePreset} />
      <ZoneList zones={zones} strv={strv} activePreset={activePreset} toggleTouch={toggleTouch} />
    </section>
  );
}
