import { endpointService } from "../../core/endpoint-service";
import { FeatureFlag, featureService } from "../../core/feature-service";
import { loadNamespaceTables } from "../../core/locale-texts";
import { FeatureModule, type ModuleDescriptor } from "../../core/modules/feature-module";
import {
  PROGRAM_ADVICE_MODULE,
  PROGRAM_ADVICE_NAMESPACE,
  programAdviceSliceEntry,
  programAdviceStart,
} from "./program-advice-slice";

// "mock-local-prd" names no environment of the build; it is kept as the service's list has it.
const PROGRAM_ADVICE_ENDPOINTS = [
  "mock-local-prd",
  "mock-local",
  "mock-test",
  "pexal-test",
  "kolvar-acc",
  "kolvar-prd",
];

/** The advice on the week program; its fetch at start follows the first display status (see the slice). */
export class ProgramAdviceModule extends FeatureModule {
  static override moduleName = PROGRAM_ADVICE_MODULE;

  static override async shouldStart(): Promise<boolean> {
    return (
      endpointService.isOneOf(PROGRAM_ADVICE_ENDPOINTS) && !featureService.hasFeature(FeatureFlag.NO_HEATING)
    );
  }

  override async load(): Promise<ModuleDescriptor> {
    return {
      name: PROGRAM_ADVICE_NAMESPACE,
      backButton: {
        back: [
          /^program-advice$/,
          /^program-advice\/declined$/,
          /^program-advice\/info$/,
          /^program-advice\/\d{3}$/,
        ],
      },
      translations: await loadNamespaceTables(PROGRAM_ADVICE_NAMESPACE),
      slices: [programAdviceSliceEntry],
      listeners: [programAdviceStart],
    };
  }

  override async unload(): Promise<void> {}
}
