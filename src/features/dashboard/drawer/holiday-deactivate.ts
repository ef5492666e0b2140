import type { ThunkAction, UnknownAction } from "@reduxjs/toolkit";
import { holidayEntriesOf } from "../../../backend/rest-resources";
import { deleteHoliday } from "../../../backend/thermostat/thermostat-thunks";
import type { ThunkExtra } from "../../../backend/thunk-extra";
import type { RootState } from "../../../shell/app-store";

/** Removes the display's current holiday; the list is read first, since the drawer knows only the state. */
export const turnOffCurrentHoliday =
  (): ThunkAction<Promise<void>, RootState, ThunkExtra, UnknownAction> =>
  async (dispatch, _getState, { api }) => {
    const [first] = holidayEntriesOf(await api.thermostat.holidays.get());
    if (first?.entryId != null) await dispatch(deleteHoliday(first.entryId));
  };
