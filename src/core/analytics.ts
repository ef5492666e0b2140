// What the app records through. The collector's client (`./big-data`) is not needed for the first
// live value: until it arrives after the first live frame, each report and setting waits here in
// its order, with the time it was made, and goes to the client as it arrives.

import type { BigData } from "./big-data";
import { isRecord } from "./is-record";
import { lazyModule, loadRetried } from "./lazy-module";
import { logger } from "./logger";

export type Segmentation = Record<string, unknown>;

export interface DeviceFacts {
  isIOS(): boolean;
  getModel(): string;
  getVersionString(): string;
}

let deviceFacts: DeviceFacts = { isIOS: () => false, getModel: () => "", getVersionString: () => "" };

/** Boot hands over the platform's device answers once they exist. */
export function setDeviceFacts(facts: DeviceFacts): void {
  deviceFacts = facts;
}

export function currentDeviceFacts(): DeviceFacts {
  return deviceFacts;
}

export const analyticsClient = lazyModule<BigData>("the analytics client", () => import("./big-data"));

type Step = (client: BigData) => void;

/** A client that never arrives must not let the waiting reports grow without end. */
const MAX_WAITING = 500;
const waiting: Step[] = [];

analyticsClient.subscribe(() => {
  const client = analyticsClient.current();
  if (client) for (const step of waiting.splice(0)) guard(() => step(client));
});

function whenThere(step: Step): void {
  const client = analyticsClient.current();
  if (client) {
    guard(() => step(client));
    return;
  }
  if (waiting.length >= MAX_WAITING) waiting.shift();
  waiting.push(step);
}

/** The properties as they were when reported: a caller may change its object afterwards. */
function copyOf(properties: Segmentation | undefined): Segmentation | undefined {
  return isRecord(properties) ? { ...properties } : properties;
}

/** Where the collector is and whom it reports for; the ids and address come before any report. */
export const bigData = {
  setDeviceUuid(id: string): void {
    whenThere((client) => client.setDeviceUuid(id));
  },
  setSyntheticUuid(id: string): void {
    whenThere((client) => client.setSyntheticUuid(id));
  },
  setEndpoint(url: string): void {
    whenThere((client) => client.setEndpoint(url));
  },
  setOrganization(id: string): void {
    whenThere((client) => client.setOrganization(id));
  },
  /** Waits for the client: the caller waits for the collector's answer anyway. */
  deliverEvent(name: string, properties?: Segmentation): Promise<void> {
    return loadRetried(analyticsClient).then((client) => client.deliverEvent(name, properties));
  },
};

/** What the rest of the app records through; never throws at or waits for its callers. */
export const Analytics = {
  addEvent(name: string, properties?: Segmentation): void {
    const at = Date.now();
    const copy = copyOf(properties);
    whenThere((client) => client.addEvent(name, copy, at));
  },
  addException(name: string, message?: string | false, reference?: string, isFatal?: boolean): void {
    const at = Date.now();
    whenThere((client) => client.addException(name, message, reference, isFatal, at));
  },
  addPageView(path: string): void {
    const at = Date.now();
    whenThere((client) => client.addPageView(path, at));
  },
};

/** The one report a caller may wait for: it settles once the collector answered, or failed to. */
export function deliverAnalyticsEvent(name: string, properties?: Segmentation): Promise<void> {
  return bigData.deliverEvent(name, properties);
}

function guard(report: () => void): void {
  try {
    report();
  } catch (error) {
    logger.warn("[analytics]", error);
  }
}
