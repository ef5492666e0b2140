/*
 * Starts the electricity breakdown only where endpointService.isOneOf accepts BREAKDOWN_ENDPOINTS,
 * and gets its descriptor from a builder that takes the energy type.
 */
import { endpointService } from "../../core/endpoint-service";
import { FeatureModule, type ModuleDescriptor } from "../../core/modules/feature-module";
import { BREAKDOWN_ENDPOINTS } from "./breakdown-paths";

/** Where the household's electricity goes, by category. */
export class ElectricityBreakdownModule extends FeatureModule {
  static override moduleName = "ElectricityBreakdownModule";

  static override async shouldStart(): Promise<boolean> {
    return endpointService.isOneOf(BREAKDOWN_ENDPOINTS);
  }

  override async load(): Promise<ModuleDescriptor> {
    // Imported here, so the descriptor's code is not needed just to decide whether to start.
    const { breakdownDescriptor } = await import("./breakdown-module-descriptor");
    return breakdownDescriptor("electricity");
  }

  override async unload(): Promise<void> {}
}
