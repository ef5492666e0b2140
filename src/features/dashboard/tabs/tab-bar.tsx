/*
 * Draws the dashboard's tab bar and reports tab visits to analytics. The tabs come from the
 * visibility rules, fed with the tenant and the device count, while the selected one is held by
 * the parent and changes only through its callback. A hook gathers the zones, smoke detectors,
 * boiler status and display issues into one number, which becomes the badge on the status tab. On
 * the first mount the bar also logs the opening tab and, for a display that needs an update,
 * fetches the agreements again.
 */
import { useEffect, useMemo, useRef } from "react";
import { needsDisplayUpdate } from "../../../backend/device-status/error-status-rules";
import { countStatusProblems } from "../../../backend/device-status/status-badge";
import { endpointService } from "../../../core/endpoint-service";
import { logger } from "../../../core/logger";
import { selectBoilerStatus } from "../../../core/state-keys/boiler-monitoring";
import { createTranslator } from "../../../core/translations";
import { useAppSelector } from "../../../shell/hooks";
import { useServices } from "../../../shell/services-context";
import { TabType } from "../../../shell/tab-type";
import { cx } from "../../../ui/kit/class-names";
import { Icon } from "../../../ui/kit/icon";
import {
  selectOpenIssueCount,
  selectSmokeDetectorDevices,
  selectStatusDeviceCount,
  selectZoneList,
} from "../dashboard-selectors";
import { isModuleStarted, STATUS_ROW_MODULES } from "./status-tab-rules";
import "./tab-icons";
import { logTabNavigation, visibleTabs } from "./tab-rules";
import "./tabs.css";
import { testIds } from "../../../ui/kit/test-ids";

const texts = createTranslator("dashboard");

/** The display software that reports everything the status tab shows. */

interface TabDefinition {
  labelKey: string;
  cy: string;
  icon: string;
}

/**
 * Keyed by the full TabType, so a new tab doesn't compile until it has an entry here. The order on
 * screen comes from visibleTabs, not from this record.
 */
const TABS: Readonly<Record<TabType, TabDefinition>> = {
  TABTYPE_HOME: { labelKey: "appbar.home_label", cy: "home-tab", icon: "tab-home" },
  TABTYPE_INSIGHTS: { labelKey: "appbar.insights_label", cy: "insights-tab", icon: "tab-insights" },
  TABTYPE_DEVICES: { labelKey: "appbar.devices_label", cy: "devices-tab", icon: "tab-devices" },
  TABTYPE_STATUS: { labelKey: "appbar.status_label", cy: "status-tab", icon: "tab-status" },
  TABTYPE_MORE: { labelKey: "appbar.more_label", cy: "more-tab", icon: "tab-more" },
};

/**
 * The button names its panel through aria-controls, so whoever renders the panel must take its id
 * from here for the two to stay linked.
 */
export const tabPanelId = (tab: TabType) => `dashboard-panel-${tab}`;
export const tabButtonId = (tab: TabType) => `dashboard-tab-${tab}`;

function useStatusBadge(): number {
  const zones = useAppSelector(selectZoneList);
  const smokeDetectors = useAppSelector(selectSmokeDetectorDevices);
  // Boiler problems count only where boiler monitoring runs.
  const boilerStatus = useAppSelector((state) =>
    isModuleStarted(state.modules, STATUS_ROW_MODULES.boiler) ? selectBoilerStatus(state) : null,
  );
  const issueCount = useAppSelector(selectOpenIssueCount);
  const { agreements } = useServices();
  // The display version is read only when one of the other inputs changes: a fresher agreement
  // list shows at the next such change, not at once.
  return useMemo(() => {
    const needsUpdate = needsDisplayUpdate(agreements);
    // With an outdated display and 3 open issues, issueCount goes in as 0 and the update flag as
    // true, so the 3 are not added to the badge.
    return countStatusProblems({
      zones,
      smokeDetectors,
      boilerStatus,
      // An old display's row asks for the update in place of its issues: count it once, as the row.
      issueCount: needsUpdate ? 0 : issueCount,
      needsDisplayUpdate: needsUpdate,
    });
  }, [zones, smokeDetectors, boilerStatus, issueCount, agreements]);
}

interface TabBarProps {
  value: TabType;
  onChange: (tab: TabType) => void;
}

export function TabBar({ value, onChange }: TabBarProps) {
  const deviceCount = useAppSelector(selectStatusDeviceCount);
  // Before an endpoint is chosen the tenant is undefined, which leaves out the devices tab. The
  // tenant is not store state, so a change of it shows at the next render; the device count is
  // selected and triggers one itself.
  const tabs = visibleTabs({ tenant: endpointService.endpoint?.tenant, deviceCount });
  const badge = useStatusBadge();
  const { agreements, analytics } = useServices();

  const shown = useRef(false);
  // useRef keeps its first argument, so this stays the tab that was open at mount even if the
  // parent switches before the effect runs.
  const activeAtFirstShow = useRef(value);
  useEffect(() => {
    // The effect runs again when agreements or analytics change identity; the flag keeps the
    // opening from being logged and the list from being fetched twice.
    if (shown.current) return;
    shown.current = true;
    logTabNavigation(analytics, activeAtFirstShow.current);
    if (needsDisplayUpdate(agreements)) {
      // An older display may have been updated since the list was fetched.
      agreements.fetch().catch((error: unknown) => logger.warn("[dashboard] agreements", error));
    }
  }, [agreements, analytics]);

  // Pressing the tab that is already selected is logged and passed on as well.
  const choose = (tab: TabType) => {
    logTabNavigation(analytics, tab);
    onChange(tab);
  };

  return (
    <nav className="dashboard-tab-bar" {...testIds("app-bar")}>
      <div className="dashboard-tab-bar__tabs" role="tablist">
        {tabs.map((tab) => {
          const { labelKey, cy, icon } = TABS[tab];
          const selected = tab === value;
          // Only the status tab can have a count. With a badge of 2 it shows the warning icon and
          // "2"; with 0 it keeps its own icon and the badge element is left out altogether.
          const count = tab === TabType.TABTYPE_STATUS ? badge : 0;
          return (
            <button
              key={tab}
              id={tabButtonId(tab)}
              type="button"
              role="tab"
              aria-selected={selected}
              aria-controls={tabPanelId(tab)}
              className={cx("dashboard-tab", selected && "dashboard-tab--selected")}
              {...testIds(cy)}
              onClick={() => choose(tab)}
            >
              <span className="dashboard-tab__icon">
                <Icon name={count > 0 ? "tab-status-warning" : icon} />
                {count > 0 ? (
                  <span className="dashboard-tab__badge" {...testIds("status-badge")}>
                    {count}
                  </span>
                ) : null}
              </span>
              <span className="dashboard-tab__label">{texts.translate(labelKey)}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
