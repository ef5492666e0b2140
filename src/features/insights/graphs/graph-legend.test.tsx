/*
 * Renders the legend against a real store with the graphs slice and checks what it does with
 * devices and with loaded data. The first test drives the shared device collection and reads the
 * registered plugs back from the store; the second fills a data set through slice actions and
 * reads the rendered amounts. Both tests share the one device collection, so it is emptied after
 * each of them.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { displaySingleton } from "../../../backend/display-singleton";
import { addTranslations } from "../../../core/translations";
import { renderWithApp } from "../../../shell/test-utils";
import { GraphLegend } from "./graph-legend";
import {
  graphsSliceEntry,
  receiveGraphData,
  requestGraphData,
  setGraphMeasurement,
  setGraphSelectedTimestamp,
  setGraphTypes,
} from "./graphs-slice";

/**
 * Usable by default; passing 0 gives a plug that the legend must ignore.
 */
const plug = (UUID: string, name: string, usageCapable = 1) => ({
  UUID,
  name,
  usageCapable,
  deviceType: "smartPlug",
});
const devices = displaySingleton.models.deviceModelCollection;

addTranslations("graphs", {
  "en-GB": {
    "graphs:consumption": "Consumption",
    "graphs:fixedCosts": "Fixed costs",
    "graphs:smartPlugs": "Smart plugs",
  },
});

afterEach(() => devices.set([]));

describe("graph legend", () => {
  it("registers usable plugs only; the first becomes active and a later one does not replace it", () => {
    // The lamp fails on its device type and the idle plug on its usage capability, so each
    // condition is tested separately.
    devices.set([
      { UUID: "lamp", name: "Lamp", usageCapable: 1, deviceType: "lamp" },
      plug("idle", "No usage", 0),
      plug("p1", "Washer"),
    ]);
    const { store } = renderWithApp(<GraphLegend />, { slices: [graphsSliceEntry] });
    // Adds p2 after mounting, so it arrives through the collection's listener instead of the
    // initial loop.
    act(() => devices.set([...devices.toJSON(), plug("p2", "Kettle")]));
    expect(Object.keys(store.getState().graphs.availableSmartPlugs)).toEqual(["p1", "p2"]);
    expect(store.getState().graphs.activeSmartPlugs).toBe("p1");
    // Leaves out p1, the active plug, so the choice has to move to the one that remains.
    act(() => devices.set([plug("p2", "Kettle")]));
    expect(Object.keys(store.getState().graphs.availableSmartPlugs)).toEqual(["p2"]);
    expect(store.getState().graphs.activeSmartPlugs).toBe("p2");
  });

  it("shows the variable costs on the consumption row and the fixed part on its own row", () => {
    const { store } = renderWithApp(<GraphLegend />, { slices: [graphsSliceEntry] });
    // Has to equal the key the slice derives for this resource, interval and type, or the legend
    // finds no data.
    const key = "electricity-days-consumption";
    act(() => {
      store.dispatch(setGraphMeasurement("costs"));
      store.dispatch(setGraphTypes({ consumption: true, fixedCosts: false }));
      store.dispatch(
        requestGraphData({
          resource: "electricity",
          interval: "days",
          measure: "consumption",
          dataSetKey: key,
          now: 0,
        }),
      );
      store.dispatch(
        receiveGraphData({
          dataSetKey: key,
          metaData: {},
          data: [
            { timestamp: 5, value: 1, unit: "Wh", volume: 1, costs: 1.5, costsFixed: 0.78, costsTotal: 2.28 },
          ],
        }),
      );
    });
    // The data is loaded, but amounts appear only once a timestamp is selected.
    expect(screen.queryByTestId("legend-data-costs")).toBeNull();
    act(() => store.dispatch(setGraphSelectedTimestamp(5)));
    // Neither row shows the total of 2.28: consumption has 1.50 and the fixed row 0.78.
    expect(screen.getAllByTestId("legend-data-costs").map((value) => value.textContent)).toEqual([
      "€ 1.50",
      "€ 0.78",
    ]);
    expect(screen.getByTestId("legend-fixedCosts")).toBeDisabled();
  });
});
