import { createSlice, type PayloadAction } from "@reduxjs/toolkit";

interface RouterState {
  /** Off until the app has finished starting, so unknown routes are not sent home while modules load. */
  shouldRedirectUnknownRoutes: boolean;
  /** The catalogue's modules have all been asked (they come after the first live frame). */
  modulesIn: boolean;
}

const routerInitialState: RouterState = { shouldRedirectUnknownRoutes: false, modulesIn: false };

export const routerSlice = createSlice({
  name: "router",
  initialState: routerInitialState,
  reducers: {
    setShouldRedirectUnknownRoutes(state, action: PayloadAction<boolean>) {
      state.shouldRedirectUnknownRoutes = action.payload;
    },
    setModulesIn(state) {
      state.modulesIn = true;
    },
  },
});

export const { setShouldRedirectUnknownRoutes, setModulesIn } = routerSlice.actions;

export const selectModulesIn = (state: { router: RouterState }) => state.router.modulesIn;

export const selectShouldRedirectUnknownRoutes = (state: { router: RouterState }) =>
  state.router.shouldRedirectUnknownRoutes;
