/*
 * Lets the away check run only in the listed environments and hands the module system what the
 * feature adds when it loads: back-button rules, texts, state slice, follower and stored key. The
 * visible work is done by the follower, which reacts to this module's state changes.
 */
import { endpointService } from "../../core/endpoint-service";
import { loadNamespaceTables } from "../../core/locale-texts";
import { FeatureModule, type ModuleDescriptor } from "../../core/modules/feature-module";
import {
  AUTO_AWAY_MODULE,
  AUTO_AWAY_NAMESPACE,
  autoAwayModuleFollower,
  autoAwaySliceEntry,
  storedAutoAwayKey,
} from "./auto-away-slice";

const AUTO_AWAY_ENDPOINTS = ["kolvar-acc", "kolvar-prd", "mock-local"];

/** The away check's consent; its row and card follow the module's state (see the slice). */
export class AutoAwayModule extends FeatureModule {
  static override moduleName = AUTO_AWAY_MODULE;

  static override async shouldStart(): Promise<boolean> {
    return endpointService.isOneOf(AUTO_AWAY_ENDPOINTS);
  }

  override async load(): Promise<ModuleDescriptor> {
    return {
      name: AUTO_AWAY_NAMESPACE,
      backButton: {
        dashboard: [/^auto-away$/],
        back: [/^auto-away\/settings/, /^auto-away\/completed-thank-you/, /^auto-away\/onboarding/],
      },
      translations: await loadNamespaceTables(AUTO_AWAY_NAMESPACE),
      slices: [autoAwaySliceEntry],
      listeners: [autoAwayModuleFollower],
      stored: [storedAutoAwayKey],
    };
  }

  /**
   * Nothing to undo here, because the follower removes the feature-settings row once the module's
   * state says it should no longer start.
   */
  override async unload(): Promise<void> {}
}
