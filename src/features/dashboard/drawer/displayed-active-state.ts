import type { RootState } from "../../../shell/app-store";

// One value for the whole app: the preset picture keeps showing the state from before a setpoint
// edit, also when the drawer is mounted again during the edit. Remembered on every unlocked read
// (a cache keyed on the inputs would skip the update when an earlier combination comes back).
let remembered: number | undefined;

/** The active state to picture: the live one, or while a setpoint edit is pending the last one before it. */
export function selectDisplayedActiveState(state: Pick<RootState, "thermostat">): number | undefined {
  const { thermostatInfo, thermostatUiState } = state.thermostat;
  if (thermostatUiState.locked) return remembered;
  remembered = thermostatInfo.activeState;
  return remembered;
}
