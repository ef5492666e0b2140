/*
 * Puts the home page together: the thermostat drawer, one panel per tab and the tab bar, with
 * failures kept to the region they occur in. The active tab lives in the store, while the address
 * carries it for links, and the effects here keep the two in step. A new query sets the stored
 * tab, and a tapped tab writes both. At opening the stored tab is written into the address once,
 * which sends it through the query hook again. Content other than the drawer and the tab bar is
 * drawn later, from its own chunks.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { useLocation, useNavigate } from "react-router-dom";
import { setIsEditMode } from "../../core/state-keys/breakdown-profile";
import { selectActiveTab, setActiveTab, setHideHeader } from "../../shell/app-shell-slice";
import { useAppDispatch, useAppSelector } from "../../shell/hooks";
import { useIsLeavingPage, useIsStillAt } from "../../shell/router/navigation-state";
import { useServices } from "../../shell/services-context";
import { TabType } from "../../shell/tab-type";
import { cx } from "../../ui/kit/class-names";
import { laterPart, useLaterPartsAfterFirstLiveFrame } from "./after-first-frame";
import { parseQuery, queryAfterOpening, queryOfTab } from "./dashboard-query";
import { DashboardRegion } from "./dashboard-region";
import { BehindDrawer } from "./drawer/behind-drawer";
import { DrawerProvider } from "./drawer/drawer-context";
import {
  DevicesTab,
  InsightsTab,
  LaterTab,
  MoreTab,
  NewFeaturesTour,
  StatusTab,
  usePreloadLaterParts,
  ValveFeedbackPopup,
} from "./later-parts";
import { DrawerChooser } from "./tabs/drawer-chooser";
import { TabBar, tabButtonId, tabPanelId } from "./tabs/tab-bar";
import { logTabNavigation, parseTabName } from "./tabs/tab-rules";
import "./dashboard-page.css";
import { testIds } from "../../ui/kit/test-ids";

/** The notification cards and the tiles: they lie under the thermostat's values, so they come later. */
export const HomeTab = laterPart(() => import("./home/home-tab").then((m) => m.HomeTab));

interface TabPanelProps {
  /** The active tab. */
  value: TabType;
  /** The tab this panel belongs to. */
  index: TabType;
  children?: ReactNode;
}

/** A tab's content, drawn only while its tab is active: each opening of a tab starts afresh. */
function TabPanel({ value, index, children }: TabPanelProps) {
  // The outer element stays in the page when inactive, so its id and label remain valid; just the
  // content is unmounted, and its local state goes with it.
  const active = value === index;
  return (
    <div
      className="dashboard-panel"
      role="tabpanel"
      id={tabPanelId(index)}
      aria-labelledby={tabButtonId(index)}
      hidden={!active}
    >
      {active ? (
        <DashboardRegion region={`tab ${index}`} layout="panel">
          {children}
        </DashboardRegion>
      ) : null}
    </div>
  );
}

/** The tab of the query, or the stored one; links name the tab to open in "tabName". */
function useTabFromQuery(search: string, leaving: boolean): void {
  // Without a "tabName" the stored tab is dispatched again and nothing is logged. With one, the
  // parsed tab is logged and stored.
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const activeTab = useAppSelector(selectActiveTab);
  const stored = useRef(activeTab);
  // Refreshed on each draw, so the effect can read the latest tab without listing it as a
  // dependency.
  stored.current = activeTab;
  // The last query acted on. It starts as null and not as "", so that an empty query is handled
  // too.
  const handled = useRef<string | null>(null);
  useEffect(() => {
    // A leaving page still shows its old address; it must not act on it.
    if (leaving || handled.current === search) return;
    // Noted before the dispatches, so a rerun caused by another dependency does not log and set
    // the same tab twice.
    handled.current = search;
    const query = parseQuery(search);
    if ("tabName" in query) {
      const tab = parseTabName(query.tabName);
      logTabNavigation(analytics, tab);
      dispatch(setActiveTab(tab));
    } else {
      dispatch(setActiveTab(stored.current));
    }
    dispatch(setIsEditMode(true));
  }, [dispatch, search, leaving, analytics]);
}

export function DashboardPage() {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const location = useLocation();
  const leaving = useIsLeavingPage();
  const activeTab = useAppSelector(selectActiveTab);
  // The tab stored when the page was first drawn wins over a "tabName" the link brought.
  const tabAtOpening = useRef(activeTab);

  // Its effect is declared before the opening effect and so runs first. With the home tab stored
  // and a link to TABTYPE_STATUS, the store turns to status, then the rewritten address brings it
  // back to home.
  useTabFromQuery(location.search, leaving);
  useLaterPartsAfterFirstLiveFrame();
  usePreloadLaterParts();

  // Limits the rewrite to one per mounted page. It is set before the address is compared, so a
  // page that missed its moment does not rewrite a later entry.
  const opened = useRef(false);
  const isStillAt = useIsStillAt();
  useEffect(() => {
    if (opened.current || leaving) return;
    opened.current = true;
    // Gone elsewhere before this ran: the newer entry is not the page's to rewrite.
    if (!isStillAt(location)) return;
    // Replacing keeps the address without the tab out of the history, where Back would land on it.
    // The entry's state is passed along because a replaced entry would otherwise lose it.
    navigate(
      { pathname: location.pathname, search: queryAfterOpening(location.search, tabAtOpening.current) },
      { replace: true, state: location.state },
    );
  }, [navigate, location, leaving, isStillAt]);

  // When the page starts to leave, the cleanup shows the header again without waiting for the
  // unmount.
  useEffect(() => {
    if (leaving) return undefined;
    dispatch(setHideHeader(true));
    return () => {
      dispatch(setHideHeader(false));
    };
  }, [dispatch, leaving]);

  // The dispatch switches the tab at once; the query hook then sees the new address, logs the tab
  // and sets the same value. Replacing means that tab changes add no steps to Back.
  const chooseTab = (tab: TabType) => {
    dispatch(setActiveTab(tab));
    navigate({ pathname: location.pathname, search: queryOfTab(tab) }, { replace: true });
  };

  // The drawer's start follows the tab at opening and not the active one, so the value stays the
  // same when the user changes tabs.
  return (
    <DrawerProvider startCollapsed={tabAtOpening.current === TabType.TABTYPE_HOME}>
      <div className="dashboard-page" {...testIds("home-page")}>
        <DashboardRegion
          region="drawer"
          layout="sheet"
          subject="thermostat"
          className={cx(
            "dashboard-page__drawer-fallback",
            activeTab !== TabType.TABTYPE_HOME && "dashboard-page__drawer-fallback--away",
          )}
        >
          <DrawerChooser activeTab={activeTab} />
        </DashboardRegion>
        <ValveFeedbackPopup />
        <BehindDrawer className="dashboard-page__panels">
          <TabPanel value={activeTab} index={TabType.TABTYPE_HOME}>
            <HomeTab />
          </TabPanel>
          <TabPanel value={activeTab} index={TabType.TABTYPE_INSIGHTS}>
            <LaterTab>
              <InsightsTab />
            </LaterTab>
          </TabPanel>
          <TabPanel value={activeTab} index={TabType.TABTYPE_DEVICES}>
            <LaterTab>
              <DevicesTab />
            </LaterTab>
          </TabPanel>
          <TabPanel value={activeTab} index={TabType.TABTYPE_STATUS}>
            <LaterTab>
              <StatusTab />
            </LaterTab>
          </TabPanel>
          <TabPanel value={activeTab} index={TabType.TABTYPE_MORE}>
            <LaterTab>
              <MoreTab />
            </LaterTab>
          </TabPanel>
        </BehindDrawer>
        <DashboardRegion
          region="tab bar"
          layout="bar"
          subject="tabs"
          className="dashboard-page__tab-bar-fallback"
        >
          <TabBar value={activeTab} onChange={chooseTab} />
        </DashboardRegion>
        <NewFeaturesTour />
      </div>
    </DrawerProvider>
  );
}
