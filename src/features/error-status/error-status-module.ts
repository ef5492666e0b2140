/*
 * Builds what the shell needs to show the error status: a menu item, back-button patterns and
 * texts. The item's path and icon follow from the display's issues, which load fetches first, so
 * the same item can lead to different pages.
 */
import { agreementStore } from "../../backend/agreement-store";
import { getErrorStatusMenuItem, needsDisplayUpdate } from "../../backend/device-status/error-status-rules";
import { loadDisplayIssues } from "../../backend/energy-contracts/display-issues";
import { loadNamespaceTables } from "../../core/locale-texts";
import { logger } from "../../core/logger";
import { FeatureModule, type ModuleDescriptor } from "../../core/modules/feature-module";

export const ERROR_STATUS_NAMESPACE = "errorStatus";

/** The display's open issues as cards, and the pages for no errors, an old display and no answer. */
export class ErrorStatusModule extends FeatureModule {
  static override moduleName = "ErrorStatusModule";

  static override async shouldStart(): Promise<boolean> {
    return true;
  }

  override async load(): Promise<ModuleDescriptor> {
    // Worked out for null issues before the fetch, so that a failure in the try block leaves a
    // usable entry and the module still loads.
    let entry = getErrorStatusMenuItem(null, false);
    try {
      const issues = await loadDisplayIssues();
      entry = getErrorStatusMenuItem(issues, needsDisplayUpdate(agreementStore));
    } catch (error) {
      logger.warn("[errorStatus] the open issues could not be loaded", error);
    }
    // The texts are awaited outside the try block, so a rejection there rejects load itself. The
    // back patterns carry no leading slash; the first matches the whole name, the other three just
    // its beginning.
    return {
      name: ERROR_STATUS_NAMESPACE,
      menuItem: { path: entry.path, id: "errorStatus", icon: entry.icon, order: 999 },
      backButton: { dashboard: [/^errorStatus$/, /^noError/, /^needsUpdate/, /^statusUnknown/] },
      translations: await loadNamespaceTables(ERROR_STATUS_NAMESPACE),
    };
  }

  override async unload(): Promise<void> {}
}
