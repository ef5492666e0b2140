// The dashboard's last known state: the display's own report, kept a little after each answer and
// read back at the next start, so the first screen paints before the first poll has answered.
// Only the display's report is kept (never a value the user is still sending), and only for the
// agreement that is current: another agreement's home must never show.

import * as v from "valibot";
import { logger } from "../../core/logger";
import { STORAGE_KEYS } from "../../core/storage";
import { type LastKnownParts, lastKnownStatusLoaded, type StatusPart } from "../status/status-received";
import { checkStatusPart } from "../status/status-schemas";
import type { ThermostatRootState as RootState } from "./thermostat-root-state";

/** After the first answer of a start, changes are written at most this often. */
export const LAST_KNOWN_WRITE_MS = 10_000;
/** Older than this, the kept state says too little about the home to be shown. */
export const LAST_KNOWN_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

const KEPT_PARTS = [
  "thermostatInfo",
  "thermostatStates",
  "powerUsage",
  "gasUsage",
  "heatUsage",
  "waterUsage",
] as const satisfies readonly (keyof LastKnownParts)[];

const recordSchema = v.object({
  agreementId: v.string(),
  savedAt: v.number(),
  parts: v.record(v.string(), v.unknown()),
});

type KeptState = Pick<RootState, "status"> & Partial<Pick<RootState, "thermostat">>;

interface LastKnownPorts {
  store: {
    getState(): KeptState;
    dispatch(action: ReturnType<typeof lastKnownStatusLoaded>): unknown;
    subscribe(listener: () => void): () => void;
  };
  storage: {
    getItem<T>(key: string, fallback: T): Promise<T>;
    setItem(key: string, value: unknown): Promise<void>;
    removeItem(key: string): Promise<void>;
  };
  session: { readonly isAuthenticated: boolean; on(event: "logout", listener: () => void): unknown };
  agreements: {
    getCurrent(): { agreementId: string } | null;
    on(event: "change" | "switch-agreement", listener: () => void): unknown;
  };
  platformEvents: { on(event: "pause", listener: () => void): unknown };
  now?: () => number;
}

/** The parts of the store that are written, by reference: the same objects mean nothing to write. */
function keptRefs(state: KeptState): readonly unknown[] {
  const { thermostat, status } = state;
  return [
    thermostat?.reportedInfo,
    thermostat?.thermostatStates,
    status.powerUsage,
    status.gasUsage,
    status.heatUsage,
    status.waterUsage,
  ];
}

function keptParts(state: KeptState): LastKnownParts {
  const { thermostat, status } = state;
  const parts: Record<string, StatusPart | undefined> = {
    thermostatInfo: thermostat?.reportedInfo as StatusPart | undefined,
    thermostatStates: thermostat?.thermostatStates as unknown as StatusPart | undefined,
    powerUsage: status.powerUsage,
    gasUsage: status.gasUsage,
    heatUsage: status.heatUsage,
    waterUsage: status.waterUsage,
  };
  const out: LastKnownParts = {};
  for (const key of KEPT_PARTS) {
    const part = parts[key];
    if (part && Object.keys(part).length > 0) out[key] = part;
  }
  return out;
}

/** The stored parts that still pass their status schema; a part that does not is left out. */
function checkedParts(stored: Record<string, unknown>): LastKnownParts {
  const out: LastKnownParts = {};
  for (const key of KEPT_PARTS) {
    if (!Object.hasOwn(stored, key)) continue;
    const check = checkStatusPart(key, stored[key]);
    if (check.ok) out[key] = check.value;
  }
  return out;
}

export class LastKnownState {
  private ports: LastKnownPorts | null = null;
  private written: readonly unknown[] | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** After a logout or a switch nothing is written until a new session has an agreement. */
  private stopped = false;

  /** Called once at start; from then on every change of the display's report is kept. */
  connect(ports: LastKnownPorts): void {
    if (this.ports) return;
    this.ports = ports;
    ports.store.subscribe(() => this.onChange());
    ports.platformEvents.on("pause", () => this.flush());
    ports.session.on("logout", () => this.forget());
    ports.agreements.on("switch-agreement", () => this.forget());
    ports.agreements.on("change", () => {
      if (ports.session.isAuthenticated && ports.agreements.getCurrent()) this.stopped = false;
    });
  }

  /**
   * Shows the kept state of the current agreement, if there is one and no answer of this start has
   * come in yet. Never rejects: without it the dashboard waits for the first answer, as before.
   */
  async restore(): Promise<void> {
    const ports = this.ports;
    if (!ports?.session.isAuthenticated) return;
    const agreement = ports.agreements.getCurrent();
    if (!agreement) return;
    let stored: unknown;
    try {
      stored = await ports.storage.getItem<unknown>(STORAGE_KEYS.lastKnownState, null);
    } catch (error) {
      logger.warn("[dashboard] the last known state could not be read", error);
      return;
    }
    const record = v.safeParse(recordSchema, stored);
    if (!record.success) {
      if (stored !== null) logger.warn("[dashboard] the stored last known state does not fit its shape");
      return;
    }
    const { agreementId, savedAt, parts } = record.output;
    const age = this.now() - savedAt;
    if (agreementId !== agreement.agreementId || age < 0 || age > LAST_KNOWN_MAX_AGE_MS) return;
    // An answer that came in while storage was read is newer than anything kept.
    if (ports.store.getState().status.isFetchingInitialData === false) return;
    ports.store.dispatch(lastKnownStatusLoaded({ parts: checkedParts(parts), savedAt }));
  }

  private onChange(): void {
    const ports = this.ports;
    if (!ports || this.stopped) return;
    const state = ports.store.getState();
    if (state.status.isFetchingInitialData !== false || state.thermostat?.fromLastKnown) return;
    const refs = keptRefs(state);
    if (this.written && refs.every((ref, index) => ref === this.written?.[index])) return;
    // The first answer of a start is kept at once; later ones at most every few seconds.
    if (this.written === null) {
      this.write();
      return;
    }
    this.timer ??= setTimeout(() => this.write(), LAST_KNOWN_WRITE_MS);
  }

  private flush(): void {
    if (this.timer !== null) this.write();
  }

  private write(): void {
    this.cancel();
    const ports = this.ports;
    if (!ports || this.stopped) return;
    const agreement = ports.agreements.getCurrent();
    if (!agreement || !ports.session.isAuthenticated) return;
    const state = ports.store.getState();
    this.written = keptRefs(state);
    const record = { agreementId: agreement.agreementId, savedAt: this.now(), parts: keptParts(state) };
    ports.storage.setItem(STORAGE_KEYS.lastKnownState, record).catch((error: unknown) => {
      logger.warn("[dashboard] the last known state could not be kept", error);
      this.written = null;
    });
  }

  private forget(): void {
    this.stopped = true;
    this.cancel();
    this.written = null;
    this.ports?.storage.removeItem(STORAGE_KEYS.lastKnownState).catch((error: unknown) => {
      logger.warn("[dashboard] the last known state could not be removed", error);
    });
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private now(): number {
    return this.ports?.now?.() ?? Date.now();
  }
}

export const lastKnownState = new LastKnownState();
