import { createSlice, type PayloadAction } from "@reduxjs/toolkit";
import type { ModuleState } from "../../core/modules/feature-module";

/** One record per asked module, under its `moduleName`. */
type ModulesState = Record<string, ModuleState>;

const modulesInitialState: ModulesState = {};

export const modulesSlice = createSlice({
  name: "modules",
  initialState: modulesInitialState,
  reducers: {
    setModuleState(state, action: PayloadAction<ModuleState>) {
      const { name, loaded, shouldStart } = action.payload;
      state[name] = { name, loaded, shouldStart };
    },
  },
});

export const { setModuleState } = modulesSlice.actions;

/** Undefined while the module has not been asked yet. */
export const selectModuleState = (state: { modules: ModulesState }, moduleName: string) =>
  state.modules[moduleName] as ModuleState | undefined;
