import type { Action, Middleware } from "@reduxjs/toolkit";
import { errorMessage } from "../error-text";
import { featureService } from "../feature-service";
import { logger } from "../logger";
import type { PersistPlan } from "../store/persistence";
import { addTranslations } from "../translations";
import type { BackButtonRegistry } from "./back-button-state";
import type {
  FeatureModule,
  FeatureModuleClass,
  MenuItem,
  ModuleDescriptor,
  ModuleSlice,
  ModuleState,
} from "./feature-module";

interface ModuleRegistryEntry {
  /** Started now. */
  loaded: boolean;
  Instance: FeatureModule | null;
  Module: FeatureModuleClass;
  /** What the last start registered; an unload removes its menu item. */
  descriptor?: ModuleDescriptor;
}

/** The store actions the manager dispatches; the shell owns the slices and hands their creators in. */
interface ModuleManagerActions {
  setModuleState(state: ModuleState): Action;
  addMenuItem(item: MenuItem): Action;
  removeMenuItem(path: string): Action;
  setShouldRedirectUnknownRoutes(flag: boolean): Action;
  /** Once every module of the catalogue has been asked. */
  setModulesIn?(): Action;
}

export interface ModuleManagerConnection {
  dispatch(action: Action): unknown;
  /** Adds a started module's slices to the store, in place of a stand-in that held the key. */
  injectSlices?(slices: readonly ModuleSlice[]): void;
  /** Adds a started module's middleware to the store; one already there is not added twice. */
  addListeners?(listeners: readonly Middleware[]): void;
  /** Adds a started module's stored keys and unsaved actions, and merges what was stored for them. */
  addStored?(plan: PersistPlan): void;
  backButton: BackButtonRegistry;
  actions: ModuleManagerActions;
}

/** The flag source: its "change" events drive loading and re-evaluation. */
interface FlagChanges {
  once(event: "change", listener: () => void): unknown;
  on(event: "change", listener: () => void): unknown;
}

interface ModuleManagerOptions {
  flags?: FlagChanges;
  loadCatalogue?: () => Promise<readonly FeatureModuleClass[]>;
}

type CatalogueLoader = () => Promise<readonly FeatureModuleClass[]>;

/**
 * Starts the feature modules whose start tests pass once the flags are first known, and follows
 * every later flag change by starting or unloading modules. Module states in the store always
 * follow the latest answers, so the route guards open and close with them.
 */
export class ModuleManager {
  private readonly registry: ModuleRegistryEntry[] = [];
  private loadCatalogue: CatalogueLoader;
  private connection: ModuleManagerConnection | null = null;
  private catalogueLoaded = false;
  private changedDuringLoad = false;
  private updating: Promise<void> | null = null;
  private updateAgain = false;

  constructor({ flags = featureService, loadCatalogue = async () => [] }: ModuleManagerOptions = {}) {
    this.loadCatalogue = loadCatalogue;
    flags.once("change", () => {
      // Listening from the first change on: one that arrives while the catalogue loads is applied after.
      flags.on("change", () => this.onLaterChange());
      // The timer lets the other listeners of this first change (push set-up, the status poller) run first.
      setTimeout(() => {
        this.loadAllAndFollow().catch((error: unknown) =>
          logger.error(`[core] modules could not be loaded: ${errorMessage(error)}`),
        );
      }, 0);
    });
  }

  /** Called once at load by the shell, before any flags can arrive. */
  /**
   * Names the catalogue of feature modules; the app hands in a dynamic import, so the bundler
   * packs the catalogue and every feature it names into their own chunks.
   */
  setCatalogue(load: CatalogueLoader): void {
    this.loadCatalogue = load;
  }

  connect(connection: ModuleManagerConnection): void {
    this.connection = connection;
  }

  /** The recorded entries: a started class once its load has finished, another once its test answered. */
  get entries(): readonly ModuleRegistryEntry[] {
    return this.registry;
  }

  /** Loads the catalogue and asks every class in it; false when the catalogue could not be fetched. */
  async loadAll(): Promise<boolean> {
    logger.info("[core] 🌡 -  all modules loaded");
    let list: readonly FeatureModuleClass[];
    try {
      list = await this.loadCatalogue();
    } catch (error) {
      logger.error(`[core] the module catalogue could not be loaded: ${errorMessage(error)}`);
      return false;
    }
    await Promise.all(list.map((Module) => this.loadModule(Module)));
    return true;
  }

  /** Asks one class and starts it when its test passes. Never fails; false after a failure. */
  async loadModule(Module: FeatureModuleClass): Promise<boolean> {
    const startedBefore = this.isStarted(Module);
    try {
      if (await this.ask(Module)) {
        await this.startInstance(new Module(), Module, true);
      } else {
        this.registry.push({ loaded: false, Instance: null, Module });
        this.setModuleState(Module, false);
      }
      return true;
    } catch (error) {
      logger.error(`Module ${Module.moduleName} failed to load with error: ${errorMessage(error)}`);
      // Its routes lead home instead of waiting for a module that will not come.
      if (!startedBefore) this.setModuleStateSafely(Module, false);
      return false;
    }
  }

  /** Runs `load`, registers the descriptor and marks the module started; records a new entry when asked. */
  async startInstance(
    instance: FeatureModule,
    Module: FeatureModuleClass,
    record: boolean,
  ): Promise<ModuleDescriptor> {
    const descriptor = await instance.load();
    if (record) this.registry.push({ loaded: true, Instance: instance, Module, descriptor });
    if (descriptor.translations) addTranslations(descriptor.name, descriptor.translations);
    if (descriptor.slices) this.connected().injectSlices?.(descriptor.slices);
    if (descriptor.stored || descriptor.unsaved) {
      this.connected().addStored?.({ stored: descriptor.stored, unsaved: descriptor.unsaved });
    }
    if (descriptor.listeners) this.connected().addListeners?.(descriptor.listeners);
    if (descriptor.menuItem) this.addToMenu(descriptor.menuItem);
    if (descriptor.backButton) this.addToBackButton(descriptor.backButton);
    this.setModuleState(Module, true);
    instance
      .postLoad()
      .catch((error: unknown) =>
        logger.warn(`Module ${Module.moduleName} postLoad failed with error: ${errorMessage(error)}`),
      );
    return descriptor;
  }

  /** Asks every recorded class again; starts or unloads those whose answer changed. */
  async updateOnFeatureChange(): Promise<void> {
    logger.info("Updating loaded modules");
    await Promise.all([...this.registry].map((entry) => this.reevaluate(entry)));
  }

  /** Unloads one started module: its side work and its menu item go; texts and back-button rules stay. */
  unloadModule(entry: ModuleRegistryEntry): void {
    const { Module, Instance, descriptor } = entry;
    Instance?.unload().catch((error: unknown) =>
      logger.warn(`Module ${Module.moduleName} unload failed with error: ${errorMessage(error)}`),
    );
    if (descriptor?.menuItem) {
      const { dispatch, actions } = this.connected();
      dispatch(actions.removeMenuItem(descriptor.menuItem.path));
    }
    this.setModuleState(Module, false);
  }

  addToMenu(item: MenuItem): void {
    const { dispatch, actions } = this.connected();
    dispatch(actions.addMenuItem(item));
  }

  addToBackButton(rules: NonNullable<ModuleDescriptor["backButton"]>): void {
    const { backButton } = this.connected();
    for (const route of rules.dashboard ?? []) backButton.addBackToDashboardScenario(route);
    for (const route of rules.back ?? []) backButton.addBrowserBackScenario(route);
    for (const scenario of rules.computed ?? []) backButton.addScenario(scenario);
  }

  private async loadAllAndFollow(): Promise<void> {
    if (!(await this.loadAll())) return;
    const { dispatch, actions } = this.connected();
    dispatch(actions.setShouldRedirectUnknownRoutes(true));
    if (actions.setModulesIn) dispatch(actions.setModulesIn());
    this.catalogueLoaded = true;
    if (this.changedDuringLoad) void this.scheduleUpdate();
  }

  private onLaterChange(): void {
    if (this.catalogueLoaded) void this.scheduleUpdate();
    else this.changedDuringLoad = true;
  }

  /** One re-evaluation at a time; changes during a run collapse into one more run with the newest flags. */
  private scheduleUpdate(): Promise<void> {
    if (this.updating) {
      this.updateAgain = true;
      return this.updating;
    }
    this.updating = (async () => {
      do {
        this.updateAgain = false;
        await this.updateOnFeatureChange().catch((error: unknown) =>
          logger.error(`[core] modules could not follow the feature change: ${errorMessage(error)}`),
        );
      } while (this.updateAgain);
    })().finally(() => {
      this.updating = null;
    });
    return this.updating;
  }

  private async reevaluate(entry: ModuleRegistryEntry): Promise<void> {
    const name = entry.Module.moduleName;
    const answer = await this.ask(entry.Module);
    if (answer === entry.loaded) return;
    if (entry.loaded) {
      logger.info(`Module ${name} unloaded after feature change`);
      entry.loaded = false;
      this.unloadModule(entry);
      return;
    }
    entry.Instance ??= new entry.Module();
    logger.info(`Module ${name} loaded after feature change`);
    try {
      entry.descriptor = await this.startInstance(entry.Instance, entry.Module, false);
      entry.loaded = true;
    } catch (error) {
      // Left not started, so the next change tries again.
      logger.error(`Module ${name} failed to load with error: ${errorMessage(error)}`);
      this.setModuleStateSafely(entry.Module, false);
    }
  }

  /** The start test's answer; a test that fails counts as "do not start". */
  private async ask(Module: FeatureModuleClass): Promise<boolean> {
    try {
      return (await Module.shouldStart()) === true;
    } catch (error) {
      logger.warn(`Module ${Module.moduleName} start test failed, not starting it: ${errorMessage(error)}`);
      return false;
    }
  }

  private isStarted(Module: FeatureModuleClass): boolean {
    return this.registry.some((entry) => entry.Module === Module && entry.loaded);
  }

  private setModuleState(Module: FeatureModuleClass, shouldStart: boolean): void {
    const { dispatch, actions } = this.connected();
    dispatch(actions.setModuleState({ name: Module.moduleName, loaded: true, shouldStart }));
  }

  private setModuleStateSafely(Module: FeatureModuleClass, shouldStart: boolean): void {
    try {
      this.setModuleState(Module, shouldStart);
    } catch (error) {
      logger.error(`[core] module state of ${Module.moduleName} not written: ${errorMessage(error)}`);
    }
  }

  private connected(): ModuleManagerConnection {
    if (!this.connection) throw new Error("ModuleManager is not connected to the store");
    return this.connection;
  }
}

export const moduleManager = new ModuleManager();
