/*
 * Lists the menu entries that have no other place on the home page. The component reads the menu
 * and the account list from the store, passes both through the pure filter moreTabItems, and draws
 * a navigation row for each entry that is kept. The filter is exported so that its rules can be
 * tested without rendering.
 */
import type { MenuItem } from "../../../core/modules/feature-module";
import { commonTranslator, createTranslator } from "../../../core/translations";
import { selectAccountListItems } from "../../../shell/cards/account-list-slice";
import { useAppSelector } from "../../../shell/hooks";
import { menuItemHasBadge, selectMenuItems } from "../../../shell/menu/menu-slice";
import { TabType } from "../../../shell/tab-type";
import { registerIcons } from "../../../ui/kit/icon";
import { NavigationListItem } from "../../../ui/kit/list-rows";
import "./tabs.css";
import { testIds } from "../../../ui/kit/test-ids";

const dashboardTexts = createTranslator("dashboard");

// Offered elsewhere on the home page, or reached from their own cards and tiles.
const LEFT_OUT = new Set([
  "home",
  "smoke-detector",
  "boiler-monitoring",
  "boiler-monitoring-kolvar",
  "graphs",
  "waste-checker",
  "errorStatus",
  "electricityBreakdown",
  "gasBreakdown",
]);

/** The menu entries the more tab lists, in the menu's order. */
export function moreTabItems(items: readonly MenuItem[], hasAccountList: boolean): MenuItem[] {
  // Works by exclusion: an id that no rule names is listed, so a new menu entry appears here until
  // it is added to LEFT_OUT. An insight screen has to be named both there and in the insights
  // tab's own set, or it shows up in both tabs.
  return items.filter(({ id }) => {
    // Decided before the general rule, so the account list alone settles this entry.
    if (id === "features") return hasAccountList;
    // The second test matches "mei" anywhere in the id and is case-sensitive: "mei:vexo" is
    // dropped without being in the set, and so would be a later id that merely contains those
    // letters.
    return !LEFT_OUT.has(id) && !id.includes("mei");
  });
}

// Runs once at module load. The keys are the names a row asks for: the entry's own icon name, or
// its id if it has none.
registerIcons({
  schedule: {
    paths: (
      <>
        <rect x="4" y="5.5" width="16" height="14" rx="2" />
        <path d="M4 10h16M8.5 3.5v4M15.5 3.5v4" />
      </>
    ),
  },
  temperature: {
    paths: <path d="M10 4.5a2 2 0 0 1 4 0v9.2a4 4 0 1 1-4 0zM12 11v5" />,
  },
  "zones-presets": {
    paths: <path d="M5 7h9M18 7h1M5 17h1M10 17h9M16 4.5v5M8 14.5v5" />,
  },
  holiday: {
    paths: <path d="M12 4a8 8 0 0 1 8 8H4a8 8 0 0 1 8-8zM12 12v7.5M9 19.5h6" />,
  },
  "breakdown-profile": {
    paths: <path d="M4.5 11 12 4.5l7.5 6.5M6.5 9.5v10h11v-10M10 19.5v-5h4v5" />,
  },
  "features-settings": {
    paths: <path d="M5 7h14M5 12h14M5 17h14M9 5v4M15 10v4M8 15v4" />,
  },
  account: {
    paths: (
      <>
        <circle cx="12" cy="8.5" r="3.5" />
        <path d="M5 19.5c1.2-3.4 3.8-5 7-5s5.8 1.6 7 5" />
      </>
    ),
  },
  about: {
    paths: (
      <>
        <circle cx="12" cy="12" r="8.5" />
        <path d="M12 11v5.5M12 7.6v.1" />
      </>
    ),
  },
  support: {
    paths: (
      <>
        <circle cx="12" cy="12" r="8.5" />
        <path d="M9.6 9.6a2.5 2.5 0 1 1 3.4 2.3c-.6.3-1 .8-1 1.5v.6M12 16.8v.1" />
      </>
    ),
  },
});

export function MoreTab() {
  const items = useAppSelector(selectMenuItems);
  // Only whether the list has entries matters here, so an empty list hides the feature settings.
  const hasAccountList = useAppSelector(selectAccountListItems).length > 0;
  const kept = moreTabItems(items, hasAccountList);
  return (
    <nav
      className="more-tab"
      {...testIds("more-tab-content")}
      aria-label={dashboardTexts.translate("appbar.more_label")}
    >
      {kept.map((item, index) => (
        <NavigationListItem
          key={item.path}
          pathname={item.path}
          tabName={TabType.TABTYPE_MORE}
          index={index}
          iconName={item.icon ?? item.id}
          iconSize="regular"
          title={commonTranslator.translate(`menu:${item.id}`)}
          subtitle={commonTranslator.translate(`menu:${item.id}:subtitle`)}
          hasBadge={menuItemHasBadge(item)}
          cy={`menu-item:${item.id}`}
        />
      ))}
    </nav>
  );
}
