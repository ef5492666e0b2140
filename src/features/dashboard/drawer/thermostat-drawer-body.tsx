/*
 * Lays out the drawer's body for a single thermostat: a row of temperatures with the controls
 * below it. The temperatures are drawn straight from the store, while the icons and the controls
 * arrive through laterPart. The drawer context drives the movement: roundedProgress sets the row's
 * opacity and how far the body is shifted, and scrollY selects between two shifts.
 */
import { isEcoSetpoint } from "../../../backend/thermostat/eco-setpoint";
import {
  selectIsThermostatLive,
  selectThermostatInfo,
  selectThermostatUiState,
} from "../../../backend/thermostat/thermostat-slice";
import { formatTemperature } from "../../../backend/value-format";
import { FeatureFlag } from "../../../core/feature-service";
import { commonTranslator } from "../../../core/translations";
import { useAppSelector } from "../../../shell/hooks";
import { useServices } from "../../../shell/services-context";
import { cx } from "../../../ui/kit/class-names";
import { concealedProps } from "../../../ui/kit/concealed";
import { testIds } from "../../../ui/kit/test-ids";
import { Text } from "../../../ui/kit/text";
import { laterPart } from "../after-first-frame";
import { useDrawer } from "./drawer-context";
import { isScrolledHome } from "./drawer-geometry";
import { BoilerStatusIcon, preloadStatusIcons, StatusHints } from "./status-icon-parts";
import { temperatureLabel } from "./temperature-label";
import "./drawer-controls.css";

// The temperatures are the first frame; the rest of the body comes after the first live one.
const DrawerBodyControls = laterPart(() =>
  import("./drawer-body-controls").then((m) => m.DrawerBodyControls),
);

/** Loads the body's later parts, for tests that draw them at once. */
export function preloadDrawerBody(): Promise<unknown> {
  // Resolves when the icons and the controls have both loaded, and rejects as soon as one of them
  // fails.
  return Promise.all([preloadStatusIcons(), DrawerBodyControls.preload()]);
}

function TemperaturePanel() {
  const info = useAppSelector(selectThermostatInfo);
  const { locked } = useAppSelector(selectThermostatUiState);
  const live = useAppSelector(selectIsThermostatLive);
  const { roundedProgress, scrollY, isOpen } = useDrawer();
  const finlandPilot = useServices().flags.hasFeature(FeatureFlag.FINLAND_PILOT);
  // Eco and not-eco apply only while the setpoint is locked and outside the pilot; in the other
  // cases the tone is plain.
  const tone = !locked || finlandPilot ? "plain" : isEcoSetpoint(info) ? "eco" : "not-eco";

  // The hidden text gives screen readers one full sentence, and the visible parts are aria-hidden
  // so that the values are not read twice. The last-known note is added only if there is a
  // setpoint to qualify. When locked, the sizes swap: the setpoint takes the header size and the
  // measured temperature the smaller one. The opacity is clamped because progress may lie outside
  // 0 to 1.
  return (
    <div
      className={cx(
        "temperature-panel",
        isScrolledHome(scrollY) && "temperature-panel--scrolled",
        !live && "temperature-panel--last-known",
      )}
      data-live={live ? "true" : "false"}
      {...testIds("thermostattemperature-wrapper")}
      style={{ opacity: Math.min(1, Math.max(0, roundedProgress)) }}
      // The open drawer's header says the same.
      {...concealedProps(isOpen)}
    >
      <span className="kit-visually-hidden">
        {temperatureLabel(info.currentSetpoint, info.currentDisplayTemp)}
        {!live && typeof info.currentSetpoint === "number"
          ? `, ${commonTranslator.translate("thermostat:last_known")}`
          : null}
      </span>
      <span className="temperature-panel__parts" aria-hidden="true">
        <span className="temperature-panel__boiler">
          <BoilerStatusIcon />
        </span>
        <Text
          Tag="span"
          size={locked ? "labelBig" : "header"}
          className="temperature-panel__measured"
          cy="measured_temperature"
        >
          {formatTemperature(info.currentDisplayTemp)}
        </Text>
        <span className="temperature-panel__target">
          <Text Tag="span" size="small" className="temperature-panel__set-to">
            {commonTranslator.translate("thermostat:set_to")}
          </Text>
          <Text
            Tag="span"
            size={locked ? "header" : "labelBig"}
            weight="semibold"
            className={cx(
              "temperature-panel__setpoint",
              locked && "setpoint--locked",
              `temperature-panel__setpoint--${tone}`,
            )}
            cy="collapsed_set_temperature"
          >
            {formatTemperature(info.currentSetpoint)}
          </Text>
        </span>
        <StatusHints />
      </span>
    </div>
  );
}

/** The drawer's body for a single thermostat: the collapsed temperatures, the presets and the program. */
export function ThermostatDrawerBody() {
  const { roundedProgress, scrollY } = useDrawer();
  // Without the clamp, a progress of 1.2 would push the body below its resting place.
  const progress = Math.min(1, Math.max(0, roundedProgress));
  // The shift is in pixels, upwards, and fades out as progress nears 1: with -60 and a progress of
  // 0.25 the body sits at -60 * 0.75 = -45, and at 1 it is not moved.
  const shift = isScrolledHome(scrollY) ? -60 : -50;

  return (
    <div className="drawer-body" style={{ transform: `translateY(${Math.round(shift * (1 - progress))}px)` }}>
      <TemperaturePanel />
      <DrawerBodyControls />
    </div>
  );
}
