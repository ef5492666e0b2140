/*
 * Shows the drawer's preset buttons in the display's order and sends the chosen preset. The
 * entries come from the parent, while the active state and whether the data is live come from the
 * store. A tap dispatches a thunk, and the highlight follows the store's active state; the row
 * keeps no choice of its own.
 */
import type { ThermostatStateEntry } from "../../../backend/rest-resources";
import { presetNameByState, stateDisplayOrder } from "../../../backend/thermostat/thermostat-constants";
import { selectIsThermostatLive, selectThermostatInfo } from "../../../backend/thermostat/thermostat-slice";
import { selectThermostatPreset } from "../../../backend/thermostat/thermostat-thunks";
import { logger } from "../../../core/logger";
import { commonTranslator } from "../../../core/translations";
import { useAppDispatch, useAppSelector } from "../../../shell/hooks";
import { cx } from "../../../ui/kit/class-names";
import { concealedProps } from "../../../ui/kit/concealed";
import { PresetButton } from "../../../ui/kit/preset-button";
import { testIds } from "../../../ui/kit/test-ids";
import { useDrawer } from "./drawer-context";
import { isScrolledHome } from "./drawer-geometry";
import "./drawer-controls.css";
import "./drawer-body-controls.css";

/**
 * An id that is not listed gets -1, which sorts before rank 0. Entries of equal rank keep their
 * incoming order, as the sort is stable.
 */
function displayRank(id: number): number {
  // Ids missing from the order come first.
  return stateDisplayOrder.indexOf(id);
}

export function PresetRow({ states }: { states: readonly ThermostatStateEntry[] }) {
  const dispatch = useAppDispatch();
  const { activeState } = useAppSelector(selectThermostatInfo);
  const { isOpen, scrollY } = useDrawer();
  const live = useAppSelector(selectIsThermostatLive);
  // Only a missing state hides the row. The test is not for falsiness, because 0 is a number an id
  // could have.
  if (activeState === undefined || activeState === null) return null;
  // Both conditions are needed: an open drawer keeps its buttons reachable at any scroll position,
  // and so does a closed one that is scrolled away from home.
  const concealed = isScrolledHome(scrollY) && !isOpen;

  // `filter` returns a new array, so the in-place `sort` does not touch the readonly list passed
  // in. Dropping entries without a name here also means each button below has a label and a
  // picture name.
  const presets = states
    .filter((entry) => presetNameByState[entry.id] !== undefined)
    .sort((a, b) => displayRank(a.id) - displayRank(b.id));
  const choose = (id: number) => {
    // A failed command keeps the local choice until a poll brings the display's state.
    dispatch(selectThermostatPreset(id)).catch((error: unknown) =>
      logger.warn("[drawer] preset not saved", error),
    );
  };

  // Concealing changes the class and the accessibility props but leaves the buttons mounted.
  return (
    <div
      className={cx("preset-row", concealed && "preset-row--concealed")}
      {...testIds("thermostat-controls")}
      {...concealedProps(concealed)}
    >
      {presets.map((entry) => {
        const stateName = presetNameByState[entry.id];
        return (
          <PresetButton
            key={entry.id}
            stateName={stateName}
            name={commonTranslator.translate(`thermostat:${stateName}`)}
            active={activeState === entry.id}
            cy={`${stateName}Button`}
            disabled={!live}
            onClick={() => choose(entry.id)}
          />
        );
      })}
    </div>
  );
}
