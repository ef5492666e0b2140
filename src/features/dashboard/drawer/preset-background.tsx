/*
 * Shows the picture of the active preset and cross-fades to the next one when it changes. The
 * entry, the holiday flag and the tenant's feature flag are reduced to a picture name, and the
 * effect reacts to that name alone. A change of entry that leads to the same picture therefore
 * starts no fade.
 */
import { useEffect, useRef, useState } from "react";
import type { ThermostatStateEntry } from "../../../backend/rest-resources";
import { presetNameByState } from "../../../backend/thermostat/thermostat-constants";
import { FeatureFlag } from "../../../core/feature-service";
import { useServices } from "../../../shell/services-context";
import { cx } from "../../../ui/kit/class-names";
import { testIds } from "../../../ui/kit/test-ids";
import { presetBackgroundUrl } from "./drawer-pictures";

/** Long enough to read as a cross-fade, short enough not to lag behind a preset tap. */
const BACKGROUND_FADE_MS = 400;

/** `holidayAsOverride`: the pilot tenant shows a holiday like any override. */
function presetBackgroundName(
  activeState: ThermostatStateEntry | undefined,
  holidayMode: boolean,
  holidayAsOverride: boolean,
): string {
  // Order matters: without an entry the holiday flag is not looked at, and a holiday is settled
  // before the lookup by id. An id without a preset name falls back to the override picture.
  if (!activeState) return "override";
  if (holidayMode) return holidayAsOverride ? "override" : "holidaymode";
  return presetNameByState[activeState.id] ?? "override";
}

export function PresetBackground({
  activeState,
  holidayMode,
}: {
  activeState?: ThermostatStateEntry;
  holidayMode: boolean;
}) {
  const { flags } = useServices();
  const name = presetBackgroundName(activeState, holidayMode, flags.hasFeature(FeatureFlag.FINLAND_PILOT));
  // The picture being replaced stays underneath while the new one fades in over it.
  const [previous, setPrevious] = useState<string | null>(null);
  // Holds the last name the effect handled. It is a ref because updating it must not cause a
  // render of its own.
  const shown = useRef(name);
  useEffect(() => {
    // True on mount, so the first picture appears without a fade.
    if (shown.current === name) return undefined;
    setPrevious(shown.current);
    shown.current = name;
    const timer = setTimeout(() => setPrevious(null), BACKGROUND_FADE_MS);
    // A second change within the 400 ms cancels the first timer, which would otherwise remove the
    // newer outgoing picture too early. Going from A to B to C leaves B underneath for a full
    // fade.
    return () => clearTimeout(timer);
  }, [name]);

  return (
    <div
      className="preset-background"
      {...testIds("preset-background")}
      data-picture={name}
      aria-hidden="true"
    >
      {previous && previous !== name ? (
        <img key={previous} className="preset-background__img" src={presetBackgroundUrl(previous)} alt="" />
      ) : null}
      <img
        key={name}
        className={cx("preset-background__img", previous && "preset-background__img--entering")}
        src={presetBackgroundUrl(name)}
        alt=""
      />
    </div>
  );
}
