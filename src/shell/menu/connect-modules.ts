import type { Action } from "@reduxjs/toolkit";
import {
  type ModuleManager,
  type ModuleManagerConnection,
  moduleManager,
} from "../../core/modules/module-manager";
import { type BackbuttonStateSingleton, backbuttonStateSingleton } from "../back-button/backbutton-state";
import { addMenuItem, removeMenuItem } from "./menu-slice";
import { setModuleState } from "./modules-slice";
import { setModulesIn, setShouldRedirectUnknownRoutes } from "./router-slice";

/** The store as the manager reaches it: what a started module's descriptor adds goes through these. */
export type ModuleStore = { dispatch: (action: Action) => unknown } & Pick<
  ModuleManagerConnection,
  "injectSlices" | "addListeners" | "addStored"
>;

/** Hands the manager the store and the back-button rules; call once at load, before any flags arrive. */
export function connectModuleManager(
  store: ModuleStore,
  manager: Pick<ModuleManager, "connect"> = moduleManager,
  backButton: BackbuttonStateSingleton = backbuttonStateSingleton,
): void {
  manager.connect({
    dispatch: (action) => store.dispatch(action),
    backButton,
    injectSlices: store.injectSlices,
    addListeners: store.addListeners,
    addStored: store.addStored,
    actions: { setModuleState, addMenuItem, removeMenuItem, setShouldRedirectUnknownRoutes, setModulesIn },
  });
}
