/*
 * Draws one preset as a folding card with its temperature, an eco leaf and minus and plus buttons.
 * The exported item turns a stored preset and the pending map into the card's props; no component
 * here keeps the temperature or the open state itself. A tap goes up through the callbacks to the
 * owner, and the new value comes back down through the pending map. The owner also holds the one
 * open id, so opening a card closes the one open before.
 */
import { useId } from "react";
import { ecoThresholdByPreset } from "../../backend/thermostat/eco-setpoint";
import type { PresetName } from "../../backend/thermostat/thermostat-constants";
import { presetNameByState } from "../../backend/thermostat/thermostat-constants";
import { isSetpointAtLimit } from "../../backend/thermostat/thermostat-thunks";
import { formatTemperature } from "../../backend/value-format";
import { commonTranslator, createTranslator } from "../../core/translations";
import { cx } from "../../ui/kit/class-names";
import { concealedProps } from "../../ui/kit/concealed";
import { hapticTick } from "../../ui/kit/haptic-tick";
import { testIds } from "../../ui/kit/test-ids";
import type { PendingPresetMap } from "./preset-temperature-edits";
import "./temperature-settings.css";

const texts = createTranslator("temperature-settings");
const common = (key: string) => commonTranslator.translate(key);

/**
 * Eager loading fills this map from relative path to asset URL at module load, so a card can look
 * up its picture while rendering. The keys are the literal paths: preset cards need a file named
 * presetback_ plus the state.
 */
const pictures = import.meta.glob<string>("./pictures/*.svg", {
  eager: true,
  query: "?url",
  import: "default",
});

/** State id to the highest temperature, in hundredths, that still shows the eco leaf. */
const ecoThresholdByState: Readonly<Record<number, number>> = Object.fromEntries(
  Object.entries(presetNameByState).map(([id, name]) => [Number(id), ecoThresholdByPreset[name]]),
);

/**
 * The threshold itself still counts as eco: with a threshold of 1700, 1700 shows the leaf and 1750
 * does not. No temperature, or a state without a threshold, shows none.
 */
function PresetEcoLeaf({ temperature, stateId }: { temperature?: number; stateId: number }) {
  const threshold = ecoThresholdByState[stateId];
  if (temperature === undefined || threshold === undefined || temperature > threshold) return null;
  return (
    <svg className="preset-eco-leaf" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M5 19c0-8 5-13 14-14-1 9-6 14-14 14Zm0 0 7-7" />
    </svg>
  );
}

interface PresetTemperatureControlsProps {
  id: number;
  temperature?: number;
  state: PresetName;
  onIncrease: (id: number, state: PresetName) => void;
  isIncreaseButtonDisabled?: boolean;
  onDecrease: (id: number, state: PresetName) => void;
  isDecreaseButtonDisabled?: boolean;
}

/**
 * The kind is part of the test id and the translation key, as in
 * "thermostat:increase_temperature_label", so a new kind needs its own text as well as an icon.
 */
function RoundButton({
  kind,
  disabled,
  onClick,
}: {
  kind: "increase" | "decrease";
  disabled: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className="preset-controls__button"
      {...testIds(`${kind}-button`)}
      aria-label={common(`thermostat:${kind}_temperature_label`)}
      disabled={disabled}
      onClick={() => {
        // The tick comes before the handler; a disabled button gets no click, so at a limit
        // neither runs.
        hapticTick();
        onClick();
      }}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d={kind === "increase" ? "M12 5v14M5 12h14" : "M5 12h14"} />
      </svg>
    </button>
  );
}

function PresetTemperatureControls({
  id,
  temperature,
  state,
  onIncrease,
  isIncreaseButtonDisabled = false,
  onDecrease,
  isDecreaseButtonDisabled = false,
}: PresetTemperatureControlsProps) {
  // The temperature is a polite live region, so a screen reader reads out the new value after a
  // tap while the focus stays on the button.
  return (
    <div className="preset-controls" {...testIds("preset-controls")}>
      <RoundButton
        kind="decrease"
        disabled={isDecreaseButtonDisabled}
        onClick={() => onDecrease(id, state)}
      />
      <span className="preset-controls__temperature" {...testIds("temperature")} aria-live="polite">
        {formatTemperature(temperature)}
        <PresetEcoLeaf temperature={temperature} stateId={id} />
      </span>
      <RoundButton
        kind="increase"
        disabled={isIncreaseButtonDisabled}
        onClick={() => onIncrease(id, state)}
      />
    </div>
  );
}

interface PresetTemperatureCardProps extends PresetTemperatureControlsProps {
  setToggle: () => void;
  isCollapsed?: boolean;
  name: string;
  description: string;
}

function PresetTemperatureCard({
  setToggle,
  isCollapsed = false,
  id,
  name,
  description,
  temperature,
  state,
  onIncrease,
  isIncreaseButtonDisabled = false,
  onDecrease,
  isDecreaseButtonDisabled = false,
}: PresetTemperatureCardProps) {
  // Several cards share the page, so the id that ties the header to its body must differ per card.
  const bodyId = useId();
  // While the card is open, the header's temperature is hidden from screen readers, because the
  // body shows the same value; when it is collapsed, the header's is exposed.
  return (
    <section
      className={cx("preset-card", `preset-card--${state}`, !isCollapsed && "preset-card--open")}
      {...testIds(`thermostat-preset-${state}`)}
      aria-label={name}
    >
      <button
        type="button"
        className="preset-card__header"
        {...testIds("preset-header")}
        aria-expanded={!isCollapsed}
        aria-controls={bodyId}
        onClick={setToggle}
      >
        <span
          className="preset-card__summary"
          {...testIds(isCollapsed ? "collapsed" : "not-collapsed")}
          aria-hidden={isCollapsed ? undefined : true}
        >
          {formatTemperature(temperature)}
          <PresetEcoLeaf temperature={temperature} stateId={id} />
        </span>
        <span className="preset-card__name">{name}</span>
      </button>
      <div id={bodyId} className="preset-card__body" {...concealedProps(isCollapsed)}>
        <img className="preset-card__picture" src={pictures[`./pictures/presetback_${state}.svg`]} alt="" />
        <PresetTemperatureControls
          id={id}
          temperature={temperature}
          state={state}
          onIncrease={onIncrease}
          isIncreaseButtonDisabled={isIncreaseButtonDisabled}
          onDecrease={onDecrease}
          isDecreaseButtonDisabled={isDecreaseButtonDisabled}
        />
        {/* The description opens or closes the card like its header; the header is its keyboard way. */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the header button above does the same by keyboard */}
        <p className="preset-card__text" {...testIds("preset-text")} onClick={setToggle}>
          {description}
        </p>
      </div>
    </section>
  );
}

interface TemperatureSettingsPresetItemProps {
  pendingThermostatPresetUpdates: PendingPresetMap;
  onIncrease: (id: number) => void;
  onDecrease: (id: number) => void;
  /**
   * The id of the open preset; null or left out means this card is closed.
   */
  openPreset?: number | null;
  setOpenPreset: (id: number | null) => void;
  thermostatPreset: { id: number; tempValue: number };
  /** The list shown is kept from an earlier start: nothing is sent from it. */
  readOnly?: boolean;
}

export function TemperatureSettingsPresetItem({
  pendingThermostatPresetUpdates,
  onIncrease,
  onDecrease,
  openPreset = null,
  setOpenPreset,
  thermostatPreset,
  readOnly = false,
}: TemperatureSettingsPresetItemProps) {
  const { id, tempValue } = thermostatPreset;
  const name = presetNameByState[id];
  // A state without a preset name has no texts or style to show, so it gets no card.
  if (!name) return null;
  // The pending value wins over the stored one: 2150 pending over 2100 stored shows 2150. The
  // limits below are tested on this value too, so a button goes dead as soon as a tap reaches the
  // limit, before anything is written.
  const value = pendingThermostatPresetUpdates.get(id) ?? tempValue;
  // Compare by identity, not by truthiness: 0 can be a preset's id.
  const isOpen = openPreset === id;
  return (
    <PresetTemperatureCard
      setToggle={() => setOpenPreset(isOpen ? null : id)}
      isCollapsed={!isOpen}
      id={id}
      name={common(`thermostat:${name}`)}
      description={texts.translate(`preset:description:${name}`)}
      temperature={value}
      state={name}
      onIncrease={() => onIncrease(id)}
      isIncreaseButtonDisabled={readOnly || isSetpointAtLimit(value, "up")}
      onDecrease={() => onDecrease(id)}
      isDecreaseButtonDisabled={readOnly || isSetpointAtLimit(value, "down")}
    />
  );
}
