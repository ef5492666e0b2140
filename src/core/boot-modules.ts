import { FeatureModule, type ModuleDescriptor } from "./modules/feature-module";

// The two modules every user gets; their screens arrive with the dashboard and the error pages.
export class DisplayErrorsModule extends FeatureModule {
  static override moduleName = "DisplayErrorsModule";

  static override async shouldStart(): Promise<boolean> {
    return true;
  }

  override async load(): Promise<ModuleDescriptor> {
    return { name: "errorStatus" };
  }

  override async unload(): Promise<void> {}
}

export class DashboardModule extends FeatureModule {
  static override moduleName = "DashboardModule";

  static override async shouldStart(): Promise<boolean> {
    return true;
  }

  override async load(): Promise<ModuleDescriptor> {
    return {
      name: "dashboard",
      menuItem: { path: "/", id: "home", order: 0 },
      backButton: { dashboard: [/^humidity-advice/], back: [/^strv-batteries/] },
    };
  }

  override async unload(): Promise<void> {}
}
