import type { Middleware, Reducer } from "@reduxjs/toolkit";
import type { PersistPlan } from "../store/persistence";
import type { NamespaceTables } from "../translations";
import type { BackButtonScenario } from "./back-button-state";

/** An entry of the menu on the dashboard's More tab. */
export interface MenuItem {
  /** The route the item opens; at most one item per path. */
  path: string;
  /** Texts are the "common" keys "menu:<id>" and "menu:<id>:subtitle"; also the icon when `icon` is absent. */
  id: string;
  icon?: string;
  /** Ascending position in the menu. */
  order: number;
  /** A function is asked each time the menu is drawn. */
  hasBadge?: boolean | (() => boolean);
}

interface ModuleBackButtonRules {
  /** Routes whose back button leads to the dashboard. */
  dashboard?: RegExp[];
  /** Routes whose back button goes one step back in history. */
  back?: RegExp[];
  computed?: BackButtonScenario[];
}

/** What a started module adds to the shell. Further fields are allowed and ignored by the manager. */
export interface ModuleDescriptor {
  /** The translation namespace of the module's texts. */
  name: string;
  menuItem?: MenuItem;
  backButton?: ModuleBackButtonRules;
  translations?: NamespaceTables;
  /** State the module owns, added to the store when it starts. */
  slices?: readonly ModuleSlice[];
  /** Middleware the module's state needs, added to the store when it starts. */
  listeners?: readonly Middleware[];
  /** Keys of the module's state kept across starts; what was stored for them is merged on start. */
  stored?: PersistPlan["stored"];
  /** Actions of the module that never trigger a save. */
  unsaved?: PersistPlan["unsaved"];
}

/** A slice as the store injects it: a Redux Toolkit slice or a plain reducer under its key. */
export interface ModuleSlice {
  reducerPath: string;
  reducer: Reducer;
}

/** The record the route guards read, kept under the module's `moduleName`. */
export interface ModuleState {
  name: string;
  /** True once the start test has been asked and answered. */
  loaded: boolean;
  shouldStart: boolean;
}

/** A module class as the manager handles it: the statics plus a constructor without arguments. */
export interface FeatureModuleClass {
  readonly moduleName: string;
  shouldStart(): boolean | Promise<boolean>;
  new (): FeatureModule;
}

/** Base of every feature module; a subclass overrides the start test, `load` and `unload`. */
export class FeatureModule {
  /** Key of the module state and the `module` of the module's routes. */
  static moduleName = "FeatureModule";

  static async shouldStart(): Promise<boolean> {
    throw new Error("Module shouldStart not overridden");
  }

  async load(): Promise<ModuleDescriptor> {
    throw new Error("Module start not overridden");
  }

  /** Side work after a start (list items, cards, badges); the manager does not wait for it. */
  async postLoad(): Promise<void> {}

  /** Undoes the side work of `postLoad`. */
  async unload(): Promise<void> {
    throw new Error("Module stop not overridden");
  }
}
