/*
 * Shows one preset's name and temperature with a button for raising and one for lowering it. The
 * control neither computes the new value nor knows the limits: it reports a tap with the preset's
 * id and state, and the caller answers with a new temperature and disabled flags.
 */
import { formatTemperature } from "../../../backend/value-format";
import { cx } from "../../../ui/kit/class-names";
import { hapticTick } from "../../../ui/kit/haptic-tick";
import { Icon } from "../../../ui/kit/icon";
import { testIds } from "../../../ui/kit/test-ids";
import { Text } from "../../../ui/kit/text";

interface ThermostatPresetControlProps {
  id: number;
  /** The state's name, which also picks its theme colour. */
  state: string;
  /**
   * The visible, translated name, as opposed to state, which goes into class names and test ids.
   */
  name: string;
  /**
   * The raw number; formatTemperature turns it into the shown text.
   */
  temperature: number;
  onIncrease: (id: number, state: string) => void;
  onDecrease: (id: number, state: string) => void;
  isIncreaseButtonDisabled?: boolean;
  isDecreaseButtonDisabled?: boolean;
  /**
   * The buttons contain just an icon, so these labels are the names a screen reader gets.
   */
  increaseLabel: string;
  decreaseLabel: string;
}

/** A named temperature with plus and minus beside it. */
export function ThermostatPresetControl({
  id,
  state,
  name,
  temperature,
  onIncrease,
  onDecrease,
  isIncreaseButtonDisabled = false,
  isDecreaseButtonDisabled = false,
  increaseLabel,
  decreaseLabel,
}: ThermostatPresetControlProps) {
  // Builds the click handler for either button, so both give the haptic tick before they report. A
  // disabled button fires no click and therefore gives no tick either.
  const tap = (callback: (id: number, state: string) => void) => () => {
    hapticTick();
    callback(id, state);
  };
  // Both buttons carry fixed test ids, so with several controls on one page a test has to search
  // inside the container, whose id includes the state.
  return (
    <div
      className={cx("preset-control", `preset-control--${state}`)}
      {...testIds(`thermostat-preset-${state}`)}
    >
      <div className="preset-control__box">
        <Text Tag="span" size="labelNormal" weight="semibold" cy="name">
          {name}
        </Text>
        <Text Tag="span" size="superH" cy="temperature" className="preset-control__temperature">
          {formatTemperature(temperature)}
        </Text>
      </div>
      <div className="preset-control__buttons">
        <button
          type="button"
          className="preset-control__button"
          aria-label={increaseLabel}
          disabled={isIncreaseButtonDisabled}
          onClick={tap(onIncrease)}
          {...testIds("increase-button")}
        >
          <Icon name={isIncreaseButtonDisabled ? "plus-disabled" : "plus"} />
        </button>
        <button
          type="button"
          className="preset-control__button"
          aria-label={decreaseLabel}
          disabled={isDecreaseButtonDisabled}
          onClick={tap(onDecrease)}
          {...testIds("decrease-button")}
        >
          <Icon name={isDecreaseButtonDisabled ? "minus-disabled" : "minus"} />
        </button>
      </div>
    </div>
  );
}
