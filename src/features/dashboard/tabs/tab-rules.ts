import type { Analytics } from "../../../core/analytics";
import { Tenant } from "../../../core/build-config";
import { TabType } from "../../../shell/tab-type";

/** The tabs in the order of the tab bar. */
const TAB_ORDER: readonly TabType[] = [
  TabType.TABTYPE_HOME,
  TabType.TABTYPE_INSIGHTS,
  TabType.TABTYPE_DEVICES,
  TabType.TABTYPE_STATUS,
  TabType.TABTYPE_MORE,
];

/** The name of each tab in analytics and in the navigation state of the rows that leave from it. */
const tabNames: Readonly<Record<TabType, string>> = {
  TABTYPE_HOME: "home",
  TABTYPE_INSIGHTS: "insights",
  TABTYPE_DEVICES: "devices",
  TABTYPE_STATUS: "status",
  TABTYPE_MORE: "more",
};

function isTabType(value: unknown): value is TabType {
  return typeof value === "string" && (TAB_ORDER as readonly string[]).includes(value);
}

/** "tabName" comes from links and deep links: anything but a known tab opens the home tab. */
export function parseTabName(value: string | null | undefined): TabType {
  return isTabType(value) ? value : TabType.TABTYPE_HOME;
}

export function logTabNavigation(analytics: Pick<typeof Analytics, "addEvent">, tab: TabType): void {
  analytics.addEvent("dashboard:tab_navigation", { type: tabNames[tab] });
}

interface TabConditions {
  /** The environment's tenant; unknown before an environment is chosen. */
  tenant: Tenant | undefined;
  /** Smart plugs and lamps of the display. */
  deviceCount: number;
}

/** The devices tab needs something to switch: always offered by one tenant, by another only with devices. */
function isTabShown(tab: TabType, { tenant, deviceCount }: TabConditions): boolean {
  switch (tab) {
    case TabType.TABTYPE_DEVICES:
      return tenant === Tenant.KOLVAR || (tenant === Tenant.STRANDOR && deviceCount > 0);
    case TabType.TABTYPE_STATUS:
      return tenant !== Tenant.SOLDRA;
    default:
      return true;
  }
}

export function visibleTabs(conditions: TabConditions): TabType[] {
  return TAB_ORDER.filter((tab) => isTabShown(tab, conditions));
}
