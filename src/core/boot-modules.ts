import type { ModuleDescriptor } from "./module-manager";

// The two modules every user gets; their screens arrive with the dashboard and the error pages.
export class DisplayErrorsModule {
  static moduleName = "DisplayErrorsModule";
  static shouldStart(): boolean {
    return true;
  }
  load(): ModuleDescriptor {
    return { name: "errorStatus" };
  }
}

export class DashboardModule {
  static moduleName = "DashboardModule";
  static shouldStart(): boolean {
    return true;
  }
  load(): ModuleDescriptor {
    return { name: "dashboard" };
  }
}
