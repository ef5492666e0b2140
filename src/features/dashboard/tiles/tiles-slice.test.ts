/*
 * Checks the tiles state without any user interface: readings are dispatched to a fresh store and
 * the resulting level and series are read back through `selectPowerNow`. The clock is faked, so
 * the time stamped on a point can be compared exactly. The last test calls the reducer directly,
 * which skips the store's middleware.
 */
import { setPowerUsage } from "../../../backend/status/status-slice";
import { createAppStore } from "../../../shell/app-store";
import { memoryPersistStorage } from "../../../shell/test-utils";
import { powerLevelColors, supportColor4 } from "./tile-theme";
import {
  initialTilesState,
  POWER_NOW_POINTS,
  resetPowerNow,
  selectPowerNow,
  tilesReducer,
  tilesSlice,
} from "./tiles-slice";

/**
 * Each test gets its own store, so points from one test never count towards the 60 of another.
 */
function newStore() {
  return createAppStore(memoryPersistStorage(), {}, { slices: [tilesSlice] });
}

describe("tiles state", () => {
  beforeEach(() => {
    // Both the stamping middleware and the reducer's fallback read the current time, so the clock
    // must stand still for exact comparisons.
    vi.useFakeTimers();
    vi.setSystemTime(new Date("2024-03-01T12:00:00.000Z"));
  });
  afterEach(() => vi.useRealTimers());

  it("starts with level 0 and 60 empty points", () => {
    const powerNow = selectPowerNow(newStore().getState());
    expect(powerNow.powerLevel).toBe(0);
    expect(powerNow.graph).toHaveLength(1);
    expect(powerNow.graph[0].id).toBe("power-now");
    expect(powerNow.graph[0].color).toBe(supportColor4);
    // Placeholders carry their index as `x`; real readings carry a time text instead.
    expect(powerNow.graph[0].data).toEqual(
      Array.from({ length: POWER_NOW_POINTS }, (_, x) => ({ x, y: null, color: null })),
    );
  });

  it("turns each power reading into a level and appends it as the newest point, stamped with its time", () => {
    const store = newStore();
    store.dispatch(setPowerUsage({ value: 500, avgValue: 300 }));
    // Moves the clock between the two readings, so each point must keep its own time.
    vi.setSystemTime(new Date("2024-03-01T12:00:02.345Z"));
    store.dispatch(setPowerUsage({ value: 1200, avgValue: 300 }));

    const powerNow = selectPowerNow(store.getState());
    const data = powerNow.graph[0].data;
    // 1200 against an average of 300 works out at 12 and is capped at 10.
    expect(powerNow.powerLevel).toBe(10);
    expect(data).toHaveLength(POWER_NOW_POINTS);
    // Colours are listed from level 1, so level 5 sits at index 4.
    expect(data.at(-2)).toEqual({ x: "2024-03-01T12:00:00.000Z", y: 5, color: powerLevelColors[4] });
    expect(data.at(-1)).toEqual({ x: "2024-03-01T12:00:02.345Z", y: 10, color: powerLevelColors[9] });
    // The two oldest empty points made room.
    expect(data[0]).toEqual({ x: 2, y: null, color: null });
  });

  // Of the 70 readings the first ten drop out. A text `x` on every point shows that no placeholder
  // is left, and the last reading, 700 against 300, gives level 7.
  it("keeps only the 60 newest readings", () => {
    const store = newStore();
    for (let watts = 1; watts <= 70; watts += 1)
      store.dispatch(setPowerUsage({ value: watts * 10, avgValue: 300 }));
    const data = selectPowerNow(store.getState()).graph[0].data;
    expect(data).toHaveLength(POWER_NOW_POINTS);
    expect(data.every((point) => typeof point.x === "string")).toBe(true);
    expect(data.at(-1)?.y).toBe(7);
  });

  // Dividing by a zero average gives Infinity and a missing one gives NaN; both become level 0. A
  // negative level is stored as it is, and colours start at level 1.
  it.each([
    ["a zero average", { value: 500, avgValue: 0 }, 0],
    ["a missing average", { value: 500 }, 0],
    ["a negative reading", { value: -200, avgValue: 300 }, -2],
  ])("stores a point without colour for %s", (_case, reading, level) => {
    const store = newStore();
    store.dispatch(setPowerUsage(reading));
    expect(selectPowerNow(store.getState()).powerLevel).toBe(level);
    expect(selectPowerNow(store.getState()).graph[0].data.at(-1)).toMatchObject({ y: level, color: null });
  });

  it("empties the series on RESET_POWER_NOW and keeps the level", () => {
    const store = newStore();
    store.dispatch(setPowerUsage({ value: 500, avgValue: 300 }));
    store.dispatch(resetPowerNow());
    const powerNow = selectPowerNow(store.getState());
    expect(resetPowerNow.type).toBe("RESET_POWER_NOW");
    expect(powerNow.powerLevel).toBe(5);
    // The reset replaces only the graph, so level 5 stays although no point supports it any more.
    expect(powerNow.graph).toEqual(initialTilesState.powerNow.graph);
  });

  // Without `meta.receivedAt` the reducer takes the current time itself, here the faked one. The
  // undefined state makes it start from the initial state.
  it("still records a point from an action that was not stamped", () => {
    const state = tilesReducer(undefined, {
      type: "status/setPowerUsage",
      payload: { value: 500, avgValue: 300 },
    });
    expect(state.powerNow.graph[0].data.at(-1)).toEqual({
      x: "2024-03-01T12:00:00.000Z",
      y: 5,
      color: powerLevelColors[4],
    });
  });
});
