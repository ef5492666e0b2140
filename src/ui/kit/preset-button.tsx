import { commonTranslator } from "../../core/translations";
import { cx } from "./class-names";
import { hapticTick } from "./haptic-tick";
import "./preset-button.css";
import { testIds } from "./test-ids";

// The bundler turns each icon file into an address.
const icons = import.meta.glob<string>("./pictures/icon-preset-*.svg", {
  eager: true,
  query: "?url",
  import: "default",
});

/** "icon-preset-<name>-active.svg" or "-inactive.svg". */
function presetIconUrl(name: string, active: boolean): string {
  return icons[`./pictures/icon-preset-${name}-${active ? "active" : "inactive"}.svg`] ?? "";
}

interface PresetButtonProps {
  onClick: () => void;
  /** Picks the icons: "icon-preset-<stateName>-active.svg" / "-inactive.svg". */
  stateName: string;
  active?: boolean;
  /** The translated preset name shown under the icon. */
  name: string;
  cy?: string;
  /** Taps on the active preset are reported too. */
  alwaysActive?: boolean;
  /** Before the display has answered in this start there is nothing to pick from. */
  disabled?: boolean;
}

export function PresetButton({
  onClick,
  stateName,
  active = false,
  name,
  cy,
  alwaysActive = false,
  disabled = false,
}: PresetButtonProps) {
  const label = [
    commonTranslator.translate("thermostat_preset:tap_to_set"),
    name,
    commonTranslator.translate("thermostat_preset:thermostat_preset"),
  ].join(" ");
  const handleClick = () => {
    if (active && !alwaysActive) return;
    hapticTick();
    onClick();
  };
  return (
    <button
      type="button"
      className={cx("preset-button", active && "preset-button--active")}
      {...testIds(cy)}
      data-isactive={active ? "true" : "false"}
      aria-label={label}
      aria-pressed={active}
      disabled={disabled}
      onClick={handleClick}
    >
      <span className="preset-button__icon" aria-hidden="true">
        <img
          className="preset-button__img preset-button__img--inactive"
          src={presetIconUrl(stateName, false)}
          alt=""
        />
        <img
          className="preset-button__img preset-button__img--active"
          src={presetIconUrl(stateName, true)}
          alt=""
        />
      </span>
      <span className="preset-button__name" aria-hidden="true">
        {name}
      </span>
    </button>
  );
}
