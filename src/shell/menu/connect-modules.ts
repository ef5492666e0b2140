import type { Action, Middleware } from "@reduxjs/toolkit";
import { type ModuleManager, moduleManager } from "../../core/modules/module-manager";
import { rootReducer } from "../app-store";
import { type BackbuttonStateSingleton, backbuttonStateSingleton } from "../back-button/backbutton-state";
import { addMenuItem, removeMenuItem } from "./menu-slice";
import { setModuleState } from "./modules-slice";
import { setShouldRedirectUnknownRoutes } from "./router-slice";

/** Hands the manager the store and the back-button rules; call once at load, before any flags arrive. */
export function connectModuleManager(
  dispatch: (action: Action) => unknown,
  manager: Pick<ModuleManager, "connect"> = moduleManager,
  backButton: BackbuttonStateSingleton = backbuttonStateSingleton,
  addListeners?: (listeners: readonly Middleware[]) => void,
): void {
  manager.connect({
    dispatch,
    backButton,
    injectSlices: (slices) => {
      // A stand-in that held the key (and its stored value) until the module started gives way.
      for (const slice of slices) rootReducer.inject(slice, { overrideExisting: true });
    },
    addListeners,
    actions: { setModuleState, addMenuItem, removeMenuItem, setShouldRedirectUnknownRoutes },
  });
}
