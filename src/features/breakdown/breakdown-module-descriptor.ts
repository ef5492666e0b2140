import { loadNamespaceTables } from "../../core/locale-texts";
import type { ModuleDescriptor } from "../../core/modules/feature-module";
import type { BreakdownCommodity } from "../../core/state-keys/breakdown";
import { BREAKDOWN_MODULES } from "./breakdown-paths";

/**
 * The start fetch runs in the store once the module is started (see the start middleware): the
 * module's start never waits on the second back end, and a failed fetch leaves it started.
 */
export async function breakdownDescriptor(commodity: BreakdownCommodity): Promise<ModuleDescriptor> {
  const { namespace, path, menuId, order, back } = BREAKDOWN_MODULES[commodity];
  const [translations, slice, start] = await Promise.all([
    loadNamespaceTables(namespace),
    import("./breakdown-slice"),
    import("./breakdown-start"),
  ]);
  return {
    name: namespace,
    menuItem: { path, id: menuId, order },
    backButton: { dashboard: [back] },
    translations,
    slices: [slice.breakdownSliceEntry],
    listeners: [start.breakdownStart[commodity]],
  };
}
