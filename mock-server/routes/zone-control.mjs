// The zone-control service below the display API: zones with radiator valves, the four zone
// presets, the preset program ("trajectory") and its override. Each agreement of
// fixtures/zone-control.json has one; the others have no zones (empty lists). Like the living
// display it moves in steps, one before each zones answer: the room temperatures drift 0.1 °C
// toward the value in force, so a test that drives the page's clock knows what each poll shows.

import { loadFixture as loadFixtureFile } from "../fixtures.mjs";
import { agreementOf } from "../sessions.mjs";

const PREFIX = "/vexo/v3/:agreementId/zone-control";
const DRIFT = 0.1;
/**
 * PUT refuses a body whose type is not in this set. In trajectory(), "indefinite" hides the
 * program, while the other type still lists the next program entry.
 */
const OVERRIDE_TYPES = new Set(["indefinite", "nextScheduleTransition"]);

const isRecord = (value) => value !== null && typeof value === "object" && !Array.isArray(value);
const isNumber = (value) => typeof value === "number" && Number.isFinite(value);
/**
 * Sums of 0.1 leave binary remainders (0.1 + 0.2 gives 0.30000000000000004), so a temperature is
 * brought back to one decimal before it is stored.
 */
const round1 = (value) => Math.round(value * 10) / 10;

function backendError(status, description) {
  return { status, body: { code: String(status), description } };
}

/** The service's own record of an agreement's zones, made from the fixture on first use. */
function serviceOf({ state, loadFixture = loadFixtureFile }, agreementId) {
  // The record lives in the server's state under this module's name, so a reset that builds fresh
  // state also drops it, and the next request makes it anew.
  const services = state["zone-control"].agreements;
  // Only own keys count, so an id such as "constructor" is not mistaken for a record that already
  // exists.
  if (!Object.hasOwn(services, agreementId)) {
    const fixture = loadFixture("zone-control")[agreementId];
    // A manual value of 0 means that nothing is set by hand. The step counter and the running flag
    // belong to the record, so each agreement moves at its own pace.
    services[agreementId] = fixture
      ? {
          presets: fixture.presets,
          program: fixture.program,
          devices: fixture.devices,
          zones: fixture.zones.map((zone) => ({ ...zone, manual: 0 })),
          override: null,
          running: true,
          steps: 0,
        }
      : { presets: [], program: [], devices: [], zones: [], override: null, running: true, steps: 0 };
  }
  return services[agreementId];
}

/**
 * Wraps an API handler so that the agreement is checked before its record is made or read. A
 * refusal from agreementOf is returned as the answer, and the handler does not run.
 */
function forService(handle) {
  return (ctx) => {
    const { error } = agreementOf(ctx, ctx.params.agreementId);
    if (error) return error;
    return handle(serviceOf(ctx, ctx.params.agreementId), ctx);
  };
}

/**
 * Turns a time of day into minutes after midnight: "07:30" gives 7 * 60 + 30 = 450.
 */
const minutesOf = (at) => {
  const [hours, minutes] = at.split(":").map(Number);
  return hours * 60 + minutes;
};

/** The program's entries from `now` on: the one in force, then the next one (today or tomorrow). */
function programAt(service, now = new Date()) {
  // Sorts a copy, because sort() works in place and the /presets answers and the control view
  // should keep showing the record as it was loaded.
  const program = [...service.program].sort((a, b) => minutesOf(a.at) - minutesOf(b.at));
  if (program.length === 0) return [];
  const minute = now.getHours() * 60 + now.getMinutes();
  // The entry in force is the latest one that has already begun. With entries at 07:00 and 22:00,
  // a clock at 12:00 picks index 0.
  let index = program.findLastIndex((entry) => minutesOf(entry.at) <= minute);
  // Before the day's first entry, the last entry of the evening before is still in force.
  if (index === -1) index = program.length - 1;
  const dayStart = new Date(now);
  dayStart.setHours(0, 0, 0, 0);
  // Counts minutes from local midnight and answers in UTC. An entry at 22:00 with offset -1 gives
  // -1440 + 1320 = -120, two hours before today began.
  const at = (entry, dayOffset) =>
    new Date(dayStart.getTime() + (dayOffset * 24 * 60 + minutesOf(entry.at)) * 60_000).toISOString();
  const current = program[index];
  // Wraps from the last entry to the first. A program with one entry therefore names the same
  // preset as current and next.
  const nextIndex = (index + 1) % program.length;
  const next = program[nextIndex];
  return [
    { presetUUID: current.presetUUID, startTime: at(current, minutesOf(current.at) <= minute ? 0 : -1) },
    { presetUUID: next.presetUUID, startTime: at(next, nextIndex > index ? 0 : 1) },
  ];
}

/**
 * The single place where override and program are merged. The setpoints in zoneView() and the
 * drift in step() both follow from its first item.
 */
function trajectory(service) {
  const program = programAt(service);
  const { override } = service;
  if (!override) return { presetTrajectory: program };
  const first = { presetUUID: override.presetUUID, startTime: override.startTime };
  // programAt() gives either no items or two, so a length below 2 means an empty program, which
  // has no transition to list after the override.
  if (override.type === "indefinite" || program.length < 2) return { presetTrajectory: [first] };
  return { presetTrajectory: [first, program[1]] };
}

function activePresetName(service) {
  const uuid = trajectory(service).presetTrajectory[0]?.presetUUID;
  // Zones key their setpoints by preset name while program and override refer to a uuid, hence
  // this translation. It gives undefined when nothing is in force or the uuid is not among the
  // presets.
  return service.presets.find((preset) => preset.uuid === uuid)?.name;
}

/** A zone as the service answers it: the setpoint of the preset in force, or the one set by hand. */
function zoneView(service, zone) {
  const name = activePresetName(service);
  // Feeds the fallback chain below: manual 21 with preset 19 shows 21, manual 0 shows 19, and with
  // neither the setpoint is 0.
  const presetSetpoint = name === undefined ? undefined : zone.presetSetpoints[name];
  return {
    uuid: zone.uuid,
    name: zone.name,
    temperature: zone.temperature,
    setpoint: zone.manual || presetSetpoint || 0,
    manual: zone.manual,
    devices: zone.devices,
    presetSetpoints: service.presets
      .filter((preset) => isNumber(zone.presetSetpoints[preset.name]))
      .map((preset) => ({ preset: { ...preset }, setpoint: zone.presetSetpoints[preset.name] })),
  };
}

/** One step: every room moves toward the value in force, never past it. */
function step(service) {
  service.steps += 1;
  for (const zone of service.zones) {
    // Takes the target from zoneView(), so a room heads for exactly the setpoint that the page is
    // shown.
    const target = zoneView(service, zone).setpoint;
    // A room without a reading stays as it is, and a setpoint of 0 stands for no target, not for
    // zero degrees.
    if (!isNumber(zone.temperature) || !target) continue;
    const gap = target - zone.temperature;
    // A room at 19.8 with target 20 goes to 19.9 and then to 20, where the gap is 0 and it stays.
    zone.temperature = round1(Math.abs(gap) <= DRIFT ? target : zone.temperature + Math.sign(gap) * DRIFT);
  }
}

/**
 * Checks every entry before PATCH writes one, so a bad entry cannot leave half of the list
 * applied. An empty list passes and changes nothing.
 */
function isPresetSetpointsBody(body, service) {
  return (
    Array.isArray(body.presetSetpoints) &&
    body.presetSetpoints.every(
      (entry) =>
        isRecord(entry) &&
        isRecord(entry.preset) &&
        service.presets.some((preset) => preset.uuid === entry.preset.uuid) &&
        isNumber(entry.setpoint),
    )
  );
}

/**
 * The control answer shows the raw record, including steps and running, plus the trajectory worked
 * out at this moment.
 */
const view = (service) => ({ status: 200, body: { ...service, trajectory: trajectory(service) } });

export const zoneControlRoutes = {
  name: "zone-control",

  initialState: () => ({ agreements: {} }),

  register(router) {
    router.get(
      `${PREFIX}/zones`,
      forService((service) => {
        // The step comes before the answer, so the first poll already shows a moved temperature.
        // With running off, polls repeat the same values.
        if (service.running) step(service);
        return { status: 200, body: service.zones.map((zone) => zoneView(service, zone)) };
      }),
    );

    router.patch(
      `${PREFIX}/zones/:uuid`,
      forService((service, { params, body, bodyError }) => {
        const zone = service.zones.find((candidate) => candidate.uuid === params.uuid);
        if (!zone) return backendError(404, "Unknown zone");
        if (bodyError || !isRecord(body)) return backendError(400, "Malformed request body");
        // A numeric setpoint wins when the body also carries presetSetpoints. It is clamped to 5
        // to 30 (35 becomes 30), so a value set by hand can never be 0, which means "none".
        if (isNumber(body.setpoint)) {
          // A setpoint by hand holds until the next preset takes over.
          zone.manual = Math.min(30, Math.max(5, body.setpoint));
          return { status: 200, body: zoneView(service, zone) };
        }
        if (isPresetSetpointsBody(body, service)) {
          for (const entry of body.presetSetpoints) {
            // The find cannot fail here, because isPresetSetpointsBody() has matched each uuid
            // against the same presets.
            const preset = service.presets.find((candidate) => candidate.uuid === entry.preset.uuid);
            zone.presetSetpoints[preset.name] = entry.setpoint;
          }
          return { status: 200, body: zoneView(service, zone) };
        }
        return backendError(400, "Malformed request body");
      }),
    );

    router.get(
      `${PREFIX}/devices`,
      forService((service) => ({ status: 200, body: service.devices })),
    );

    router.get(
      `${PREFIX}/presets`,
      forService((service) => ({ status: 200, body: service.presets })),
    );

    router.get(
      `${PREFIX}/presets/trajectory`,
      forService((service) => ({ status: 200, body: trajectory(service) })),
    );

    router.put(
      `${PREFIX}/presets/override`,
      forService((service, { body, bodyError }) => {
        if (bodyError || !isRecord(body) || !OVERRIDE_TYPES.has(body.type)) {
          return backendError(400, "Malformed request body");
        }
        if (!service.presets.some((preset) => preset.uuid === body.presetUUID)) {
          return backendError(404, "Unknown preset");
        }
        // Replaces an earlier override outright. The start time is the server's clock, not a value
        // from the request.
        service.override = {
          presetUUID: body.presetUUID,
          type: body.type,
          startTime: new Date().toISOString(),
        };
        // A preset chosen replaces what was set by hand.
        for (const zone of service.zones) zone.manual = 0;
        return { status: 200, body: trajectory(service) };
      }),
    );

    router.delete(
      `${PREFIX}/presets/override`,
      forService((service) => {
        service.override = null;
        // Ending the override also drops values set by hand, so the zones go back to the program's
        // preset.
        for (const zone of service.zones) zone.manual = 0;
        return { status: 200, body: trajectory(service) };
      }),
    );
  },

  // These handlers call serviceOf() directly, without the agreement check in forService(). An id
  // that the fixture lacks gets an empty record.
  registerControl(router) {
    const base = "/__mock/zone-control/:agreementId";
    router.get(base, (ctx) => view(serviceOf(ctx, ctx.params.agreementId)));
    // Changes valves ({ devices: [{ uuid, batteryLevel?, hasCommunicationError? }] }), zones
    // ({ zones: [{ uuid, temperature?, manual? }] }) and the run of steps ({ running }).
    router.post(base, (ctx) => {
      const service = serviceOf(ctx, ctx.params.agreementId);
      // A body that is not an object counts as no changes, and the answer is then just the current
      // view.
      const body = isRecord(ctx.body) ? ctx.body : {};
      // Changes apply in list order to the same objects that GET /devices answers. An unknown uuid
      // stops with 404, and the changes before it stay.
      for (const change of Array.isArray(body.devices) ? body.devices : []) {
        const valve = service.devices.find((candidate) => candidate.uuid === change?.uuid);
        if (!valve) return { status: 404, body: { error: `No valve ${change?.uuid}` } };
        if (isNumber(change.batteryLevel)) valve.batteryLevel = change.batteryLevel;
        if (typeof change.hasCommunicationError === "boolean")
          valve.hasCommunicationError = change.hasCommunicationError;
      }
      for (const change of Array.isArray(body.zones) ? body.zones : []) {
        const zone = service.zones.find((candidate) => candidate.uuid === change?.uuid);
        if (!zone) return { status: 404, body: { error: `No zone ${change?.uuid}` } };
        // Null is accepted as a room without a reading; step() then leaves it alone.
        if (isNumber(change.temperature) || change.temperature === null)
          zone.temperature = change.temperature;
        // Stored as given, without the 5 to 30 clamp of PATCH; 0 hands the zone back to its
        // preset.
        if (isNumber(change.manual)) zone.manual = change.manual;
      }
      if (typeof body.running === "boolean") service.running = body.running;
      return view(service);
    });
  },
};
