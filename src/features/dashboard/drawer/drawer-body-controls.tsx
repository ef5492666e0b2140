/*
 * Chooses what the drawer shows below the temperatures, from the thermostat and holiday state in
 * the store. It requests the holiday once on mount; the store then decides between the holiday box
 * and the usual controls.
 */
import { useEffect } from "react";
import { selectHolidayMode } from "../../../backend/thermostat/holiday-slice";
import { HOLIDAY_STATE } from "../../../backend/thermostat/thermostat-constants";
import { selectThermostatInfo, selectThermostatStates } from "../../../backend/thermostat/thermostat-slice";
import { fetchHoliday } from "../../../backend/thermostat/thermostat-thunks";
import { FeatureFlag } from "../../../core/feature-service";
import { useAppDispatch, useAppSelector } from "../../../shell/hooks";
import { useServices } from "../../../shell/services-context";
import { concealedProps } from "../../../ui/kit/concealed";
import { AwayCheckTileSlot } from "./away-check-tile";
import { useDrawer } from "./drawer-context";
import { getDrawerScrollHeight } from "./drawer-geometry";
import { HolidayActiveBox, HolidayTile } from "./holiday-tiles";
import { PresetRow } from "./preset-row";
import { ProgramControl } from "./program-control";
import "./drawer-controls.css";
import "./drawer-body-controls.css";

/** Below the temperatures: the presets, the program and the prompts, or the running holiday. */
export function DrawerBodyControls() {
  const dispatch = useAppDispatch();
  const { state } = useAppSelector(selectThermostatStates);
  const { activeState } = useAppSelector(selectThermostatInfo);
  const { holiday, isLoading } = useAppSelector(selectHolidayMode);
  const finlandPilot = useServices().flags.hasFeature(FeatureFlag.FINLAND_PILOT);
  const { isOpen, measure } = useDrawer();

  // Stands before the early return, so the request also goes out when the holiday box is shown and
  // the hook order stays the same.
  useEffect(() => {
    dispatch(fetchHoliday());
  }, [dispatch]);

  // The active state alone is not enough: until the holiday data is there, the usual controls
  // stay. The pilot flag rules out both this box and the holiday tile below.
  if (!finlandPilot && activeState === HOLIDAY_STATE && holiday) {
    return <HolidayActiveBox holiday={holiday} isLoading={isLoading} />;
  }
  // The presets stay outside the concealed part, so they can be used while the drawer is
  // collapsed.
  return (
    <>
      <PresetRow states={state} />
      {/* Below the tab bar while collapsed. */}
      <div
        className="drawer-body__scroll"
        data-drawer-scroll="true"
        style={{ height: getDrawerScrollHeight(measure) }}
        {...concealedProps(!isOpen)}
      >
        <ProgramControl />
        <AwayCheckTileSlot />
        {finlandPilot ? null : <HolidayTile holiday={holiday} />}
      </div>
    </>
  );
}
