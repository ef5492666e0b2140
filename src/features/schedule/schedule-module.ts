/*
 * Describes the week program to the module system: whether it starts, and which menu item, back
 * button patterns, texts and store slice it brings.
 */
import { FeatureFlag, featureService } from "../../core/feature-service";
import { loadNamespaceTables } from "../../core/locale-texts";
import { FeatureModule, type ModuleDescriptor } from "../../core/modules/feature-module";
import { scheduleSliceEntry } from "./schedule-slice";

export const SCHEDULE_NAMESPACE = "schedule";

/** The week program of the heating. */
export class ScheduleModule extends FeatureModule {
  static override moduleName = "ScheduleModule";

  static override async shouldStart(): Promise<boolean> {
    return !featureService.hasFeature(FeatureFlag.NO_HEATING);
  }

  /**
   * The patterns carry no leading slash, unlike the menu path. "schedule/3" and "schedule/copy/3"
   * match `back`; `\d` takes one digit, so "schedule/12" matches neither list.
   */
  override async load(): Promise<ModuleDescriptor> {
    return {
      name: SCHEDULE_NAMESPACE,
      menuItem: { path: "/schedule", id: "schedule", order: 20 },
      backButton: {
        dashboard: [/^schedule(\?recurring=true)?$/],
        back: [/^schedule\/\d$/, /^schedule\/copy\/\d$/],
      },
      translations: await loadNamespaceTables(SCHEDULE_NAMESPACE),
      slices: [scheduleSliceEntry],
    };
  }

  override async unload(): Promise<void> {}
}
