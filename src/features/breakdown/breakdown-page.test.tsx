/*
 * Opens the breakdown pages in a full app store and checks what a visitor sees, what the visit
 * changes in the state, and when the page sends them home. State is put in place before the first
 * render. The page's own fetch then ends without new data, so after a short wait the outcome rests
 * on the prepared state alone.
 */
import { act, screen } from "@testing-library/react";
import { Route, Routes } from "react-router-dom";
import { setContracts } from "../../backend/energy-contracts/contracts-slice";
import { loadNamespaceTables } from "../../core/locale-texts";
import { setLogSink } from "../../core/logger";
import { setElectricityBreakdownData, setGasBreakdownData } from "../../core/state-keys/breakdown";
import { addTranslations } from "../../core/translations";
import { createAppStore } from "../../shell/app-store";
import { addNotification } from "../../shell/cards/notification-slice";
import { memoryPersistStorage, renderWithApp } from "../../shell/test-utils";
import { ElectricityBreakdownPage, GasBreakdownPage } from "./breakdown-page";
import { breakdownSliceEntry, periodAnswered } from "./breakdown-slice";

// Gives the donut a size, since jsdom lays nothing out and the chart would otherwise stay empty.
vi.mock("react-use-measure", () => ({
  default: () => [() => undefined, { width: 300, height: 300 }],
}));

/**
 * Builds the answer for the month, the period the page opens on. The total is given separately
 * from the categories, so a test can break one while the other stays valid.
 */
const month = (categories: { type: string; value: number }[], total = 100_000) => ({
  stamp: "month" as const,
  data: { id: "m", total, categories: categories.map((c) => ({ ...c, percentage: 10 })) },
});

beforeAll(async () => {
  for (const ns of ["common", "electricity-breakdown", "gas-breakdown"]) {
    addTranslations(ns, await loadNamespaceTables(ns, "en-GB"));
  }
});
beforeEach(() => setLogSink(() => undefined));
afterEach(() => setLogSink(null));

/**
 * Renders one page at its route, with a plain home page beside it to catch a redirect. The set-up
 * callback runs before rendering, so the page's first effects already see its contracts and data.
 */
function open(commodity: "electricity" | "gas", setUp: (store: ReturnType<typeof createAppStore>) => void) {
  const analytics = { addEvent: vi.fn() };
  const store = createAppStore(memoryPersistStorage(), { analytics } as never, {
    slices: [breakdownSliceEntry],
  });
  // One contract makes the page eligible; a test that needs none overwrites this in its set-up.
  store.dispatch(setContracts([{ id: "ctr-1" }]));
  // Added for gas as well, so the gas test can show that its page leaves the electricity card
  // alone.
  store.dispatch(
    addNotification({
      type: "ELECTRICITY_BREAKDOWN",
      title: "t",
      content: "c",
      route: "/electricity-breakdown",
      dismissible: true,
    }),
  );
  setUp(store);
  const path = `/${commodity}-breakdown`;
  renderWithApp(
    <Routes>
      <Route
        path={path}
        element={commodity === "electricity" ? <ElectricityBreakdownPage /> : <GasBreakdownPage />}
      />
      <Route path="/" element={<p data-testid="home">home</p>} />
    </Routes>,
    { route: path, store },
  );
  return { store, analytics };
}

// The page's own fetch fails at once here (no second back end is connected), so what the state held stays.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

describe("breakdown pages", () => {
  it("electricity marks the breakdown seen, drops its card, and rates 'other' not comparable once any benchmark exists", async () => {
    const { store, analytics } = open("electricity", (s) => {
      s.dispatch(
        setElectricityBreakdownData(
          month([
            { type: "other", value: 4000 },
            { type: "standby", value: 9000 },
          ]),
        ),
      );
      // The benchmark arrives with the week's answer and the page shows the month: benchmarks are
      // read per commodity, not per period.
      s.dispatch(
        periodAnswered({
          commodity: "electricity",
          stamp: "week",
          seq: 1,
          data: {},
          benchmark: [{ type: "standby", value: 2 }],
        }),
      );
    });
    await settle();
    expect(screen.getByTestId("breakdown-page-title")).toHaveTextContent("Last 30 days");
    expect(screen.getByTestId("standby-content")).toHaveTextContent("Good: Equal to others");
    // The category has no entry of its own; the one for standby is enough to turn its level from
    // null to 0.
    expect(screen.getByTestId("other-content")).toHaveTextContent("Not comparable to others");
    expect(store.getState().breakdown.seenNotification).toBe(true);
    expect(store.getState().notification.notifications).toEqual([]);
    // The event names the first category shown, which is standby with 9000, although the set-up
    // lists the smaller one first.
    expect(analytics.addEvent).toHaveBeenCalledWith("breakdownPage:standby");
  });

  it("gas leaves the card and the flag, and asks for a profile where nothing compares", async () => {
    const { store } = open("gas", (s) => {
      s.dispatch(setGasBreakdownData(month([{ type: "other", value: 4000 }])));
    });
    await settle();
    // With no benchmark at all the level is null, which selects the sentence about the profile.
    expect(screen.getByTestId("other-content")).toHaveTextContent(
      "Please fill in your profile to compare to other households",
    );
    expect(store.getState().breakdown.seenNotification).toBe(false);
    expect(store.getState().notification.notifications).toHaveLength(1);
  });

  // Either condition is enough by itself. In the second case the total is 100,000, so it is the
  // zero category, left out of the list, that makes the month count as empty. The wait is needed
  // because the page shows a spinner until its fetch has ended.
  it.each([
    ["a month total below 1", month([{ type: "heating", value: 3 }], 0)],
    ["only zero categories", month([{ type: "heating", value: 0 }])],
  ])("goes home after its fetch with %s", async (_case, data) => {
    open("gas", (s) => s.dispatch(setGasBreakdownData(data)));
    await settle();
    expect(screen.getByTestId("home")).toBeInTheDocument();
  });

  it("goes home at once without a contract", async () => {
    open("electricity", (s) => {
      // There is data to show, so only the missing contract can cause the redirect.
      s.dispatch(setElectricityBreakdownData(month([{ type: "standby", value: 9000 }])));
      s.dispatch(setContracts([]));
    });
    // No wait is needed: eligibility is checked before the fetch's outcome matters.
    expect(screen.getByTestId("home")).toBeInTheDocument();
  });
});
