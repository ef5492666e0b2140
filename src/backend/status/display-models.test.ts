/*
 * Checks the observable models by the events they emit and the bodies their saves send. Listeners
 * push into plain arrays, so both the number and the order of events are compared. The REST calls
 * are replaced by spies, which are restored after each test.
 */
import { restResources } from "../rest-resources";
import { DeviceCollection, DeviceModel, ThermostatInfoModel, toJSONAPI, UsageModel } from "./display-models";

afterEach(() => vi.restoreAllMocks());

describe("observable models", () => {
  it("announce each attribute that changed, and only those", () => {
    const model = new UsageModel();
    const changes: unknown[] = [];
    model.on("change", (change) => changes.push(change));
    // `value: 0` equals its default and the second `set` repeats `installed`, so three fields and
    // a repeat give only two changes.
    model.set({ installed: true, value: 0, dayUsage: 12 });
    model.set({ installed: true });
    expect(changes).toEqual([
      { attribute: "installed", value: true, previous: false },
      { attribute: "dayUsage", value: 12, previous: 0 },
    ]);
    expect(model.toJSON()).toMatchObject({ installed: true, dayUsage: 12, value: 0, avgValue: null });
  });

  it("take nothing from a text, a list or a prototype key", () => {
    const model = new UsageModel();
    const changes: unknown[] = [];
    model.on("change", (change) => changes.push(change));
    // The cast gets past the types. Taken apart, this text would add a thousand attributes named
    // "0" to "999".
    model.set("x".repeat(1000) as never);
    model.set([1, 2] as never);
    // `JSON.parse` makes "__proto__" an own key, which an object literal would not, so it does
    // reach the loop in `set`.
    model.set(JSON.parse('{"__proto__":{"value":7},"dayUsage":3}'));
    expect(changes).toEqual([{ attribute: "dayUsage", value: 3, previous: 0 }]);
    expect(Object.getPrototypeOf(model.toJSON())).toBe(Object.prototype);
    expect(model.toJSON()).not.toHaveProperty("0");
  });

  it("read installed false until a water part has been taken", () => {
    expect(new UsageModel().get("installed")).toBe(false);
  });

  it("save the thermostat info whole", async () => {
    const put = vi.spyOn(restResources.thermostat, "put").mockResolvedValue({});
    const model = new ThermostatInfoModel();
    model.set({ currentSetpoint: 2100 });
    await model.save();
    // `burnerInfo` was never set: its default is sent along with the changed setpoint.
    expect(put).toHaveBeenCalledWith(expect.objectContaining({ currentSetpoint: 2100, burnerInfo: "0" }));
  });
});

describe("DeviceCollection", () => {
  it('announces "add" for new ids and "remove" for missing ones, and updates known ones in place', () => {
    const collection = new DeviceCollection();
    collection.set([{ UUID: "a", name: "A" }, { UUID: "b" }]);
    const first = collection.get("a");
    // The listeners are attached after the first list, so the adds of "a" and "b" are not
    // recorded.
    const events: string[] = [];
    collection.on("add", (model) => events.push(`add ${model.get("UUID")}`));
    collection.on("remove", (model) => events.push(`remove ${model.get("UUID")}`));

    collection.set([{ UUID: "a", name: "A2" }, { UUID: "c" }]);

    expect(events).toEqual(["remove b", "add c"]);
    // `toBe` demands the same instance, so a screen holding the model keeps getting its changes.
    expect(collection.get("a")).toBe(first);
    expect(first?.get("name")).toBe("A2");
    expect([...collection].map((model) => model.get("UUID"))).toEqual(["a", "c"]);
    expect(collection.get("c")?.get("name")).toBe("Unnamed");
    expect(collection.lastUpdatedFromDisplay).toBeNull();
  });
});

describe("toJSONAPI", () => {
  it("sends flags as booleans and the state as 1 or 0", () => {
    const device = new DeviceModel({
      UUID: "p 1",
      type: "FGWPF102",
      inSwitchAll: 0,
      currentState: true,
      zwUUID: "z",
    });
    // The exact match also proves that attributes such as `rgbColor` and `isConnected` stay out of
    // the body.
    expect(toJSONAPI(device)).toEqual({
      uuid: "p 1",
      deviceType: "FGWPF102",
      name: "Unnamed",
      position: 0,
      inSwitchAll: false,
      inSwitchSchedule: false,
      usageCapable: false,
      zwuuid: "z",
      currentState: 1,
    });
  });

  it("saves a device under its own id", async () => {
    const put = vi.spyOn(restResources.devices, "put").mockResolvedValue({});
    await new DeviceModel({ UUID: "p1", currentState: false }).save();
    expect(put).toHaveBeenCalledWith(expect.objectContaining({ uuid: "p1", currentState: 0 }), "p1");
  });
});
