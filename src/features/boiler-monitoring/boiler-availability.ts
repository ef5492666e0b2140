// Whether the feature is there at all, asked by the module's start test: kept apart from the
// status rules, so the module's start loads only this.

import { agreementStore } from "../../backend/agreement-store";
import type { Tenant } from "../../core/build-config";
import { endpointService } from "../../core/endpoint-service";
import { FeatureFlag, featureService } from "../../core/feature-service";

interface AvailabilityDeps {
  flags: { hasFeature(flag: FeatureFlag): boolean };
  endpoint: { isOneOf(ids: readonly string[]): boolean };
  agreements: { getCurrent(): { heatingType?: string } | null };
}

const UNAVAILABLE_ENVIRONMENTS = ["soldra-prd", "strandor-prd"];

/** Asked only once an agreement is chosen. */
export function isBoilerMonitoringAvailable({
  flags = featureService,
  endpoint = endpointService,
  agreements = agreementStore,
}: Partial<AvailabilityDeps> = {}): boolean {
  return (
    !flags.hasFeature(FeatureFlag.NO_HEATING) &&
    flags.hasFeature(FeatureFlag.BOILER_MONITORING) &&
    !endpoint.isOneOf(UNAVAILABLE_ENVIRONMENTS) &&
    agreements.getCurrent()?.heatingType !== "DISTRICT_HEAT"
  );
}

/** The environment's tenant, or null before one is chosen. */
export function currentTenant(): Tenant | null {
  return endpointService.endpoint?.tenant ?? null;
}
