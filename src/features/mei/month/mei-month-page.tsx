// One month's report as swipe pages. The route names the month; the page asked for in the query
// opens first. The request's own outcome decides what shows, so a late answer for a month left
// behind never replaces this month's.

import { type ReactElement, useCallback, useEffect, useState } from "react";
import { Navigate, useParams, useSearchParams } from "react-router-dom";
import { monthNameOf } from "../../../core/dates";
import { logger } from "../../../core/logger";
import { useHeaderTitle } from "../../../shell/app-header";
import { useAppDispatch, useAppSelector } from "../../../shell/hooks";
import { useServices } from "../../../shell/services-context";
import { FullAreaSpinner } from "../../../ui/kit/spinner";
import { MeiPaths, meiTitleKey } from "../mei-paths";
import { HeatingType } from "../mei-report-helpers";
import {
  closeBackgroundInfoModal,
  getMonthByDate,
  getWeatherDataForMonth,
  type MeiRejection,
  openBackgroundInfoModal,
  RequestStatus,
  selectMonthReport,
  selectMonthWeather,
} from "../mei-slice";
import { MEIErrorView } from "../screens/mei-error-view";
import { parsePageIndex, parseRouteMonth, type RouteMonth } from "./mei-month-params";
import { meiTexts } from "./mei-page-kit";
import { BackgroundInfoModal, type HandleModalToggle } from "./mei-poster-modal";
import { MEISwipePager } from "./mei-swipe-pager";
import { MEIElectricityPage } from "./pages/mei-electricity-page";
import { MEIGasSavingsPage } from "./pages/mei-gas-savings-page";
import { MEIHeatingPage } from "./pages/mei-heating-page";
import { MEIOverviewPage } from "./pages/mei-overview-page";
import { MEIWeatherPage } from "./pages/mei-weather-page";

/**
 * Holds only how the request ended. The report itself is read from the store once this says
 * success.
 */
type MonthRequest = { status: "pending" } | { status: "success" } | { status: "error"; type: MeiRejection };

/** Asks for the month and its weather at once; neither waits for the other. */
function useMonthRequest({ year, month }: RouteMonth, routeTexts: { year: string; month: string }) {
  const dispatch = useAppDispatch();
  const [request, setRequest] = useState<MonthRequest>({ status: "pending" });
  // Only a change of this number matters: it is a dependency of the month effect, so raising it
  // runs the request again.
  const [attempt, setAttempt] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new attempt asks again
  useEffect(() => {
    // Every run of the effect has its own flag, cleared by its cleanup. An answer that arrives
    // after a retry, a change of month or an unmount finds it false and is dropped.
    let live = true;
    // Puts the spinner back on a retry, in place of the error view.
    setRequest({ status: "pending" });
    // The retry asks again for the month only; its weather has been asked already.
    dispatch(getMonthByDate({ month, year })).then((action) => {
      if (!live) return;
      // The thunk's promise resolves with an action even when the request failed, so the outcome
      // is read from the action and needs no catch.
      if (getMonthByDate.fulfilled.match(action)) setRequest({ status: "success" });
      else {
        // The payload is missing when the thunk failed without naming a reason. That counts as
        // "default", the type for which a retry is offered.
        const type = getMonthByDate.rejected.match(action) ? action.payload : undefined;
        setRequest({ status: "error", type: type ?? "default" });
      }
    });
    return () => {
      live = false;
    };
  }, [dispatch, year, month, attempt]);
  // Depends on the route's texts, not the numbers: going from "3" to "03" asks for the weather
  // again but not for the month. A failure is only logged, and the report is then shown without
  // its weather page.
  useEffect(() => {
    dispatch(getWeatherDataForMonth({ month: routeTexts.month, year: routeTexts.year })).catch(
      (error: unknown) => logger.warn("[mei] the weather request failed", error),
    );
  }, [dispatch, routeTexts.month, routeTexts.year]);
  return { request, retry: () => setAttempt((n) => n + 1) };
}

/** The phone's text size must not reflow the drawings while they are shown. */
function useFixedTextSize() {
  const { platform } = useServices();
  useEffect(() => {
    // A rejected call is logged and goes no further, so a platform that cannot set the zoom still
    // shows the report.
    const set = (enabled: boolean) =>
      platform()
        .setTextZoom(enabled)
        .catch((error: unknown) => logger.warn("[mei] the text zoom could not be set", error));
    void set(false);
    // Leaving turns scaling on; it does not restore an earlier setting.
    return () => void set(true);
  }, [platform]);
}

/**
 * Every hook runs before the first early return, since React needs the same hooks in the same
 * order on each render. New hooks belong above the check for the pending status.
 */
function MonthScreen({
  routeMonth,
  routeTexts,
}: {
  routeMonth: RouteMonth;
  routeTexts: { year: string; month: string };
}) {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const [query] = useSearchParams();
  const { year, month } = routeMonth;
  useHeaderTitle(monthNameOf(month));
  useFixedTextSize();
  const { request, retry } = useMonthRequest(routeMonth, routeTexts);
  // Read while the request is still pending too; the checks below keep it from being drawn before
  // this request has succeeded.
  const report = useAppSelector((state) => selectMonthReport(state, year, month));
  const weather = useAppSelector((state) => selectMonthWeather(state, year, month));
  const userHasProgram = useAppSelector((state) => state.mei.userHasProgram);
  const userIsRuvozo = useAppSelector((state) => state.mei.userIsRuvozo);
  const modal = useAppSelector((state) => state.mei.backgroundInfoModal);

  // Opened and closed by name: leaving closes it, and nothing can open it again by repeating.
  useEffect(() => {
    // Closing on arrival clears a modal left open elsewhere. The request starts as pending, so
    // only the spinner is on screen at that time and no modal flashes up.
    dispatch(closeBackgroundInfoModal());
    return () => {
      dispatch(closeBackgroundInfoModal());
    };
  }, [dispatch]);
  // The empty default keeps undefined out of the dispatched data, and the stable identity gives
  // the pages the same handler on every render.
  const handleModalToggle: HandleModalToggle = useCallback(
    (type, data = {}) => dispatch(openBackgroundInfoModal({ type, data })),
    [dispatch],
  );
  const closeModal = useCallback(() => dispatch(closeBackgroundInfoModal()), [dispatch]);

  if (request.status === "pending") return <FullAreaSpinner className="mei-month__spinner" />;
  if (request.status === "error")
    return <MEIErrorView type={request.type} onRetry={request.type === "default" ? retry : undefined} />;
  // Success with no report in the store for this year and month draws nothing.
  if (!report) return null;

  // The order of adding is the order of swiping and fixes the indexes. With all five pages heating
  // is index 3; without gas savings it moves to 2, and so does what "?page=2" opens.
  const pages: ReactElement[] = [];
  if (report.overall.hasAllEnergyCostValues)
    pages.push(
      <MEIOverviewPage key="overview" overall={report.overall} handleModalToggle={handleModalToggle} />,
    );
  // Added without a condition, so the list is never empty and index 0 always exists.
  pages.push(
    <MEIElectricityPage
      key="electricity"
      electricity={report.electricity}
      userIsRuvozo={userIsRuvozo}
      handleModalToggle={handleModalToggle}
    />,
  );
  const gasSavings = report.savingsDetails.gasSavings;
  if (gasSavings)
    pages.push(
      <MEIGasSavingsPage key="gas-savings" gasSavings={gasSavings} handleModalToggle={handleModalToggle} />,
    );
  if (report.heating.type !== HeatingType.NONE)
    pages.push(
      <MEIHeatingPage
        key="heating"
        heating={report.heating}
        userHasProgram={userHasProgram}
        userIsRuvozo={userIsRuvozo}
        handleModalToggle={handleModalToggle}
      />,
    );
  // The weather can arrive after the month. Being last, it shifts no other page, but the count
  // grows: "?page=4" gives index 0 with four pages and 4 once there are five.
  if (weather?.status === RequestStatus.SUCCESS && weather.data)
    pages.push(<MEIWeatherPage key="weather" weather={weather.data} month={month} />);

  return (
    <div className="mei-month">
      <MEISwipePager
        index={parsePageIndex(query.get("page"), pages.length)}
        analytics={analytics}
        ariaLabel={meiTexts.translate(meiTitleKey())}
      >
        {pages}
      </MEISwipePager>
      <BackgroundInfoModal
        modalType={modal.type}
        isOpen={modal.isOpen}
        onClose={closeModal}
        modalData={modal.data}
      />
    </div>
  );
}

/** "/mei/main/2024/3" and "/mei/main/2024/03" open March; a route that names no month leads to the covers. */
export function MEIMonthPage() {
  const { selectedYear, selectedMonth } = useParams();
  const routeMonth = parseRouteMonth(selectedYear, selectedMonth);
  // The two text checks only narrow the types, as the parser already returns null for missing
  // values. Replacing the history entry keeps Back from landing on the bad route again.
  if (!routeMonth || !selectedYear || !selectedMonth)
    return <Navigate to={MeiPaths.monthSelect} replace state={{ transition: null }} />;
  // The key remounts the screen for another month, so its request state starts over as pending.
  // "3" and "03" both give "2024-3" and keep the mounted screen.
  return (
    <MonthScreen
      key={`${routeMonth.year}-${routeMonth.month}`}
      routeMonth={routeMonth}
      routeTexts={{ year: selectedYear, month: selectedMonth }}
    />
  );
}
