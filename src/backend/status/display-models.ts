// Observable copies of the display's state beside the store: screens that follow one attribute,
// or devices coming and going, listen to these instead of the store.

import { Emitter } from "../../core/emitter";
import { isRecord } from "../../core/is-record";
import { type DeviceApiBody, restResources } from "../rest-resources";
import { deepEqual } from "./status-parse";

export type { DeviceApiBody } from "../rest-resources";

type Attributes = Record<string, unknown>;

/**
 * What a `change` listener receives. The values stay `unknown` because `set` stores fields without
 * checking their types.
 */
interface AttributeChange<A extends Attributes> {
  attribute: keyof A & string;
  value: unknown;
  previous: unknown;
}

type ModelEvents<A extends Attributes> = { change: [change: AttributeChange<A>] };

/** A record of named attributes with defaults; setting merges and announces each changed attribute. */
class ObservableModel<A extends Attributes> extends Emitter<ModelEvents<A>> {
  protected attributes: A;

  /**
   * The initial values go over a copy of the defaults without any event, as nobody can be
   * listening yet.
   */
  constructor(
    readonly defaults: Readonly<A>,
    initial: Partial<A> | Attributes = {},
  ) {
    super();
    this.attributes = { ...defaults, ...initial } as A;
  }

  get<K extends keyof A>(key: K): A[K] {
    return this.attributes[key];
  }

  /** Merges the fields in; unknown fields are kept too, as the display may send more than we read. */
  set(record: Partial<A> | Attributes): void {
    // A text or a list would be taken apart into one attribute per character or entry.
    if (!isRecord(record)) return;
    // Changes are collected first and emitted after the loop, so a listener sees the whole record
    // merged: on `{ installed: true, dayUsage: 12 }` the event for `installed` already finds
    // `dayUsage` at 12.
    const changes: AttributeChange<A>[] = [];
    for (const [attribute, value] of Object.entries(record)) {
      // Assigning this key would replace the prototype of the attributes object instead of storing
      // a field.
      if (attribute === "__proto__") continue;
      const previous = this.attributes[attribute];
      // A value `deepEqual` takes as equal is neither stored nor announced, so a repeated status
      // causes no events.
      if (deepEqual(previous, value)) continue;
      (this.attributes as Attributes)[attribute] = value;
      changes.push({ attribute: attribute as keyof A & string, value, previous });
    }
    for (const change of changes) this.emit("change", change);
  }

  /** All attributes as a plain record. */
  toJSON(): A {
    // The copy is shallow: a nested object or list is still shared with the model.
    return { ...this.attributes };
  }
}

type CollectionEvents<M> = { add: [model: M]; remove: [model: M] };

/**
 * An ordered list of models of one kind, identified by an id attribute. Setting a list adds the new
 * ids, updates the known ones and removes the missing ones.
 */
class ObservableCollection<A extends Attributes, M extends ObservableModel<A>> extends Emitter<
  CollectionEvents<M>
> {
  /**
   * `set` puts a new array here instead of changing the old one.
   */
  private models: M[] = [];

  constructor(
    private readonly idAttribute: keyof A & string,
    private readonly create: (record: Attributes) => M,
  ) {
    super();
  }

  get length(): number {
    return this.models.length;
  }

  get(id: unknown): M | undefined {
    // Strict comparison: the number 1 does not find a model whose id is the text "1".
    return this.models.find((model) => this.idOf(model) === id);
  }

  private idOf(model: M): unknown {
    return model.get(this.idAttribute);
  }

  set(records: readonly Attributes[]): void {
    // Anything but a list leaves the collection as it is, whereas an empty list removes every
    // model.
    if (!Array.isArray(records)) return;
    // Starts with all current models by id. Each one matched by a record is taken out, so what
    // remains after the loop is what the new list no longer holds.
    const known = new Map<unknown, M>(this.models.map((model) => [this.idOf(model), model]));
    const next: M[] = [];
    const added: M[] = [];
    for (const record of records) {
      if (!isRecord(record)) continue;
      const id = record[this.idAttribute];
      const existing = known.get(id);
      if (existing) {
        // Its `change` events fire here, while the collection still holds the old list; `remove`
        // and `add` wait until the new one is in place.
        existing.set(record);
        known.delete(id);
        next.push(existing);
      } else {
        const model = this.create(record);
        next.push(model);
        added.push(model);
      }
    }
    // Swapped before the events, so listeners see the final list. Going from a, b to a, c, both
    // "remove b" and "add c" are announced when the collection already holds a and c.
    this.models = next;
    for (const model of known.values()) this.emit("remove", model);
    for (const model of added) this.emit("add", model);
  }

  toJSON(): A[] {
    return this.models.map((model) => model.toJSON());
  }

  /**
   * Walks the array of this moment; a `set` during the loop does not disturb it, since that
   * installs another array.
   */
  [Symbol.iterator](): Iterator<M> {
    return this.models[Symbol.iterator]();
  }
}

interface ThermostatInfoAttributes extends Attributes {
  currentSetpoint: number;
  currentDisplayTemp: number;
  programState: number;
  activeState: number;
  nextProgram: number;
  nextState: number;
  nextTime: number;
  nextSetpoint: number;
  errorFound: number;
  boilerModuleConnected: number;
  realSetpoint: number;
  burnerInfo: string;
  otCommError: string;
  currentModulationLevel: number;
  haveOTBoiler: number;
  hasBoilerFault: number | null;
  currentHumidity: number | null;
}

/**
 * Frozen because all instances share it; the base constructor copies it before anything is
 * changed.
 */
const thermostatInfoDefaults: Readonly<ThermostatInfoAttributes> = Object.freeze({
  currentSetpoint: 0,
  currentDisplayTemp: 0,
  programState: 0,
  activeState: 0,
  nextProgram: 0,
  nextState: 0,
  nextTime: 0,
  nextSetpoint: 0,
  errorFound: 0,
  boilerModuleConnected: 0,
  realSetpoint: 0,
  burnerInfo: "0",
  otCommError: "0",
  currentModulationLevel: 0,
  haveOTBoiler: 0,
  hasBoilerFault: null,
  currentHumidity: null,
});

export class ThermostatInfoModel extends ObservableModel<ThermostatInfoAttributes> {
  constructor(initial: Partial<ThermostatInfoAttributes> = {}) {
    super(thermostatInfoDefaults, initial);
  }

  /**
   * Sends the full record, not just what changed: defaults never overwritten and unknown fields
   * merged in go along.
   */
  save(): Promise<unknown> {
    return restResources.thermostat.put(this.toJSON());
  }
}

interface UsageAttributes extends Attributes {
  installed: boolean;
  value: number;
  dayCost: number;
  avgDayValue: number;
  avgValue: number | null;
  dayUsage: number;
  meterReading: number;
  isSmart: number | boolean;
}

/**
 * `avgValue` starts at null, which keeps a missing average apart from an average of 0.
 */
const usageDefaults: Readonly<UsageAttributes> = Object.freeze({
  installed: false,
  value: 0,
  dayCost: 0,
  avgDayValue: 0,
  avgValue: null,
  dayUsage: 0,
  meterReading: 0,
  isSmart: 0,
});

export class UsageModel extends ObservableModel<UsageAttributes> {
  constructor(initial: Partial<UsageAttributes> = {}) {
    super(usageDefaults, initial);
  }
}

/**
 * Several flags may be a boolean or a number, and are kept as they come; `toJSONAPI` turns those
 * it sends into one form.
 */
export interface DeviceAttributes extends Attributes {
  UUID: string | null;
  type: string;
  name: string;
  flowGraphUUID: string | null;
  quantityGraphUUID: string | null;
  position: number;
  inSwitchAll: boolean | number;
  inSwitchSchedule: boolean | number;
  switchLocked: boolean;
  usageCapable: boolean | number;
  currentState: boolean | number;
  rgbColor: string;
  zwUUID: string | null;
  currentUsage: number | null;
  dayUsage: number | null;
  avgUsage: number | null;
  isConnected: boolean;
  networkHealthState: number | null;
}

const deviceDefaults: Readonly<DeviceAttributes> = Object.freeze({
  UUID: null,
  type: "Unknown",
  name: "Unnamed",
  flowGraphUUID: null,
  quantityGraphUUID: null,
  position: 0,
  inSwitchAll: false,
  inSwitchSchedule: false,
  switchLocked: false,
  usageCapable: 0,
  currentState: false,
  rgbColor: "FFFFFF",
  zwUUID: null,
  currentUsage: null,
  dayUsage: null,
  avgUsage: null,
  isConnected: true,
  networkHealthState: null,
});

/** The body of a device write. */
export function toJSONAPI(device: Partial<DeviceAttributes> | DeviceModel): DeviceApiBody {
  // A plain record is completed with the defaults first, so `{ UUID: "p1" }` gives the name
  // "Unnamed" and position 0. A model already got them in its constructor.
  const attributes = device instanceof DeviceModel ? device.toJSON() : { ...deviceDefaults, ...device };
  // Only these fields are written, some under other names than the attributes. A `currentState` of
  // true or 1 becomes 1, and false or 0 becomes 0.
  return {
    uuid: attributes.UUID ?? "",
    deviceType: attributes.type,
    name: attributes.name,
    position: attributes.position,
    inSwitchAll: Boolean(attributes.inSwitchAll),
    inSwitchSchedule: Boolean(attributes.inSwitchSchedule),
    usageCapable: Boolean(attributes.usageCapable),
    zwuuid: attributes.zwUUID,
    currentState: attributes.currentState ? 1 : 0,
  };
}

export class DeviceModel extends ObservableModel<DeviceAttributes> {
  constructor(initial: Partial<DeviceAttributes> | Attributes = {}) {
    super(deviceDefaults, initial);
  }

  toJSONAPI(): DeviceApiBody {
    return toJSONAPI(this);
  }

  save(): Promise<unknown> {
    const id = this.get("UUID");
    // Null is the default id, and `toJSONAPI` would turn it into an empty one. Rejecting instead
    // of throwing lets callers handle this like a failed request.
    if (id === null) return Promise.reject(new Error("A device without UUID cannot be saved."));
    return restResources.devices.put(this.toJSONAPI(), id);
  }
}

/**
 * Taking a list through `set` does not touch `lastUpdatedFromDisplay`; whoever supplies the lists
 * has to write it.
 */
export class DeviceCollection extends ObservableCollection<DeviceAttributes, DeviceModel> {
  /** The display time of the last device lists taken. */
  lastUpdatedFromDisplay: number | null = null;

  constructor() {
    super("UUID", (record) => new DeviceModel(record));
  }
}

export interface DisplayModels {
  thermostatInfoModel: ThermostatInfoModel;
  waterUsageModel: UsageModel;
  deviceModelCollection: DeviceCollection;
}

/**
 * Each call builds new models, so two callers share neither state nor listeners.
 */
export function createDisplayModels(): DisplayModels {
  return {
    thermostatInfoModel: new ThermostatInfoModel(),
    waterUsageModel: new UsageModel(),
    deviceModelCollection: new DeviceCollection(),
  };
}
