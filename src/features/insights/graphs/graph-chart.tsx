import { memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { shallowEqual } from "react-redux";
import useMeasure from "react-use-measure";
import { platformEvents } from "../../../core/platform-events";
import { createTranslator } from "../../../core/translations";
import { FlashMessageBar } from "../../../shell/flash-message-bar";
import { Spinner } from "../../../ui/kit/spinner";
import { testIds } from "../../../ui/kit/test-ids";
import { type ChartBox, createChartRenderers, type LayerType, Y_AXIS_WIDTH } from "./chart-renderer";
import { computeGraphMeta } from "./graph-data";
import { useAppDispatch, useAppSelector, useAppStore } from "./graph-hooks";
import { updateGraphDataSets } from "./graph-thunks";
import type { GraphDataSet, GraphType } from "./graph-types";
import {
  selectActiveDataSetKeys,
  selectAnyGraphLoading,
  selectGraphDataSets,
  selectGraphFailures,
  selectGraphInterval,
  selectGraphMeasurement,
  selectGraphResource,
  selectGraphSelectedTimestamp,
  selectGraphTypes,
  selectGraphTypesLoading,
  selectGraphZoomed,
  setGraphMeta,
  setGraphSelectedTimestamp,
} from "./graphs-slice";
import pigeons from "./images/pigeons-on-a-string.svg";

const texts = createTranslator("graphs");

const HATCHES: [id: string, colour: string][] = [
  ["electricity", "#8e24aa"],
  ["production", "#f90"],
  ["water", "#69f"],
  ["gas", "#00afbf"],
  ["districtheat", "#00afbf"],
  ["device", "#512da8"],
  ["fixed-costs", "#cc3"],
];

/** The hatches of the unfinished current slot, defined once for every layer. */
function HatchPatterns() {
  return (
    <svg width="0" height="0" className="c-chart__patterns" aria-hidden="true" focusable="false">
      <defs>
        {HATCHES.map(([id, colour]) => (
          <pattern
            key={id}
            id={`diagonalHatch--${id}`}
            width="6"
            height="6"
            patternUnits="userSpaceOnUse"
            patternTransform="rotate(-45)"
          >
            <line x1="0" y1="0" x2="0" y2="6" stroke={colour} strokeWidth="6" />
          </pattern>
        ))}
      </defs>
    </svg>
  );
}
const SCROLL_DEBOUNCE_MS = 50;
// A turned phone resizes in several steps; the chart is rebuilt once they have settled.
const RESIZE_DEBOUNCE_MS = 100;

function GraphLoadingOverlay() {
  return (
    <div className="c-chart__loading" {...testIds("chart-spinner")}>
      <Spinner />
    </div>
  );
}

function GraphNoDataOverlay({ box }: { box: ChartBox | null }) {
  const raise = box ? box.height / 2 - 2 : 0;
  return (
    <img
      className="c-chart__nodata"
      src={pigeons}
      alt=""
      style={{ bottom: raise }}
      {...testIds("graph-nodata-error-img")}
    />
  );
}

/** The layer a data-set key draws: its graph type, or the resource for consumption. */
function layerOfKey(key: string): LayerType {
  const [resource, , type] = key.split("-");
  return (type === "consumption" ? resource : type) as LayerType;
}

function layerOf(resource: string, type: GraphType): LayerType {
  return (type === "consumption" ? resource : type) as LayerType;
}

/** The oldest time the active series hold or have asked for: the x axis reaches back to it. */
function coveredFrom(keys: Partial<Record<GraphType, string>>, dataSets: Record<string, GraphDataSet>) {
  let oldest = Number.POSITIVE_INFINITY;
  for (const key of Object.values(keys)) {
    const dataSet = dataSets[key];
    if (!dataSet) continue;
    oldest = Math.min(oldest, dataSet.fetchUntil ?? oldest, dataSet.data[0]?.timestamp ?? oldest);
  }
  return oldest;
}

interface GraphChartProps {
  setSubtitle: (text: string) => void;
}

export const GraphChart = memo(function GraphChart({ setSubtitle }: GraphChartProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const interval = useAppSelector(selectGraphInterval);
  const resource = useAppSelector(selectGraphResource);
  const measurement = useAppSelector(selectGraphMeasurement);
  const zoomed = useAppSelector(selectGraphZoomed);
  const selected = useAppSelector(selectGraphSelectedTimestamp);
  const switches = useAppSelector(selectGraphTypes);
  const activeKeys = useAppSelector(selectActiveDataSetKeys, shallowEqual);
  const dataSets = useAppSelector(selectGraphDataSets);
  const anyLoading = useAppSelector(selectAnyGraphLoading);
  const typesLoading = useAppSelector(selectGraphTypesLoading);
  const failures = useAppSelector(selectGraphFailures);
  const flashShown = useAppSelector((state) => state.appShell.flashMessage !== null);

  const computedMeasurement = interval === "hours" ? "volume" : measurement;
  const kind = (resource === "electricity" || resource === "water") && interval === "hours" ? "area" : "bar";
  const renderers = useMemo(createChartRenderers, []);
  const renderer = renderers[kind];

  const containerRef = useRef<HTMLDivElement | null>(null);
  const [measureRef, bounds] = useMeasure({ debounce: RESIZE_DEBOUNCE_MS });
  const setContainer = useCallback(
    (element: HTMLDivElement | null) => {
      containerRef.current = element;
      measureRef(element);
    },
    [measureRef],
  );
  // The container size the chart was built for.
  const drawnSize = useRef<{ width: number; height: number } | null>(null);
  const scrollRef = useRef<HTMLElement>(null);
  const yAxisRef = useRef<SVGSVGElement>(null);
  const firstDraw = useRef(false);
  const previousKeys = useRef<Partial<Record<GraphType, string>>>({});
  const [box, setBox] = useState<ChartBox | null>(null);
  // Where the chart put itself: the scroll event of that move is not the user's and retries nothing.
  const placedAt = useRef<number | null>(null);
  // Where a wider drawing moved the view to keep its time in place: not the user's move either.
  const shiftedTo = useRef<number | null>(null);
  const moveToStart = useCallback(() => {
    renderer.moveToStart(scrollRef.current);
    placedAt.current = scrollRef.current?.scrollLeft ?? null;
    renderer.fitXLabels(scrollRef.current);
  }, [renderer]);

  const needsOlder = useCallback(
    (fetchUntil: number) => {
      const element = scrollRef.current;
      const scaleX = renderer.scaleX;
      // A chart that is not laid out has no view to fill.
      if (!element || !scaleX || element.clientWidth === 0) return false;
      if (fetchUntil <= renderer.firstTimestamp) return false;
      // The axis ends at the oldest fetched slot, so its left edge can be reached: x may be 0 or less.
      return scaleX(fetchUntil) > element.scrollLeft - element.clientWidth;
    },
    [renderer],
  );

  /** Widens the drawing to the series' oldest time; returns the width it added at the left. */
  const widen = useCallback(() => {
    const state = store.getState();
    return renderer.coverFrom(coveredFrom(selectActiveDataSetKeys(state), state.graphs.dataSets));
  }, [renderer, store]);

  /**
   * Keeps the view on the same time after the drawing widened. Called after the drawing's other
   * changes, so the browser lays the chart out once for all of them.
   */
  const keepView = useCallback((added: number) => {
    const element = scrollRef.current;
    if (added === 0 || !element) return;
    const rested = placedAt.current === element.scrollLeft;
    element.scrollLeft += added;
    if (rested) placedAt.current = element.scrollLeft;
    else shiftedTo.current = element.scrollLeft;
  }, []);

  const visibleDates = useCallback(() => {
    setSubtitle(renderer.getVisibleDates(scrollRef.current, store.getState().graphs.selectedTimestamp));
  }, [renderer, setSubtitle, store]);

  const updateMeta = useCallback(
    (forced: boolean) => {
      const state = store.getState();
      const meta = computeGraphMeta({
        activeDataSetKeys: selectActiveDataSetKeys(state),
        dataSets: state.graphs.dataSets,
        interval: state.graphs.interval,
        computedMeasurement,
        oldYMax: renderer.yMax,
        zoomed: state.graphs.meta.zoomed,
        forced,
      });
      dispatch(setGraphMeta(meta));
      renderer.renderYAxis(meta, computedMeasurement);
    },
    [computedMeasurement, dispatch, renderer, store],
  );

  const renderLayers = useCallback(() => {
    const state = store.getState();
    const keys = selectActiveDataSetKeys(state);
    const entries = Object.entries(keys) as [GraphType, string][];
    if (entries.length === 0) return;
    const types = selectGraphTypes(state);
    const count = types.production && entries.length > 1 ? 2 : 1;
    for (const [type, key] of entries) {
      const dataSet = state.graphs.dataSets[key];
      if (dataSet) renderer.render(dataSet.data, layerOf(state.graphs.resource, type), count);
    }
    const selectedNow = state.graphs.selectedTimestamp;
    if (selectedNow !== null) renderer.makeSelection(scrollRef.current, selectedNow);
  }, [renderer, store]);

  // 1. Interval or resource: a new drawing, the newest slot at the right edge.
  // biome-ignore lint/correctness/useExhaustiveDependencies: rebuilt on the interval, resource and kind only
  useEffect(() => {
    const container = containerRef.current;
    const scrollElement = scrollRef.current;
    const yAxisElement = yAxisRef.current;
    if (!container || !scrollElement || !yAxisElement) return;
    renderer.renderChartAndXAxis(
      interval,
      computedMeasurement,
      "c-chart",
      { width: container.clientWidth, height: container.clientHeight, scrollElement, yAxisElement },
      Date.now(),
    );
    drawnSize.current = { width: container.clientWidth, height: container.clientHeight };
    widen();
    setBox(renderer.box);
    moveToStart();
    renderer.clearSelection(scrollElement);
    dispatch(setGraphSelectedTimestamp(null));
    previousKeys.current = {};
    firstDraw.current = true;
  }, [interval, resource, renderer]);

  // 2. Measurement or zoom: the y axis from scratch.
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the measurement and zoom
  useEffect(() => {
    updateMeta(true);
    renderLayers();
  }, [computedMeasurement, zoomed, renderer]);

  // 3. Keys, data and loading flags.
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows what is fetched and shown
  useEffect(() => {
    for (const key of Object.values(previousKeys.current)) {
      if (!Object.values(activeKeys).includes(key)) renderer.removeGraph(layerOfKey(key));
    }
    previousKeys.current = activeKeys;
    if (typesLoading || anyLoading || Object.keys(activeKeys).length === 0) return;
    const added = widen();
    updateMeta(firstDraw.current);
    renderLayers();
    const settle = () => {
      // After the view is in place: whether it wants an older chunk depends on where it is.
      void dispatch(updateGraphDataSets(false, needsOlder));
      visibleDates();
    };
    if (firstDraw.current && renderer.chart) {
      moveToStart();
      firstDraw.current = false;
    } else if (added > 0) {
      // The wider drawing is laid out in the coming frame, before it is painted: the view is put
      // back there, so this task does not wait for that layout.
      // Not cancelled by a next run of this effect: that one finds nothing left to widen.
      const drawing = renderer.chart;
      requestAnimationFrame(() => {
        if (renderer.chart !== drawing || !scrollRef.current) return;
        keepView(added);
        settle();
      });
      return;
    }
    settle();
  }, [activeKeys, dataSets, anyLoading, typesLoading, renderer]);

  // 6. A new container size (a turned phone): the same drawing at the new width, the same time
  // at the left edge, or the newest slot at the right edge when the chart rested there.
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the measured size only
  useEffect(() => {
    const container = containerRef.current;
    const scrollElement = scrollRef.current;
    const yAxisElement = yAxisRef.current;
    const drawn = drawnSize.current;
    if (!container || !scrollElement || !yAxisElement || !drawn) return;
    const size = { width: container.clientWidth, height: container.clientHeight };
    if (size.width === 0 || (size.width === drawn.width && size.height === drawn.height)) return;
    const atStart = placedAt.current !== null && scrollElement.scrollLeft === placedAt.current;
    const leftTime = renderer.scaleX?.invert(scrollElement.scrollLeft) ?? null;
    renderer.renderChartAndXAxis(
      interval,
      computedMeasurement,
      "c-chart",
      { ...size, scrollElement, yAxisElement },
      Date.now(),
    );
    widen();
    drawnSize.current = size;
    setBox(renderer.box);
    updateMeta(false);
    renderLayers();
    if (atStart || leftTime === null || !renderer.scaleX) moveToStart();
    else {
      scrollElement.scrollLeft = renderer.scaleX(leftTime);
      renderer.fitXLabels(scrollElement);
    }
    visibleDates();
  }, [bounds.width, bounds.height]);

  // 4. Back in the foreground: the hourly series may be five minutes old.
  useEffect(() => {
    if (interval !== "hours") return;
    const onResume = () => void dispatch(updateGraphDataSets(true, needsOlder));
    platformEvents.on("resume", onResume);
    return () => {
      platformEvents.off("resume", onResume);
    };
  }, [dispatch, interval, needsOlder]);

  // 5. The selection names its own slot.
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the selection
  useEffect(() => {
    visibleDates();
  }, [selected]);

  // Scrolling: one update per pause.
  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const handler = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        renderer.fitXLabels(element);
        if (element.scrollLeft === placedAt.current || element.scrollLeft === shiftedTo.current) {
          visibleDates();
          return;
        }
        shiftedTo.current = null;
        placedAt.current = null;
        firstDraw.current = false;
        void dispatch(updateGraphDataSets(true, needsOlder));
        visibleDates();
      }, SCROLL_DEBOUNCE_MS);
    };
    const events = ["scroll", "touchmove", "gesturechange"];
    for (const event of events) element.addEventListener(event, handler, { passive: true });
    return () => {
      clearTimeout(timer);
      for (const event of events) element.removeEventListener(event, handler);
    };
  }, [dispatch, needsOlder, renderer, visibleDates]);

  // The labels follow the view once a frame while it moves, so they are there when it stops.
  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    let frame: number | undefined;
    const onScroll = () => {
      frame ??= requestAnimationFrame(() => {
        frame = undefined;
        renderer.labelNear(element);
      });
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      element.removeEventListener("scroll", onScroll);
    };
  }, [renderer]);

  // The bars are a pointer aid; the legend shows the selected slot's values.
  const onClick = useCallback(
    (event: MouseEvent) => {
      const target = event.target as Element;
      const current = store.getState().graphs.selectedTimestamp;
      if (target.classList.contains("c-chart__bar")) {
        const timestamp = Number.parseInt(target.closest("g.bar")?.getAttribute("data-timestamp") ?? "", 10);
        if (Number.isNaN(timestamp)) return;
        if (timestamp === current) {
          dispatch(setGraphSelectedTimestamp(null));
          renderer.clearSelection(scrollRef.current);
        } else {
          renderer.makeSelection(scrollRef.current, timestamp);
          dispatch(setGraphSelectedTimestamp(timestamp));
        }
      } else if (current !== null) {
        dispatch(setGraphSelectedTimestamp(null));
        renderer.clearSelection(scrollRef.current);
      }
    },
    [dispatch, renderer, store],
  );

  useEffect(() => {
    const element = scrollRef.current;
    element?.addEventListener("click", onClick);
    return () => element?.removeEventListener("click", onClick);
  }, [onClick]);

  const retry = () => {
    // Keys and flags only: the series themselves are the household's usage.
    const summary = Object.fromEntries(
      Object.entries(selectGraphDataSets(store.getState())).map(([key, set]) => [
        key,
        { loading: set.loading, error: set.error, items: set.data.length },
      ]),
    );
    store.extra.analytics.addEvent("graphs:retry-failed-graphs", { dataSets: summary });
    void dispatch(updateGraphDataSets(true, needsOlder));
  };

  const layersShown = Object.keys(switches).length;
  return (
    <div className="c-chart__wrapper" data-layers={layersShown}>
      <HatchPatterns />
      <FlashMessageBar
        isOpen={failures.singleFailure && !flashShown}
        message={texts.translate("error:refresh_graphs")}
        type="alert"
        tagIcon="refresh-white"
        tagLabel={texts.translate("graphs:retry")}
        callBack={retry}
      />
      {anyLoading ? <GraphLoadingOverlay /> : null}
      {failures.multiFailure ? <GraphNoDataOverlay box={box} /> : null}
      <div className="c-chart" ref={setContainer}>
        <svg className="c-chart__y-axis" ref={yAxisRef} aria-hidden="true" focusable="false" />
        <section
          className={`c-chart__scroll c-chart__scroll--${kind}`}
          ref={scrollRef}
          // Focusable, so the chart scrolls with the arrow keys too.
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take focus
          tabIndex={0}
          aria-label={texts.translate("graphs:chart")}
          style={{ marginRight: Y_AXIS_WIDTH }}
          {...testIds("scrollref")}
        />
        <div className="c-chart__fade" />
      </div>
    </div>
  );
});
