import { logger } from "./logger";
import { addTranslations, type NamespaceTables } from "./translations";

export interface ModuleDescriptor {
  name: string;
  translations?: NamespaceTables;
}

export interface FeatureModuleClass {
  moduleName: string;
  shouldStart(): boolean | Promise<boolean>;
  new (): { load(): ModuleDescriptor | Promise<ModuleDescriptor>; postLoad?(): void };
}

/** Starts feature modules by their start tests and registers what they bring. */
export class ModuleManager {
  private readonly started = new Set<string>();

  async loadModule(moduleClass: FeatureModuleClass): Promise<boolean> {
    try {
      if (!(await moduleClass.shouldStart())) return false;
      const instance = new moduleClass();
      const descriptor = await instance.load();
      if (descriptor.translations) addTranslations(descriptor.name, descriptor.translations);
      instance.postLoad?.();
      this.started.add(moduleClass.moduleName);
      return true;
    } catch (error) {
      logger.error(`[core] module ${moduleClass.moduleName} could not start`, error);
      return false;
    }
  }

  isStarted(moduleName: string): boolean {
    return this.started.has(moduleName);
  }
}

export const moduleManager = new ModuleManager();
