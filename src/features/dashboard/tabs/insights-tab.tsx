/*
 * Draws the home page's insights panel from the shared menu state. The menu entries are narrowed
 * to a fixed set of ids; if at least one is left they become a navigation list, otherwise a
 * picture with a short text takes their place. Icons are registered when the module loads, before
 * a row can ask for them by name.
 */
import { commonTranslator, createTranslator } from "../../../core/translations";
import "./insights-tab.css";
import { useAppSelector } from "../../../shell/hooks";
import { menuItemHasBadge, selectMenuItems } from "../../../shell/menu/menu-slice";
import { TabType } from "../../../shell/tab-type";
import { registerIcons } from "../../../ui/kit/icon";
import { NavigationListItem } from "../../../ui/kit/list-rows";
import { testIds } from "../../../ui/kit/test-ids";

const texts = createTranslator("dashboard");

// The insight screens of started modules that this tab leads to, in the menu's order (the More
// tab leaves these out).
const INSIGHT_ITEMS = new Set(["graphs", "waste-checker", "electricityBreakdown", "gasBreakdown"]);

// A row without an icon of its own looks one up by its menu id, so these keys have to stay equal
// to the ids in INSIGHT_ITEMS.
registerIcons({
  graphs: {
    paths: <path d="M5 19.5V12M10 19.5V6M15 19.5v-9M20 19.5V9M3.5 19.5h17" />,
  },
  // A ring split into parts, with a bolt or a flame in the middle.
  electricityBreakdown: {
    paths: (
      <>
        <path d="M12 3a9 9 0 1 1-9 9M12 3v4M3 12h4" />
        <path d="M13 8.5l-2.5 4h3l-2.5 4" />
      </>
    ),
  },
  gasBreakdown: {
    paths: (
      <>
        <path d="M12 3a9 9 0 1 1-9 9M12 3v4M3 12h4" />
        <path d="M12 8.5c1.8 1.8 2.5 3 2.5 4.3a2.5 2.5 0 0 1-5 0c0-1.3.7-2.5 2.5-4.3z" />
      </>
    ),
  },
});

/** The insights panel of the home page: the graphs, and what is still to come. */
export function InsightsTab() {
  // The filter runs outside the selector: it makes a new array on every call, which inside the
  // selector would look like a changed value after each store update.
  const items = useAppSelector(selectMenuItems).filter(({ id }) => INSIGHT_ITEMS.has(id));
  // Menu entries outside the set do not count, so a full menu without one insight screen still
  // gets the placeholder below.
  if (items.length > 0) {
    return (
      <nav
        className="insights-tab insights-tab--list"
        aria-label={texts.translate("appbar.insights_label")}
        {...testIds("insights-tab-content")}
      >
        {items.map((item, index) => (
          <NavigationListItem
            key={item.path}
            pathname={item.path}
            tabName={TabType.TABTYPE_INSIGHTS}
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
  // Carries the same test id as the list, so a test finds the panel in either form.
  return (
    <div className="insights-tab" {...testIds("insights-tab-content")}>
      <svg className="insights-tab__picture" viewBox="0 0 96 72" aria-hidden="true" focusable="false">
        <rect x="10" y="38" width="14" height="26" rx="3" />
        <rect x="32" y="24" width="14" height="40" rx="3" />
        <rect x="54" y="32" width="14" height="32" rx="3" />
        <rect x="76" y="12" width="14" height="52" rx="3" />
      </svg>
      <h2 className="insights-tab__title">{texts.translate("appbar.insights_label")}</h2>
      <p className="insights-tab__text">{commonTranslator.translate("tab:nothing_yet")}</p>
    </div>
  );
}
