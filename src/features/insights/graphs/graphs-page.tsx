/*
 * Draws the graphs screen and decides when its data is first asked for. The choice of resource,
 * interval and measurement lives in the store: the controls dispatch changes and read the result
 * back through selectors. A deep link is parsed from the query, written to the store and then
 * removed from the address; without one the stored choice stands. Either way the offered graph
 * types are merged into the store first, then the first chunks are requested, and only after that
 * does the chart replace its placeholder. A display that lacks the required version gets an update
 * notice instead.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useLocation, useNavigate } from "react-router-dom";
import { agreementStore } from "../../../backend/agreement-store";
import { displaySingleton } from "../../../backend/display-singleton";
import { endpointService } from "../../../core/endpoint-service";
import { createTranslator, markupText } from "../../../core/translations";
import { useHeaderTitle } from "../../../shell/app-header";
import { useServices } from "../../../shell/services-context";
import { Button } from "../../../ui/kit/button";
import { cx } from "../../../ui/kit/class-names";
import { ContentPage } from "../../../ui/kit/content-page";
import { Icon, registerIcons } from "../../../ui/kit/icon";
import { RadioListItem } from "../../../ui/kit/list-rows";
import { Modal } from "../../../ui/kit/modal";
import { testIds } from "../../../ui/kit/test-ids";
import { Text } from "../../../ui/kit/text";
import { GraphChart } from "./graph-chart";
import { billingInfoCollection, FIXED_COSTS_ENDPOINTS, getOfferedGraphTypes } from "./graph-data";
import { useAppDispatch, useAppSelector, useAppStore } from "./graph-hooks";
import { GraphLegend } from "./graph-legend";
import { updateGraphDataSets } from "./graph-thunks";
import {
  GRAPH_INTERVALS,
  GRAPH_MEASUREMENTS,
  GRAPH_RESOURCES,
  GRAPH_TYPES,
  type GraphDeepLink,
  type GraphInterval,
  type GraphMeasurement,
  type GraphResource,
  isOneOf,
} from "./graph-types";
import {
  selectActiveDataSetKeys,
  selectGraphDisplayUnit,
  selectGraphFailures,
  selectGraphInterval,
  selectGraphMeasurement,
  selectGraphResource,
  selectGraphZoomEnabled,
  selectGraphZoomed,
  selectHasActiveSmartPlug,
  setGraphInterval,
  setGraphMeasurement,
  setGraphResource,
  setGraphState,
  setGraphTypes,
  toggleZoomed,
} from "./graphs-slice";
import updateDisplayImage from "./images/update-display-error.svg";
import "./graphs.css";

const texts = createTranslator("graphs");

const RESOURCE_ICON = (path: JSX.Element) => ({ paths: path });
// Runs when the module loads, so the names are known before the page first draws. They have to
// match the names in graphResourceIcons and those used by the zoom button.
registerIcons({
  "graph-electricity": RESOURCE_ICON(<path d="M13 3 6 13h5l-1 8 7-10h-5z" />),
  "graph-gas": RESOURCE_ICON(<path d="M12 3c3 4 6 6.5 6 10.5a6 6 0 0 1-12 0C6 10 9 8 12 3z" />),
  "graph-water": RESOURCE_ICON(<path d="M12 3.5 6.5 11a6 6 0 1 0 11 0z" />),
  "graph-districtheat": RESOURCE_ICON(
    <>
      <path d="M8 4c-2 3 2 4 0 7M12 4c-2 3 2 4 0 7M16 4c-2 3 2 4 0 7" />
      <path d="M4 15h16v5H4z" />
    </>,
  ),
  "zoom-in": RESOURCE_ICON(
    <>
      <circle cx="10.5" cy="10.5" r="6" />
      <path d="m15 15 5 5M8 10.5h5M10.5 8v5" />
    </>,
  ),
  "zoom-out": RESOURCE_ICON(
    <>
      <circle cx="10.5" cy="10.5" r="6" />
      <path d="m15 15 5 5M8 10.5h5" />
    </>,
  ),
  "refresh-white": RESOURCE_ICON(<path d="M19 12a7 7 0 1 1-2.1-5M19 4v4h-4" />),
  "graph-error": {
    tone: "alert",
    paths: (
      <>
        <circle cx="12" cy="12" r="9" />
        <path d="M12 7.5v5.5M12 16.5v.01" />
      </>
    ),
  },
});

/**
 * The record type asks for an entry per resource, so a resource added to the list does not compile
 * until it has an icon here.
 */
const graphResourceIcons: Record<GraphResource, { name: string; color: string }> = {
  electricity: { name: "graph-electricity", color: "#8e24aa" },
  gas: { name: "graph-gas", color: "#00afbf" },
  water: { name: "graph-water", color: "#69f" },
  districtheat: { name: "graph-districtheat", color: "#00afbf" },
};

/**
 * Electricity is offered in every case, so the list is not empty and can serve as the fallback for
 * links. Gas and district heating exclude each other, as both depend on the one heating type. The
 * order is that of GRAPH_RESOURCES.
 */
function getAvailableGraphResources(): GraphResource[] {
  const agreement = agreementStore.getCurrent();
  const waterInstalled = Boolean(displaySingleton.models.waterUsageModel.get("installed"));
  return GRAPH_RESOURCES.filter((resource) => {
    if (resource === "gas") return agreement?.heatingType === "GAS";
    if (resource === "districtheat") return agreement?.heatingType === "DISTRICT_HEAT";
    if (resource === "water") return waterInstalled;
    return true;
  });
}

/**
 * The link's choice, with every value checked against its set; a link needs both a known type and
 * period. Graph types the resource does not offer are dropped from the list.
 */
export function parseGraphDeepLink(
  search: string,
  resources: readonly GraphResource[],
): GraphDeepLink | null {
  const query = new URLSearchParams(search);
  const period = query.get("period");
  const type = query.get("type");
  // An empty value counts as missing too: "?type=&period=days" is no link.
  if (!period || !type) return null;
  // A wrong value does not reject the link. An unknown period becomes "days", and a resource that
  // is unknown or not in this household becomes "electricity".
  const link: GraphDeepLink = {
    interval: isOneOf(GRAPH_INTERVALS, period) ? period : "days",
    resource: isOneOf(GRAPH_RESOURCES, type) && resources.includes(type) ? type : "electricity",
  };
  const measurement = query.get("measurement");
  // There is no default here: an unknown measurement is left out of the link altogether.
  if (isOneOf(GRAPH_MEASUREMENTS, measurement)) link.measurement = measurement;
  const graphs = query.get("graphs");
  if (graphs) {
    // Names are compared with the full set of graph types, whatever the resource is.
    // "x,production" becomes "production"; when no name is left, `graphs` stays unset.
    const known = graphs.split(",").filter((name) => isOneOf(GRAPH_TYPES, name));
    if (known.length > 0) link.graphs = known.join(",");
  }
  return link;
}

/**
 * A row of buttons of which one is pressed. It holds no state: the pressed button follows
 * `selection`, so a press shows once the caller has passed the new value back in.
 */
function SegmentedControl<T extends string>({
  options,
  selection,
  callback,
  className,
  disabled = false,
  label,
}: {
  options: { title: string; value: T }[];
  selection: T;
  callback: (value: T) => void;
  className?: string;
  disabled?: boolean;
  label: string;
}) {
  return (
    <fieldset className={cx("segmented", disabled && "segmented--disabled", className)} aria-label={label}>
      {options.map((option) => (
        <button
          key={option.value}
          type="button"
          className={cx("segmented__button", option.value === selection && "selected")}
          aria-pressed={option.value === selection}
          disabled={disabled}
          onClick={() => {
            // Pressing the selected button again does nothing, which spares the store a change to
            // the same value.
            if (option.value !== selection) callback(option.value);
          }}
          {...testIds(option.value)}
        >
          {option.title}
        </button>
      ))}
    </fieldset>
  );
}

function UnitPill({ displayUnit }: { displayUnit: string }) {
  return (
    <span className="unit-pill" {...testIds("unit-pill")}>
      {displayUnit}
    </span>
  );
}

/**
 * The page title, which doubles as the button that opens the choice of resource. Picking a row in
 * the dialog marks it; the choice reaches the caller on confirmation.
 */
function ResourceDropdown({
  options,
  selection,
  callback,
}: {
  options: GraphResource[];
  selection: GraphResource;
  callback: (resource: GraphResource) => void;
}) {
  const [open, setOpen] = useState(false);
  // The row marked in the dialog, kept apart from `selection` so that browsing the list does not
  // yet switch the graphs.
  const [pending, setPending] = useState(selection);
  // The selection can also change from outside, for instance through a deep link, and the marked
  // row then has to follow it.
  useEffect(() => setPending(selection), [selection]);
  // With a single resource there is nothing to choose: the button does not open the dialog and
  // shows no arrow.
  const several = options.length > 1;
  const icon = graphResourceIcons[selection];
  const close = () => {
    setOpen(false);
    // Dismissing the dialog drops the marked row, so it opens on the current resource next time.
    setPending(selection);
  };
  return (
    <>
      <button
        type="button"
        className="resource-dropdown"
        onClick={() => several && setOpen(true)}
        aria-haspopup={several ? "dialog" : undefined}
        {...testIds("titleButton")}
      >
        <span style={{ color: icon.color }}>
          <Icon name={icon.name} />
        </span>
        <Text Tag="h2" size="header" cy="title">
          {texts.translate(`consumption_type:${selection}`)}
        </Text>
        {several ? <Icon name="arrow-down" size="small" /> : null}
      </button>
      <Modal
        isOpen={open}
        onRequestClose={close}
        showCloseButton
        ariaLabel={texts.translate(`consumption_type:${selection}`)}
        className="graph-modal"
      >
        {options.map((option) => (
          <RadioListItem
            key={option}
            title={texts.translate(`consumption_type:${option}`)}
            checked={option === pending}
            cy={option}
            cyRadio={`${option}-radio`}
            onClick={() => setPending(option)}
          />
        ))}
        <Button
          variant="primary"
          cy="title-dropdown-confirm"
          onClick={() => {
            setOpen(false);
            // Confirming the resource already shown just closes the dialog.
            if (pending !== selection) callback(pending);
          }}
        >
          {texts.translate("graphs:ok")}
        </Button>
      </Modal>
    </>
  );
}

/**
 * Holds translation keys and not texts, because it is built once at module load; GraphsView
 * translates the keys when it renders.
 */
const INTERVAL_OPTIONS = GRAPH_INTERVALS.map((value) => ({ value, symbolKey: `${value}.symbol` }));

/**
 * Reads agreement and environment at the time of the call, so it can also be used outside
 * rendering, as the deep link effect does. Fixed costs are offered for electricity in costs, and
 * only on the listed environments.
 */
function offeredGraphTypes(resource: GraphResource, measurement: GraphMeasurement, hasActivePlug: boolean) {
  const solar = agreementStore.getCurrent()?.isVexoSolar ?? false;
  const fixedCostsOffered =
    resource === "electricity" && measurement === "costs" && endpointService.isOneOf(FIXED_COSTS_ENDPOINTS);
  return getOfferedGraphTypes(resource, solar, hasActivePlug, fixedCostsOffered);
}

function useOfferedGraphTypes() {
  const resource = useAppSelector(selectGraphResource);
  const measurement = useAppSelector(selectGraphMeasurement);
  const hasActivePlug = useAppSelector(selectHasActiveSmartPlug);
  // These two values are worked out again here to serve as dependencies of the memo. The
  // measurement matters only through `fixedCostsOffered`: for gas, going from volume to costs
  // keeps the same object.
  const solar = agreementStore.getCurrent()?.isVexoSolar ?? false;
  const fixedCostsOffered =
    resource === "electricity" && measurement === "costs" && endpointService.isOneOf(FIXED_COSTS_ENDPOINTS);
  // biome-ignore lint/correctness/useExhaustiveDependencies: solar and fixed costs are read again inside
  return useMemo(
    () => offeredGraphTypes(resource, measurement, hasActivePlug),
    [resource, solar, hasActivePlug, fixedCostsOffered],
  );
}

export function GraphsPage() {
  useHeaderTitle(texts.translate("title"));
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const location = useLocation();
  const navigate = useNavigate();
  const { api } = useServices();
  // Read once per mount; a stable list also keeps the parsed link below from being rebuilt on each
  // render.
  const resources = useMemo(getAvailableGraphResources, []);
  // Becomes true on both paths, with and without a link. Until then the placeholder stands in, so
  // the chart does not start from a choice that is about to be replaced.
  const [linkApplied, setLinkApplied] = useState(false);
  const upToDate = useMemo(() => agreementStore.hasMinimalVersion({ major: 5, minor: 10 }), []);
  // The memo keeps the same object while the query is unchanged. A new object per render would run
  // the link effect again each time.
  const link = useMemo(() => parseGraphDeepLink(location.search, resources), [location.search, resources]);
  // A view not fetched before asks for its series as soon as it is known, not once the chart has
  // drawn its empty axes: the chart takes the answer, and asks for older chunks itself.
  const firstFetched = useRef(false);
  const fetchFirstChunks = useCallback(() => {
    // One attempt per mount. Both effects below may call this, and the second one runs again on
    // later changes; a ref remembers the attempt without causing another render.
    if (firstFetched.current) return;
    firstFetched.current = true;
    // Taken straight from the store, because the values of the current render are older than the
    // dispatches just made by the effects.
    const state = store.getState();
    const keys = Object.values(selectActiveDataSetKeys(state));
    // As soon as one active series has a data set, even one still loading, the fetching is left to
    // the chart.
    if (keys.some((key) => state.graphs.dataSets[key])) return;
    // The function answers false, so no older chunks are requested here. As no active series has a
    // data set at this point, each one gets its first chunk.
    void dispatch(updateGraphDataSets(false, () => false));
  }, [dispatch, store]);

  // Applies the link in a fixed order: the choice goes in first, the offered types are then worked
  // out from the updated state, and the fetch comes last because it reads which series are active.
  useEffect(() => {
    if (!link) return;
    const solar = agreementStore.getCurrent()?.isVexoSolar ?? false;
    const fixedCostsOffered =
      link.resource === "electricity" &&
      link.measurement === "costs" &&
      endpointService.isOneOf(FIXED_COSTS_ENDPOINTS);
    dispatch(
      setGraphState({
        urlParams: link,
        graphTypes: getOfferedGraphTypes(link.resource, solar, false, fixedCostsOffered),
      }),
    );
    // The types are merged now, as the pass after the navigation would: the chart need not wait
    // for the router to drop the link's query.
    const state = store.getState();
    // Worked out anew and not taken from `offered`, which belongs to the render before the link
    // was applied. Whether a smart plug is active is read from the updated state as well.
    dispatch(
      setGraphTypes(
        offeredGraphTypes(state.graphs.resource, state.graphs.measurement, selectHasActiveSmartPlug(state)),
      ),
    );
    fetchFirstChunks();
    setLinkApplied(true);
    // Replacing the history entry keeps the back button from returning to the link and applying it
    // again. With the query gone, `link` becomes null and the effect further down takes over.
    navigate("/graphs", { replace: true });
  }, [link, dispatch, navigate, fetchFirstChunks, store]);

  useEffect(() => {
    // A failure is swallowed here, so it does not surface as an unhandled rejection and the graphs
    // are drawn without waiting for the billing data.
    billingInfoCollection.update(api).catch(() => undefined);
  }, [api]);

  const offered = useOfferedGraphTypes();
  // Every change of interval or measurement raises the graph-types loading; merging ends it.
  const interval = useAppSelector(selectGraphInterval);
  const measurement = useAppSelector(selectGraphMeasurement);
  // biome-ignore lint/correctness/useExhaustiveDependencies: merged again on each change of interval and measurement
  useEffect(() => {
    // While a link is pending its own effect does this work. Going on here would merge types that
    // belong to the choice from before the link.
    if (link) return;
    // Runs on each change of interval or measurement, even when `offered` is still the same
    // object, to end the loading described above. The fetch that follows does nothing after its
    // first run.
    dispatch(setGraphTypes(offered));
    fetchFirstChunks();
    setLinkApplied(true);
  }, [offered, link, dispatch, interval, measurement, fetchFirstChunks]);

  // Stands below the hooks, which must run in the same order on each render. The comparison is
  // with false itself, so a version that is not known yet does not bring up the notice.
  if (upToDate === false) {
    return (
      <ContentPage
        image={updateDisplayImage}
        title={texts.translate("error:update_display_title")}
        titleTag="h2"
        body={
          <Text Tag="p" hasMarkup>
            {markupText(texts, "error:update_display_body")}
          </Text>
        }
        cy="needs-update"
      />
    );
  }
  return <GraphsView showChart={linkApplied} resources={resources} />;
}

/**
 * Draws the controls around the chart and passes their choices to the store. For hours a plain
 * unit label takes the place of the switch between volume and costs.
 */
function GraphsView({ showChart, resources }: { showChart: boolean; resources: GraphResource[] }) {
  const dispatch = useAppDispatch();
  const resource = useAppSelector(selectGraphResource);
  const interval = useAppSelector(selectGraphInterval);
  const measurement = useAppSelector(selectGraphMeasurement);
  const zoomEnabled = useAppSelector(selectGraphZoomEnabled);
  const zoomed = useAppSelector(selectGraphZoomed);
  // Serves twice: as the text of the unit label for hours, and as the title of the volume button
  // for the longer intervals.
  const displayUnit = useAppSelector(selectGraphDisplayUnit);
  // Blocks the switch between volume and costs while it is set.
  const { multiFailure } = useAppSelector(selectGraphFailures);
  const [subtitle, setSubtitleState] = useState("");
  // Holds the last text outside the state, so setSubtitle can compare with it and still remain the
  // same function for the life of the component.
  const subtitleRef = useRef(subtitle);
  const setSubtitle = useCallback((text: string) => {
    // A repeated text is dropped here, so the chart may report its dates often without rendering
    // the page again each time.
    if (subtitleRef.current === text) return;
    subtitleRef.current = text;
    setSubtitleState(text);
  }, []);

  return (
    <div className="graphs-page" {...testIds("graphs-page")}>
      <ResourceDropdown
        options={resources}
        selection={resource}
        callback={(next) => dispatch(setGraphResource(next))}
      />
      <SegmentedControl<GraphInterval>
        label={texts.translate("graphs:time")}
        className="graphs-page__intervals"
        options={INTERVAL_OPTIONS.map(({ value, symbolKey }) => ({
          value,
          title: texts.translate(symbolKey),
        }))}
        selection={interval}
        callback={(next) => dispatch(setGraphInterval(next))}
      />
      {showChart ? (
        <GraphChart setSubtitle={setSubtitle} />
      ) : (
        <div className="c-chart c-chart--placeholder" />
      )}
      <div className="graphs-page__row">
        <Text Tag="h3" size="labelBig" cy="chart-date" className="graphs-page__dates">
          {subtitle}
        </Text>
        {zoomEnabled ? (
          <button
            type="button"
            className="graphs-page__zoom"
            aria-pressed={zoomed}
            aria-label={texts.translate("graphs:zoom")}
            onClick={() => dispatch(toggleZoomed())}
            {...testIds("zoom")}
          >
            <Icon name={zoomed ? "zoom-out" : "zoom-in"} size="small" />
          </button>
        ) : null}
        {interval === "hours" ? (
          <UnitPill displayUnit={displayUnit} />
        ) : (
          <SegmentedControl<GraphMeasurement>
            label={texts.translate("graphs:energy")}
            options={[
              { title: displayUnit, value: "volume" },
              { title: "€", value: "costs" },
            ]}
            selection={measurement}
            disabled={multiFailure}
            callback={(next) => dispatch(setGraphMeasurement(next))}
          />
        )}
      </div>
      <GraphLegend />
    </div>
  );
}
