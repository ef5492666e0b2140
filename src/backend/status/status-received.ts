// One status answer as one action: every state that reads the poll takes its part from here, so
// an answer is applied whole and nothing of it lands between two of its own writes.

import { createAction } from "@reduxjs/toolkit";
import type { StatusDevice } from "./status-parse";

/** One part of the status document as the display sends it (normalised). */
export type StatusPart = Record<string, unknown>;

/** The parts of an answer that changed against the store; a part left out stays as it is. */
export interface StatusAnswerParts {
  thermostatInfo?: StatusPart;
  thermostatStates?: StatusPart;
  powerUsage?: StatusPart;
  gasUsage?: StatusPart;
  heatUsage?: StatusPart;
  waterUsage?: StatusPart;
  smokeDetectors?: StatusPart;
  devices?: { lastUpdatedFromDisplay: number | null; data: StatusDevice[] };
}

interface StatusReceivedPayload {
  parts: StatusAnswerParts;
  /** When the answer came in, as an ISO text in UTC; reducers take times from here. */
  receivedAt: string;
  /**
   * When the poll's request went out, in ms since the epoch: an answer built before a command had
   * answered shows the display as it was before the command, and a state holding that command's
   * value leaves it alone. Missing for answers not read by the poll.
   */
  requestedAt?: number;
  /**
   * Parts left out of this answer or an earlier one because they could not be read, and not read
   * since: the state built on one of them waits for the display until it is sound again.
   */
  unreadable?: readonly string[];
}

export const statusReceived = createAction<StatusReceivedPayload>("status/statusReceived");

/** The parts the app keeps from one start to the next, to paint the first screen before a poll. */
export type LastKnownParts = Pick<
  StatusAnswerParts,
  "thermostatInfo" | "thermostatStates" | "powerUsage" | "gasUsage" | "heatUsage" | "waterUsage"
>;

interface LastKnownPayload {
  parts: LastKnownParts;
  /** When the kept answer came in, in ms since the epoch. */
  savedAt: number;
}

/**
 * The last known state of this agreement's display, read back at start. Shown as not live until
 * the first status answer of this start replaces it: nothing in it may be sent back.
 */
export const lastKnownStatusLoaded = createAction<LastKnownPayload>("status/lastKnownLoaded");
