import { createAsyncThunk } from "@reduxjs/toolkit";
import { clearBreakdown, clearBreakdownProfile } from "../core/state-keys/insights-actions";
import { resetZindleToken } from "./zindle/api-slice";
import { clearContracts } from "./zindle/contracts-slice";

/**
 * Empties the state bound to the account and its agreement, at logout and at an agreement switch.
 * The secure copy of the token follows the state (see zindle-token-store).
 */
export const clearState = createAsyncThunk<void, void>("logout/clearState", async (_arg, { dispatch }) => {
  dispatch(resetZindleToken());
  dispatch(clearContracts());
  dispatch(clearBreakdown());
  dispatch(clearBreakdownProfile());
});
