import { Emitter } from "./emitter";

export type FeatureFlag =
  | "AUTOAWAY_PUSH_ON"
  | "BOILER_MONITORING"
  | "COMMODITIES_FROM_ANOTHER_PROVIDER"
  | "FINLAND_PILOT"
  | "NO_HEATING"
  | "SMART_BOILER_MAINTENANCE_PILOT"
  | "SOLAR_MONITORING_BANNER"
  | "WASTE_CHECKER"
  | "ZONE_CONTROL";

/** The user's feature flags. Until sign-in exists no flags are known, so no "change" is announced. */
export class FeatureService extends Emitter<{ change: [] }> {
  private features: FeatureFlag[] | null = null;

  async init(): Promise<void> {}

  hasFeature(flag: FeatureFlag): boolean {
    return this.features?.includes(flag) ?? false;
  }

  exist(): boolean {
    return this.features !== null;
  }
}

export const featureService = new FeatureService();
