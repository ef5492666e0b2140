import { endpointService } from "../../core/endpoint-service";
import { FeatureFlag, featureService } from "../../core/feature-service";
import { loadNamespaceTables } from "../../core/locale-texts";
import { FeatureModule, type ModuleDescriptor } from "../../core/modules/feature-module";
import type { NamespaceTables } from "../../core/translations";
import {
  WASTE_CHECKER_ENDPOINTS,
  WASTE_CHECKER_MODULE,
  WASTE_CHECKER_NAME,
  WasteCheckerPaths,
} from "./waste-checker-paths";

/** The texts of the entry, onboarding and dashboard, until the feature's whole catalogue is there. */
const ENTRY_TEXTS = "waste-checker-entry";

/** The whole catalogue wins where both hold a key; without it the entry's own texts serve. */
async function loadTexts(): Promise<NamespaceTables> {
  const [entry, catalogue] = await Promise.all([
    loadNamespaceTables(ENTRY_TEXTS),
    loadNamespaceTables(WASTE_CHECKER_NAME).catch((): NamespaceTables => ({})),
  ]);
  const merged: NamespaceTables = {};
  for (const locale of Object.keys(entry) as (keyof NamespaceTables)[]) {
    merged[locale] = { ...entry[locale], ...catalogue[locale] };
  }
  return merged;
}

/**
 * The appliance efficiency check. Its state and its side work (support row, menu badge) come in a
 * chunk of their own when the module starts; the side work runs in the store (see the start
 * middleware), so `unload` has nothing to undo.
 */
export class WasteCheckerModule extends FeatureModule {
  static override moduleName = WASTE_CHECKER_MODULE;

  static override async shouldStart(): Promise<boolean> {
    return (
      featureService.hasFeature(FeatureFlag.WASTE_CHECKER) && endpointService.isOneOf(WASTE_CHECKER_ENDPOINTS)
    );
  }

  override async load(): Promise<ModuleDescriptor> {
    const [{ wasteCheckerSliceEntry }, { wasteCheckerStart }, translations] = await Promise.all([
      import("./waste-checker-slice"),
      import("./waste-checker-start"),
      loadTexts(),
    ]);
    return {
      name: WASTE_CHECKER_NAME,
      // The badge follows the state's `visitedModule` (see the start middleware).
      menuItem: { path: WasteCheckerPaths.entry, id: "waste-checker", order: 35, hasBadge: false },
      backButton: {
        dashboard: [/^waste-checker$/],
        back: [
          /^waste-checker\?.*$/,
          /^waste-checker\/dialog\/.*$/,
          /^waste-checker\/conclusion\/.*$/,
          /^waste-checker\/faq/,
        ],
      },
      translations,
      slices: [wasteCheckerSliceEntry],
      listeners: [wasteCheckerStart],
    };
  }

  override async unload(): Promise<void> {}
}
