/*
 * Runs the logout thunk on a real store and checks both the order of the actions it sends and the
 * state they leave. The breakdown actions have no reducer here, so the recorded types are their
 * only trace.
 */
import { configureStore, type Middleware } from "@reduxjs/toolkit";
import { contractsSlice, setContracts } from "./energy-contracts/contracts-slice";
import { apiSlice, setZindleToken, setZindleTokenExpiry } from "./energy-contracts/token-slice";
import { clearState } from "./logout-actions";

describe("logout/clearState", () => {
  it("empties the token and the contracts, then the breakdowns, in that order", async () => {
    const types: string[] = [];
    const record: Middleware = () => (next) => (action) => {
      types.push((action as { type: string }).type);
      return next(action);
    };
    const store = configureStore({
      reducer: { api: apiSlice.reducer, contracts: contractsSlice.reducer },
      // Placed after the default middleware, the recorder sees plain actions only: the thunk
      // function itself is handled earlier and has no type to record.
      middleware: (defaults) => defaults().concat(record),
    });
    store.dispatch(setZindleTokenExpiry(1));
    store.dispatch(setZindleToken("jwt"));
    store.dispatch(setContracts([{ id: "ctr-1" }]));
    // Forgets the three set-up actions, which filled the state so that emptying it shows.
    types.length = 0;

    await store.dispatch(clearState());

    expect(types).toEqual([
      "logout/clearState/pending",
      "api/resetZindleToken",
      "contracts/clearContracts",
      "breakdown/clearBreakdown",
      "breakdownProfile/clearBreakdownProfile",
      "logout/clearState/fulfilled",
    ]);
    expect(store.getState()).toEqual({
      api: { zindle: { token: null, tokenExpiry: null } },
      contracts: { contracts: [], loading: false, error: false },
    });
  });
});
