// The collector's client. The app records through `./analytics`, which holds every report until
// this code arrives after the first live frame.

import { analyticsClient, currentDeviceFacts, type DeviceFacts, type Segmentation } from "./analytics";
import { buildConfig } from "./build-config";
import { isRecord } from "./is-record";
import { localeService } from "./locale-service";
import { logger, redact } from "./logger";

/**
 * Clock, device and locale are functions, so they are asked anew for each report; only the version
 * is fixed when the client is built.
 */
interface BigDataDeps {
  fetch: typeof fetch;
  now: () => number;
  device: DeviceFacts;
  locale: () => string;
  appVersion: string;
}

interface EventRecord {
  key: string;
  /**
   * Whole seconds since the epoch, not the milliseconds that callers pass as `at`.
   */
  timestamp: number;
  segmentation?: Segmentation;
}

/**
 * An error repeats the device, version and locale fields that the message's profile holds too. The
 * optional fields are left out when there is nothing to say.
 */
interface ErrorRecord {
  _name: string;
  _os: string;
  _os_version: string;
  _device: string;
  _app_version: string;
  _locale: string;
  timestamp: number;
  _details?: { key: "errorRef"; value: string }[];
  _error?: string;
  _isFatal?: boolean;
}

export interface BigDataMessage {
  device_id: string;
  synthetic_uuid: string;
  timestamp_sent: number;
  data: {
    profile: {
      metrics: {
        _os: string;
        _os_version: string;
        _device: string;
        _app_version: string;
        _locale: string;
        _organization: string;
      };
      timestamp: number;
    };
    events: EventRecord[];
    errors: ErrorRecord[];
    /**
     * The empty tuple type allows only an empty list here.
     */
    sessions: [];
  };
}

const PAGE_VIEW_KEY = "[CLY]_view";

/** As long as the HTTP layer waits for a command's answer. */
export const DELIVERY_TIMEOUT_MS = 10_000;

/** Posts one JSON message per report to the environment's collector, once it knows where and for whom. */
export class BigData {
  private deviceUuid: string | undefined;
  private syntheticUuid: string | undefined;
  private organization: string | undefined;
  private endpoint = "";

  constructor(private readonly deps: BigDataDeps) {}

  setDeviceUuid(id: string): void {
    this.deviceUuid = id;
  }

  setSyntheticUuid(id: string): void {
    this.syntheticUuid = id;
  }

  setEndpoint(url: string): void {
    this.endpoint = url;
  }

  setOrganization(id: string): void {
    this.organization = id;
  }

  /**
   * Every report method asks this first and gives up on false. Each refusal logs a warning naming
   * the first gap found. The organization is not required: without one, reports still go out with
   * an empty text in its place.
   */
  isAvailable(): boolean {
    if (!this.syntheticUuid) {
      logger.warn("Cannot log to BigData, missing synthtic UUID");
      return false;
    }
    if (!this.deviceUuid) {
      logger.warn("Cannot log to BigData, missing device UUID");
      return false;
    }
    if (!this.endpoint) {
      logger.warn("BigData endpoint is not available, attempted to add generic event");
      return false;
    }
    return true;
  }

  /** `at` (ms since the epoch) is when the report was made, if that was before now. */
  addEvent(name: unknown, properties?: unknown, at?: number): void {
    // Comes before the name check, so an unconfigured client drops even a report with a bad name
    // without throwing.
    if (!this.isAvailable()) return;
    if (typeof name !== "string") throw new Error("Could not add generic event, name required");
    const event: EventRecord = { key: name, timestamp: this.seconds(at) };
    // Properties that are no record, such as a plain text, are left out and the event goes without
    // them.
    if (isRecord(properties)) event.segmentation = { ...properties };
    this.send({ events: [event] }, "Unable to send generic event to BigData, ");
  }

  /**
   * One event whose arrival the caller waits for (a user's answer that a screen confirms): rejects
   * when it cannot be sent, the collector refuses it, or no answer comes within the time-out.
   */
  deliverEvent(name: string, properties?: Segmentation): Promise<void> {
    if (!this.isAvailable()) return Promise.reject(new Error("The analytics collector is not known yet"));
    const event: EventRecord = { key: name, timestamp: this.seconds() };
    if (properties) event.segmentation = { ...properties };
    const aborter = new AbortController();
    // The abort makes the pending fetch reject, which in turn rejects the caller's promise. The
    // timer is cleared once the request settles either way.
    const timer = setTimeout(() => aborter.abort(), DELIVERY_TIMEOUT_MS);
    return this.post({ events: [event] }, aborter.signal)
      .then((response) => {
        // fetch resolves for refusals too, so the status has to be turned into a rejection by
        // hand. Only 200 passes: 204 and 503 both fail.
        if (response.status !== 200) throw new Error(`Message returned with status ${response.status}`);
      })
      .finally(() => clearTimeout(timer));
  }

  addPageView(path: unknown, at?: number): void {
    if (!this.isAvailable()) return;
    if (typeof path !== "string") throw new Error("Could not add view event, url required");
    // "thermostat" becomes "/thermostat", while "/" stays as it is, so one page does not appear
    // under two names.
    const name = path.startsWith("/") ? path : `/${path}`;
    const event: EventRecord = { key: PAGE_VIEW_KEY, timestamp: this.seconds(at), segmentation: { name } };
    this.send({ events: [event] }, "Unable to send generic event to BigData, ");
  }

  /**
   * The report goes into the message's `errors` list, not its `events`. Message, reference and
   * fatal flag are each copied only if they have the right type: `false` as the message is
   * skipped, but `false` as the fatal flag is kept.
   */
  addException(name: unknown, message?: unknown, reference?: unknown, isFatal?: unknown, at?: number): void {
    if (!this.isAvailable()) return;
    if (typeof name !== "string")
      throw new Error("Cannot add exception event to message. No errorname provided");
    // Read when the client handles the report. For one that waited in the queue, only the
    // timestamp goes back to when it was made.
    const metrics = this.metrics();
    const error: ErrorRecord = {
      _name: name,
      _os: metrics._os,
      _os_version: metrics._os_version,
      _device: metrics._device,
      _app_version: metrics._app_version,
      _locale: metrics._locale,
      timestamp: this.seconds(at),
    };
    if (typeof reference === "string") error._details = [{ key: "errorRef", value: reference }];
    if (typeof message === "string") error._error = message;
    if (typeof isFatal === "boolean") error._isFatal = isFatal;
    this.send({ errors: [error] }, "Unable to send error event to BigData, ");
  }

  /**
   * The default applies only to undefined, so an explicit 0 stays the epoch. Half seconds and
   * above round up: 1_700_000_000_600 ms gives 1_700_000_001.
   */
  private seconds(at: number = this.deps.now()): number {
    return Math.round(at / 1000);
  }

  private metrics(): BigDataMessage["data"]["profile"]["metrics"] {
    const { device } = this.deps;
    return {
      _os: device.isIOS() ? "iOS" : "android",
      _os_version: device.getVersionString(),
      _device: device.getModel(),
      _app_version: this.deps.appVersion,
      _locale: this.deps.locale(),
      _organization: this.organization ?? "",
    };
  }

  /**
   * For reports nobody waits for: a failed request or a status other than 200 ends as one error
   * line in the log, and the report is not sent again. No signal is passed, so the time-out of
   * `deliverEvent` does not apply here.
   */
  private send(records: { events?: EventRecord[]; errors?: ErrorRecord[] }, failure: string): void {
    this.post(records)
      .then((response) => {
        if (response.status !== 200) throw new Error(`Message returned with status ${response.status}`);
      })
      .catch((error: unknown) => logger.error(`${failure}${String(error)}.`));
  }

  /**
   * Builds the whole message around the given records and fills the absent list with an empty one.
   * `timestamp_sent` and the profile carry the time of posting, which can be later than the
   * records' own times. Judging the answer's status is left to the callers.
   */
  private post(
    records: { events?: EventRecord[]; errors?: ErrorRecord[] },
    signal?: AbortSignal,
  ): Promise<Response> {
    // Reports are scrubbed like log lines: an error text may carry a token or a query.
    const message = redact({
      device_id: this.deviceUuid,
      synthetic_uuid: this.syntheticUuid,
      timestamp_sent: this.seconds(),
      data: {
        profile: { metrics: this.metrics(), timestamp: this.seconds() },
        events: records.events ?? [],
        errors: records.errors ?? [],
        sessions: [],
      },
    }) as BigDataMessage;
    return this.deps.fetch(this.endpoint, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(message),
      signal,
    });
  }
}

// Runs as the module loads and hands over the app's one client, after which the waiting reports
// can go out. `./analytics` imports this module only on demand, so this static import of it does
// not close a cycle at start-up.
analyticsClient.provide(
  new BigData({
    // The wrapper looks up the global fetch at each call, so a replacement made later is used. It
    // also keeps `this` right: browsers refuse a bare `fetch` called as a method of another
    // object, as `this.deps.fetch(...)` would do.
    fetch: (...args) => globalThis.fetch(...args),
    now: () => Date.now(),
    device: {
      // Asks for the current facts at each report, because `setDeviceFacts` swaps the whole
      // object; a reference taken here could go on giving the placeholder answers.
      isIOS: () => currentDeviceFacts().isIOS(),
      getModel: () => currentDeviceFacts().getModel(),
      getVersionString: () => currentDeviceFacts().getVersionString(),
    },
    // Read through a function, so a language change shows in the next report.
    locale: () => localeService.current,
    appVersion: buildConfig.version,
  }),
);
