/*
 * Draws one row per graph type with a switch and, once a bar is selected, the amount for that
 * moment. The rows are derived from the graphs state: switches, data set keys, loaded sets and the
 * selected timestamp are joined into legend items. Toggling a row or choosing a plug dispatches to
 * the store, and the changed state flows back into the rows. Mounting the legend also copies the
 * display's usable smart plugs into that state and follows the device list until it unmounts.
 */
import { useEffect, useMemo, useState } from "react";
import { displaySingleton } from "../../../backend/display-singleton";
import type { DeviceModel } from "../../../backend/status/display-models";
import { createTranslator } from "../../../core/translations";
import { Button } from "../../../ui/kit/button";
import { Checkbox } from "../../../ui/kit/form-fields";
import { Icon } from "../../../ui/kit/icon";
import { RadioListItem } from "../../../ui/kit/list-rows";
import { Modal } from "../../../ui/kit/modal";
import { testIds } from "../../../ui/kit/test-ids";
import { Text } from "../../../ui/kit/text";
import { useAppDispatch, useAppSelector, useAppStore } from "./graph-hooks";
import { ChartFormatter } from "./graph-periods";
import type {
  GraphInterval,
  GraphItem,
  GraphMeasurement,
  GraphResource,
  GraphSmartPlug,
  GraphType,
} from "./graph-types";
import {
  addGraphsSmartPlug,
  removeGraphsSmartPlug,
  selectActiveDataSetKeys,
  selectActiveSmartPlug,
  selectAvailableSmartPlugs,
  selectGraphDataSets,
  selectGraphInterval,
  selectGraphMeasurement,
  selectGraphResource,
  selectGraphSelectedTimestamp,
  selectGraphTypes,
  setActiveGraphsSmartPlug,
  setGraphType,
} from "./graphs-slice";

const texts = createTranslator("graphs");

/** Theme colours of the switches, by layer key. */
const graphLegendColors: Record<GraphResource | "production" | "smartPlugs" | "fixedCosts", string> = {
  electricity: "#8e24aa",
  production: "#f90",
  smartPlugs: "#512da8",
  fixedCosts: "#cc3",
  gas: "#00afbf",
  water: "#69f",
  districtheat: "#00afbf",
};

/**
 * What a row needs of its data set. The data field is the single item at the selected time, and is
 * undefined without a selection or when the set has no item at that time.
 */
interface LegendItem {
  active: boolean;
  loading: boolean;
  error: boolean;
  resource: GraphResource;
  data?: GraphItem;
}

function useGraphLegendItems(): Partial<Record<GraphType, LegendItem>> {
  const switches = useAppSelector(selectGraphTypes);
  const keys = useAppSelector(selectActiveDataSetKeys);
  const selected = useAppSelector(selectGraphSelectedTimestamp);
  const dataSets = useAppSelector(selectGraphDataSets);
  const resource = useAppSelector(selectGraphResource);
  // Builds new item objects on each run, so it is memoised on everything it reads. Row order
  // follows the key order of the switches.
  return useMemo(() => {
    const items: Partial<Record<GraphType, LegendItem>> = {};
    for (const [type, on] of Object.entries(switches) as [GraphType, boolean][]) {
      // The fixed part belongs to the consumption bar.
      const source: GraphType = type === "fixedCosts" ? "consumption" : type;
      // Fixed costs have no data set of their own: their row reads loading, error and amounts from
      // the consumption set and counts as active while consumption is on.
      const key = keys[source];
      const dataSet = key ? dataSets[key] : undefined;
      items[type] = {
        active: type === "fixedCosts" ? Boolean(switches.consumption) : on,
        loading: dataSet?.loading ?? false,
        error: dataSet?.error ?? false,
        resource,
        data: selected === null ? undefined : dataSet?.data.find((item) => item.timestamp === selected),
      };
    }
    return items;
  }, [switches, keys, selected, dataSets, resource]);
}

/** Keeps the usable smart plugs of the display's device list in the graphs state. */
function useSmartPlugRegistration(): void {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // The store is read directly instead of through a selector, so a change of the active plug does
  // not run the effect again and register the listeners anew.
  useEffect(() => {
    const collection = displaySingleton.models.deviceModelCollection;
    // Read when the effect starts, so opening the legend again keeps a plug that was chosen
    // earlier. The local flag then ensures that only the first plug offered becomes active.
    let hasActive = store.getState().graphs.activeSmartPlugs !== null;
    const offer = (device: DeviceModel) => {
      // The list holds all kinds of devices; only smart plugs that can report usage are offered.
      if (device.get("deviceType") !== "smartPlug" || !device.get("usageCapable")) return;
      const id = String(device.get("UUID"));
      // Registered before it is made active, so the active id refers to a plug the state already
      // has.
      dispatch(
        addGraphsSmartPlug({ type: "device", id, level: "primary", name: String(device.get("name") ?? "") }),
      );
      if (!hasActive) {
        dispatch(setActiveGraphsSmartPlug(id));
        hasActive = true;
      }
    };
    const remove = (device: DeviceModel) => dispatch(removeGraphsSmartPlug(String(device.get("UUID"))));
    // Devices already in the collection were added before the listener existed, so they are
    // offered by hand first. All of this runs synchronously, so none can slip in between the loop
    // and the subscription.
    for (const device of collection) offer(device);
    collection.on("add", offer);
    collection.on("remove", remove);
    // Needs the same function references as the subscriptions above. Only the listeners go; the
    // registered plugs stay in the state for the next mount.
    return () => {
      collection.off("add", offer);
      collection.off("remove", remove);
    };
  }, [dispatch, store]);
}

/**
 * A button that opens a list of plugs in a modal. Whether it is open is local state; the chosen
 * plug lives in the store.
 */
function SmartPlugPicker({
  smartPlugs,
  activeSmartPlug,
}: {
  smartPlugs: GraphSmartPlug[];
  activeSmartPlug: GraphSmartPlug;
}) {
  const dispatch = useAppDispatch();
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  return (
    <>
      <button
        type="button"
        className="graph-legend__picker"
        aria-label={texts.translate("graphs:smartPlugs")}
        onClick={() => setOpen(true)}
        {...testIds("change-smartPlug")}
      >
        <Icon name="arrow-down" size="small" />
      </button>
      <Modal
        isOpen={open}
        onRequestClose={close}
        showCloseButton
        ariaLabel={texts.translate("graphs:smartPlugs")}
        className="graph-modal"
      >
        <Text Tag="h2" size="header">
          {texts.translate("graphs:smartPlugs")}
        </Text>
        {smartPlugs.map((plug) => (
          <RadioListItem
            key={plug.id}
            title={plug.name}
            checked={plug.id === activeSmartPlug.id}
            cy={plug.id}
            cyRadio={`${plug.id}-radio`}
            onClick={() => {
              // The choice takes effect at once, so the confirm button below merely closes the
              // modal and there is nothing to cancel.
              dispatch(setActiveGraphsSmartPlug(plug.id));
              close();
            }}
          />
        ))}
        <Button variant="primary" onClick={close} cy="home-profile-confirm">
          {texts.translate("graphs:ok")}
        </Button>
      </Modal>
    </>
  );
}

/**
 * The two smart plug fields are passed for the smartPlugs row only, which is what keeps the picker
 * off the other rows.
 */
interface GraphLegendRowProps {
  title: GraphType;
  item?: LegendItem;
  measurement: GraphMeasurement;
  currentInterval: GraphInterval;
  error?: boolean;
  callback: () => void;
  activeSmartPlug?: GraphSmartPlug;
  smartPlugs?: GraphSmartPlug[];
}

function GraphLegendRow({
  title,
  item,
  measurement,
  currentInterval,
  error = false,
  callback,
  activeSmartPlug,
  smartPlugs,
}: GraphLegendRowProps) {
  if (!item) return null;
  // Consumption takes the colour of its resource, so electricity and gas differ; other types use
  // their own key.
  const layerKey = title === "consumption" ? item.resource : title;
  // The fixed row is always checked and cannot be switched, but its amount still disappears when
  // consumption is turned off, because its item is then inactive.
  const isFixed = layerKey === "fixedCosts";
  const data = item.data;
  // Volumes use the display unit for the interval, and costs are in euro whatever the item's own
  // unit is. Without a selected item the unit and value are fillers that are not shown.
  const unit = data
    ? measurement === "volume"
      ? ChartFormatter.getDisplayUnit(data.unit, 0, currentInterval)
      : "euro"
    : "";
  // The fixed part is kept out of the consumption amount: for costs 1.5 and costsFixed 0.78 the
  // two rows show those figures separately, not the total of 2.28.
  const value = data ? (measurement === "volume" ? data.volume : isFixed ? data.costsFixed : data.costs) : 0;
  const typeText = texts.translate(`graphs:${title}`);
  // With an active plug its name becomes the main text and the type moves to a smaller line below
  // it.
  const label =
    title === "smartPlugs" && activeSmartPlug ? (
      <span className="graph-legend__label">
        {activeSmartPlug.name}
        <span className="graph-legend__sublabel">{typeText}</span>
      </span>
    ) : (
      typeText
    );
  return (
    <li className="graph-legend__row">
      <Checkbox
        name={`legend-${title}`}
        cy={`legend-${title}`}
        color={graphLegendColors[layerKey]}
        checked={isFixed || item.active}
        disabled={isFixed}
        onChange={callback}
        label={label}
      />
      {activeSmartPlug && smartPlugs && smartPlugs.length > 0 ? (
        <SmartPlugPicker smartPlugs={smartPlugs} activeSmartPlug={activeSmartPlug} />
      ) : null}
      <span className="graph-legend__end">
        {error ? <Icon name="graph-error" size="small" /> : null}
        {data && item.active ? (
          <span className="graph-legend__value" {...testIds(`legend-data-${measurement}`)}>
            {ChartFormatter.getDisplayValue(value, unit)}
          </span>
        ) : null}
      </span>
    </li>
  );
}

/**
 * Rows show volumes whenever the interval is hours, whatever measurement is selected; the stored
 * measurement is left alone and applies again on another interval.
 */
export function GraphLegend() {
  const dispatch = useAppDispatch();
  useSmartPlugRegistration();
  const items = useGraphLegendItems();
  const measurement = useAppSelector(selectGraphMeasurement);
  const interval = useAppSelector(selectGraphInterval);
  const activeSmartPlug = useAppSelector(selectActiveSmartPlug);
  const available = useAppSelector(selectAvailableSmartPlugs);
  // Object.values returns a new array on each call; the memo keeps the same one until the plugs
  // change.
  const smartPlugs = useMemo(() => Object.values(available), [available]);
  return (
    <ul className="graph-legend" {...testIds("graph-legend")}>
      {(Object.entries(items) as [GraphType, LegendItem][]).map(([type, item]) => (
        <GraphLegendRow
          key={type}
          title={type}
          item={item}
          measurement={interval === "hours" ? "volume" : measurement}
          currentInterval={interval}
          error={item.error}
          callback={() => {
            // Fixed costs follow consumption, so their row must not write a switch of its own even
            // if its callback runs.
            if (type !== "fixedCosts") dispatch(setGraphType({ key: type, value: !item.active }));
          }}
          activeSmartPlug={type === "smartPlugs" ? activeSmartPlug : undefined}
          smartPlugs={type === "smartPlugs" ? smartPlugs : undefined}
        />
      ))}
    </ul>
  );
}
