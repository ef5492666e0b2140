// The display reports less often than the app asks, so an answer may repeat the last one word for
// word. Such an answer is known by its text before it is parsed: the walk would find what it found
// last time, so it is skipped. That holds only while everything the walk compares the answer with
// stands as it was: the store's status and thermostat states (by identity: they are immutable),
// the display language (the detectors' order) and the display the answer came from.

import type { StatusReading } from "../rest-resources";

type StatusDocument = Record<string, unknown>;

interface ComparedState {
  status: unknown;
  thermostat?: unknown;
}

interface HeldAnswer {
  text: string;
  source: string;
  locale: string;
  status: unknown;
  thermostat: unknown;
  /** The normalised document the walk gave. */
  document: StatusDocument;
}

export class UnchangedAnswer {
  private held: HeldAnswer | null = null;

  /** Kept only for an answer whose walk changed nothing and left no part unread. */
  hold(reading: StatusReading, state: ComparedState, locale: string, document: StatusDocument): void {
    const { text, source } = reading;
    this.held = { text, source, locale, status: state.status, thermostat: state.thermostat, document };
  }

  /** The held answer's document when `reading` repeats it against the same state; else undefined. */
  match(reading: StatusReading, state: ComparedState, locale: string): StatusDocument | undefined {
    const held = this.held;
    if (!held) return undefined;
    // The cheap checks first: the text may be megabytes.
    if (
      held.source !== reading.source ||
      held.status !== state.status ||
      held.thermostat !== state.thermostat ||
      held.locale !== locale ||
      held.text !== reading.text
    )
      return undefined;
    return held.document;
  }

  forget(): void {
    this.held = null;
  }
}
