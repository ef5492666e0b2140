/*
 * Shows the breakdown page of one commodity: a period switch, a title, and a donut tied to a pager
 * of benchmark tiles. On opening it starts one fetch for the periods, and the answers reach the
 * page through the store's selectors. The month decides whether the visitor stays or is sent home,
 * while the chosen period decides what is drawn. Inside the content one index drives both donut
 * and pager, so a tap on a slice turns the tiles and a swipe moves the highlight.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { type BreakdownCommodity, setSeenNotification } from "../../core/state-keys/breakdown";
import type { BreakdownCategory, BreakdownStamp } from "../../core/state-keys/insights-actions";
import { commonTranslator, createTranslator } from "../../core/translations";
import { useHeaderTitle } from "../../shell/app-header";
import { removeNotification } from "../../shell/cards/notification-slice";
import { useAppDispatch, useAppSelector } from "../../shell/hooks";
import { RouteRedirect } from "../../shell/router/route-redirect";
import { useServices } from "../../shell/services-context";
import { SwipePager } from "../../ui/kit/carousel";
import { cx } from "../../ui/kit/class-names";
import { PageLayout } from "../../ui/kit/page-layout";
import { FullAreaSpinner } from "../../ui/kit/spinner";
import { testIds } from "../../ui/kit/test-ids";
import { Text } from "../../ui/kit/text";
import { benchmarkLevel, benchmarkSentence } from "./benchmark-sentence";
import { BenchmarkTile } from "./benchmark-tile";
import { BreakdownDonutChart, formatBreakdownAmount } from "./breakdown-donut-chart";
import { BREAKDOWN_PERIOD_DAYS, getBreakdownPeriods } from "./breakdown-periods";
import {
  selectCategories,
  selectCommodityBenchmarks,
  selectHasPeriodData,
  selectPeriodLoading,
  selectPeriodTotal,
} from "./breakdown-slice";
import { fetchBreakdown } from "./breakdown-thunks";
import "./breakdown.css";

/**
 * Has to match the type under which the card was added, as the removal goes by this name.
 */
export const ELECTRICITY_BREAKDOWN_CARD = "ELECTRICITY_BREAKDOWN";

/**
 * Also the order of the buttons in the period switch.
 */
const STAMPS: readonly BreakdownStamp[] = ["week", "month", "year"];
/** The page opens on the last 30 days; that period decides whether there is anything to show. */
const OPENING_STAMP: BreakdownStamp = "month";

/**
 * Created once for the whole module, so renders share the same translator objects.
 */
const translators: Record<BreakdownCommodity, ReturnType<typeof createTranslator>> = {
  electricity: createTranslator("electricity-breakdown"),
  gas: createTranslator("gas-breakdown"),
};

type ContractsState = { contracts: { contracts: { id: string }[] } };

/** A breakdown needs a contract of the second back end to be asked for. */
function useBreakdownEligible(): boolean {
  return useAppSelector((state: ContractsState) => state.contracts.contracts.length > 0);
}

/**
 * Both names point to the same check: any contract makes either commodity eligible.
 */
export const useElectricityBreakdownEligible = useBreakdownEligible;
export const useGasBreakdownEligible = useBreakdownEligible;

/** Starts the page's fetch once; true once it has settled (or when there was nothing to ask). */
function useOpeningFetch(commodity: BreakdownCommodity): boolean {
  const dispatch = useAppDispatch();
  // A text, so the selector's result compares equal while the contracts stay the same.
  const ids = useAppSelector((state: ContractsState) => state.contracts.contracts.map((c) => c.id).join(","));
  // Set in a finally, so a failed fetch ends the waiting just as a successful one does and the
  // page cannot hang on its spinner.
  const [settled, setSettled] = useState(false);
  // A ref rather than state, because setting it must not cause a render. It also outlasts a change
  // of the contract ids, so contracts that arrive later start no second fetch.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Without contracts there is nothing to wait for, so the fetch counts as settled at once.
    if (ids === "") {
      setSettled(true);
      return;
    }
    // Electricity goes by every contract of the household; gas by the first (the thunk finds it).
    const periods = getBreakdownPeriods();
    const fetch =
      commodity === "electricity"
        ? fetchBreakdown(commodity, periods, ids)
        : fetchBreakdown(commodity, periods);
    // The fetch outlives the page: its answers still land in the state for the next visit.
    void dispatch(fetch).finally(() => setSettled(true));
  }, [dispatch, commodity, ids]);
  return settled;
}

/**
 * Holds no state: the page owns the chosen period, and the checked button follows the value passed
 * in.
 */
function PeriodSwitch({
  commodity,
  value,
  onChange,
}: {
  commodity: BreakdownCommodity;
  value: BreakdownStamp;
  onChange: (stamp: BreakdownStamp) => void;
}) {
  const texts = translators[commodity];
  return (
    <div className="breakdown-periods" role="radiogroup" aria-label={texts.translate("periods.label")}>
      {STAMPS.map((stamp) => (
        // biome-ignore lint/a11y/useSemanticElements: a segmented control, drawn as one row of buttons
        <button
          key={stamp}
          type="button"
          role="radio"
          aria-checked={stamp === value}
          className={cx("breakdown-periods__option", stamp === value && "breakdown-periods__option--on")}
          onClick={() => onChange(stamp)}
          {...testIds(`period-${stamp}`)}
        >
          {texts.translate(`periods.${stamp}`)}
        </button>
      ))}
    </div>
  );
}

function BreakdownContent({
  commodity,
  stamp,
  categories,
}: {
  commodity: BreakdownCommodity;
  stamp: BreakdownStamp;
  categories: BreakdownCategory[];
}) {
  const texts = translators[commodity];
  const format = formatBreakdownAmount[commodity];
  // The factory is called only when the commodity changes; calling it in each render would hand
  // the store hook a new selector every time.
  const benchmarks = useAppSelector(useMemo(() => selectCommodityBenchmarks(commodity), [commodity]));
  const { analytics } = useServices();
  // Starts at the first category again after a switch of period, because the page uses the period
  // as this component's key.
  const [index, setIndex] = useState(0);
  // New data can shorten the list below the remembered index. With index 4 and three categories
  // this gives 2, and with an empty list it gives 0 rather than -1.
  const shownIndex = Math.min(index, Math.max(0, categories.length - 1));

  // One event per category shown, the first one included.
  const recorded = useRef<string | null>(null);
  const shownType = categories[shownIndex]?.type;
  useEffect(() => {
    // Compares with the last event only, so a render with the same category records nothing, while
    // going from standby to cooking and back to standby records three events.
    if (!shownType || recorded.current === `${stamp}/${shownType}`) return;
    recorded.current = `${stamp}/${shownType}`;
    analytics.addEvent(`breakdownPage:${shownType}`);
  }, [analytics, shownType, stamp]);

  // Serves both the donut and the pager. The donut also reports an index it was given by the
  // parent; that sets the same number again, which React ignores, so the two do not chase each
  // other. After clamping, the same report brings the stored index down to the one shown.
  const onSelect = useCallback((next: number) => {
    // A negative index means no selection, for which there is no tile to turn to.
    if (next >= 0) setIndex(next);
  }, []);

  const label = (category: BreakdownCategory) => texts.translate(`categories.${category.type}`);

  return (
    <div className="breakdown-page__content">
      <div className="breakdown-page__chart">
        <BreakdownDonutChart
          variant={commodity}
          values={categories}
          selectSection={shownIndex}
          onSelectedSection={onSelect}
          sliceLabel={(category) => `${label(category)}: ${format(category.value)}`}
        />
      </div>
      <SwipePager
        forceIndex
        indexOverride={shownIndex}
        onIndexChange={onSelect}
        ariaLabel={texts.translate("categories-label")}
        showDots
        setMinHeight
      >
        {categories.map((category) => (
          <BenchmarkTile
            key={category.type}
            appliance={category}
            usage={format(category.value)}
            variant={commodity}
            level={benchmarkLevel(category.type, benchmarks)}
            label={label(category)}
            content={benchmarkSentence(category.type, benchmarks, commonTranslator, texts)}
          />
        ))}
      </SwipePager>
    </div>
  );
}

function BreakdownPage({ commodity }: { commodity: BreakdownCommodity }) {
  const dispatch = useAppDispatch();
  const texts = translators[commodity];
  useHeaderTitle(texts.translate("title"));
  const [stamp, setStamp] = useState<BreakdownStamp>(OPENING_STAMP);
  const eligible = useBreakdownEligible();
  const settled = useOpeningFetch(commodity);

  // Opening the electricity page counts as having seen the breakdown, so its card is removed too.
  // Gas has neither in this page and leaves both untouched.
  useEffect(() => {
    if (commodity !== "electricity") return;
    dispatch(setSeenNotification(true));
    void dispatch(removeNotification(ELECTRICITY_BREAKDOWN_CARD));
  }, [dispatch, commodity]);

  // Kept until the commodity or the period changes. The month's own selectors stand beside those
  // of the chosen period, because the decision to leave the page must not move with the switch.
  const selectors = useMemo(
    () => ({
      categories: selectCategories(commodity, stamp),
      total: selectPeriodTotal(commodity, stamp),
      hasData: selectHasPeriodData(commodity, stamp),
      loading: selectPeriodLoading(commodity, stamp),
      openingCategories: selectCategories(commodity, OPENING_STAMP),
      openingTotal: selectPeriodTotal(commodity, OPENING_STAMP),
    }),
    [commodity, stamp],
  );
  const categories = useAppSelector(selectors.categories);
  // A total that is not there counts as 0 and so falls under the limit of 1 used below.
  const total = useAppSelector(selectors.total) ?? 0;
  const hasData = useAppSelector(selectors.hasData);
  const loading = useAppSelector(selectors.loading);
  const openingCategories = useAppSelector(selectors.openingCategories);
  const openingTotal = useAppSelector(selectors.openingTotal) ?? 0;

  // Looks at the month whatever period is chosen: a visitor who switches to an empty week stays
  // here and reads the no-data text, while an empty month leads home.
  const openingEmpty = openingCategories.length === 0 || openingTotal < 1;
  // Before the first fetch has ended, an empty state is not yet "no data".
  if (!eligible || (settled && openingEmpty)) return <RouteRedirect to="/" />;
  // A month kept from an earlier visit is shown without waiting for the new fetch, unless the
  // chosen period is marked as loading.
  if (loading || (!settled && openingEmpty)) return <FullAreaSpinner />;

  // Decides for the chosen period only, and swaps the chart for a text while the switch stays
  // usable.
  const empty = !hasData || categories.length === 0 || total < 1;
  return (
    <PageLayout className="breakdown-page" cy={`${commodity}-breakdown-page`}>
      <PeriodSwitch commodity={commodity} value={stamp} onChange={setStamp} />
      <Text size="header" tag="h1" cy="breakdown-page-title">
        {texts.translate("page-title", BREAKDOWN_PERIOD_DAYS[stamp])}
      </Text>
      {empty ? (
        <Text size="body" tag="p" cy="breakdown-no-data">
          {texts.translate("no-data")}
        </Text>
      ) : (
        <BreakdownContent key={stamp} commodity={commodity} stamp={stamp} categories={categories} />
      )}
    </PageLayout>
  );
}

/**
 * Each exported page fixes its commodity. The opening fetch relies on that: it runs once per
 * mounted page and would not follow a commodity that changed in place.
 */
export function ElectricityBreakdownPage() {
  return <BreakdownPage commodity="electricity" />;
}

export function GasBreakdownPage() {
  return <BreakdownPage commodity="gas" />;
}
