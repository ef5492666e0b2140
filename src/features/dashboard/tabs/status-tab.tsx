/*
 * Draws the status tab: each row shows a summary computed from store state, whose name picks the
 * icon and whose content is the text. The icons are registered when the module loads, before a row
 * can look one up by name. When the tab opens, an effect may also request the display's issues;
 * the component doesn't wait for the answer and renders from what the store holds. A row becomes a
 * link only when it is given a route, which for smoke detectors and display errors depends on the
 * started modules.
 */
import { useEffect } from "react";
import { useStore } from "react-redux";
import {
  getErrorStatusItem,
  knownIssues,
  needsDisplayUpdate,
} from "../../../backend/device-status/error-status-rules";
import {
  getSmokeDetectorSummary,
  type StatusSummary,
} from "../../../backend/device-status/smoke-detector-rules";
import { loadDisplayIssues } from "../../../backend/energy-contracts/display-issues";
import { zindleClient } from "../../../backend/energy-contracts/energy-contracts-client";
import { logger } from "../../../core/logger";
import { selectValveStatusRow } from "../../../core/state-keys/zones";
import { commonTranslator, createTranslator, markupText } from "../../../core/translations";
import type { RootState } from "../../../shell/app-store";
import { useAppSelector } from "../../../shell/hooks";
import { useServices } from "../../../shell/services-context";
import { Slot } from "../../../shell/slots";
import { TabType } from "../../../shell/tab-type";
import { Icon, registerIcons } from "../../../ui/kit/icon";
import { ListItemBase } from "../../../ui/kit/list";
import { ListItemLabel, NavigationListItem } from "../../../ui/kit/list-rows";
import { testIds } from "../../../ui/kit/test-ids";
import { Text } from "../../../ui/kit/text";
import { isModuleStarted, issueRequestOnOpening, STATUS_ROW_MODULES } from "./status-tab-rules";
import "./tabs.css";

const dashboardTexts = createTranslator("dashboard");

const OK = <path d="M12 3.5a8.5 8.5 0 1 0 0 17 8.5 8.5 0 0 0 0-17zM8 12.3l2.8 2.8L16.2 9.5" />;
/**
 * A battery outline with its terminal on the right and a single short bar inside, so it reads as
 * nearly empty.
 */
const WARNING = (
  <>
    <rect x="3" y="8" width="16" height="8" rx="1.6" />
    <path d="M19.5 10.5v3M6 11v2" />
  </>
);
const ALERT = <path d="M12 3.5 21 19H3zM12 9.5v4.5M12 16.6v.1" />;

// Keys must equal the summary names that reach StatusRow, since the row passes the name straight
// to Icon. The first group maps a name to its drawing without a tone; the second gives each name
// the same drawing and the alert tone. A new summary name needs an entry in one of them.
registerIcons({
  ...Object.fromEntries(
    [
      ["smoke-detector-ok", OK],
      ["smoke-detectors-ok", OK],
      ["strv-ok", OK],
      ["strvs-ok", OK],
      ["error-status-tab-ok", OK],
      ["smoke-detector-low", WARNING],
      ["smoke-detectors-one-warning", WARNING],
      ["smoke-detectors-multi-warning", WARNING],
      ["strv-low", WARNING],
      ["strvs-one-warning", WARNING],
      ["strvs-multi-warning", WARNING],
    ].map(([name, paths]) => [name, { paths }]),
  ),
  ...Object.fromEntries(
    [
      "smoke-detector-replace",
      "smoke-detector-error",
      "smoke-detector-unknown",
      "smoke-detectors-one-error",
      "smoke-detectors-multi-error",
      "strv-replace",
      "strv-error",
      "strvs-one-error",
      "strvs-multi-error",
      "error-status-tab-error",
      // Unreachable is a display error too: its icon, not a battery's.
      "error-status-tab-unknown",
    ].map((name) => [name, { tone: "alert" as const, paths: ALERT }]),
  ),
});

interface StatusRowProps {
  summary: StatusSummary;
  cy: string;
  index: number;
  /** The row's page, when its module runs here. */
  route: string | null;
}

/**
 * With a route the row is a navigation item that also passes on the status tab's name and its
 * index; without one it keeps the same icon, text and test id but can't be pressed.
 */
function StatusRow({ summary, cy, index, route }: StatusRowProps) {
  const title = (
    <Text Tag="span" size="labelNormal" hasMarkup>
      {summary.content}
    </Text>
  );
  if (route) {
    return (
      <NavigationListItem
        pathname={route}
        tabName={TabType.TABTYPE_STATUS}
        index={index}
        iconName={summary.name}
        iconSize="extraLarge"
        title={title}
        cy={cy}
      />
    );
  }
  return (
    <div className="status-row--plain" {...testIds(cy)}>
      <ListItemBase>
        <span className="kit-navigation-item__icon">
          <Icon name={summary.name} size="extraLarge" />
        </span>
        <ListItemLabel title={title} />
      </ListItemBase>
    </div>
  );
}

/** Asks the second back end for what the display row needs, once per opening of the tab. */
function useIssueRequests() {
  // The store is read inside the effect instead of through a selector, so a later change of the
  // devices state doesn't run the effect again and send another request.
  const store = useStore<RootState>();
  const { now } = useServices();
  useEffect(() => {
    // A failed request is only logged; the rows stay on screen with the issues known so far.
    const failed = (error: unknown) =>
      logger.warn("[dashboard] the display's issues could not be loaded", error);
    // The rule sees the devices state and the time at opening. "chain" runs the whole loading
    // sequence, "issues" asks for the issues alone, and another result sends nothing.
    const request = issueRequestOnOpening(store.getState().devices, now());
    if (request === "chain") loadDisplayIssues().catch(failed);
    else if (request === "issues") zindleClient.issues.get().catch(failed);
  }, [store, now]);
}

const selectSmokeDetectors = (state: RootState) => state.status.smokeDetectors;
const selectModules = (state: RootState) => state.modules;
const selectIssues = (state: RootState) => knownIssues(state.devices);

/**
 * One row per kind of equipment: smoke detectors, the boiler (drawn by boiler monitoring in its
 * place), radiator valves and the display's own errors.
 */
export function StatusTab() {
  useIssueRequests();
  const { agreements } = useServices();
  const smokeDetectors = useAppSelector(selectSmokeDetectors);
  const valveRow = useAppSelector(selectValveStatusRow);
  const issues = useAppSelector(selectIssues);
  const modules = useAppSelector(selectModules);

  const smoke = getSmokeDetectorSummary(smokeDetectors);
  // One key serves twice, as the icon name and as the translation key, so a new valve state needs
  // both an icon above and a common text. Without a valve row in the state this is undefined and
  // no row is drawn.
  const valves = valveRow
    ? { name: valveRow.key, content: markupText(commonTranslator, valveRow.key, valveRow.count) }
    : undefined;
  // Unlike the smoke detector and valve summaries this one is drawn unconditionally, so the tab
  // still has a row when no other equipment is known.
  const display = getErrorStatusItem(issues, needsDisplayUpdate(agreements));

  // The rows here use index 1, 3 and 4; the boiler slot sits between the first two.
  return (
    <nav
      className="status-tab"
      aria-label={dashboardTexts.translate("appbar.status_label")}
      {...testIds("status-tab-content")}
    >
      <Text Tag="h1" className="kit-visually-hidden">
        {dashboardTexts.translate("appbar.status_label")}
      </Text>
      {smoke ? (
        <StatusRow
          summary={smoke}
          cy="smokeDetectorStatus"
          index={1}
          route={isModuleStarted(modules, STATUS_ROW_MODULES.smokeDetectors) ? "/smoke-detector" : null}
        />
      ) : null}
      <Slot name="statusTabBoilerRow" />
      {valves ? <StatusRow summary={valves} cy="STRVStatus" index={3} route="/strv-batteries" /> : null}
      <StatusRow
        summary={display}
        cy="ErrorStatus"
        index={4}
        route={
          display.route && isModuleStarted(modules, STATUS_ROW_MODULES.errorStatus) ? display.route : null
        }
      />
    </nav>
  );
}
