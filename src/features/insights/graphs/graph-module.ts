/*
 * Describes the usage graphs to the module system. It starts unconditionally, its descriptor with
 * menu entry and back-button rule is ready only after the translation tables have loaded, and
 * unloading has nothing to undo.
 */
import { loadNamespaceTables } from "../../../core/locale-texts";
import { FeatureModule, type ModuleDescriptor } from "../../../core/modules/feature-module";

/** The usage graphs, for every household. */
export class GraphModule extends FeatureModule {
  static override moduleName = "GraphModule";

  static override async shouldStart(): Promise<boolean> {
    return true;
  }

  override async load(): Promise<ModuleDescriptor> {
    return {
      name: "graphs",
      menuItem: { path: "/graphs", id: "graphs", order: 10 },
      backButton: { dashboard: [/^graphs\/*/] },
      // Its state comes with its route.
      translations: await loadNamespaceTables("graphs"),
    };
  }

  override async unload(): Promise<void> {}
}
