import { createSlice, type PayloadAction } from "@reduxjs/toolkit";

interface RouterState {
  /** Off until the app has finished starting, so unknown routes are not sent home while modules load. */
  shouldRedirectUnknownRoutes: boolean;
}

const routerInitialState: RouterState = { shouldRedirectUnknownRoutes: false };

export const routerSlice = createSlice({
  name: "router",
  initialState: routerInitialState,
  reducers: {
    setShouldRedirectUnknownRoutes(state, action: PayloadAction<boolean>) {
      state.shouldRedirectUnknownRoutes = action.payload;
    },
  },
});

export const { setShouldRedirectUnknownRoutes } = routerSlice.actions;

export const selectShouldRedirectUnknownRoutes = (state: { router: RouterState }) =>
  state.router.shouldRedirectUnknownRoutes;
