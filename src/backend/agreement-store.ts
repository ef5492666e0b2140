// The account's agreements and the current one, kept in memory and in the preferences store.
// Nearly every back-end client reads the current agreement for its path and its two headers.

import * as v from "valibot";
import { Analytics, type Segmentation } from "../core/analytics";
import { Emitter } from "../core/emitter";
import { isRecord } from "../core/is-record";
import { logger } from "../core/logger";
import { preferenceStorage, STORAGE_KEYS } from "../core/storage";
import { type AuthService, authService } from "./auth-service";
import { ApiClient } from "./http/api-client";
import type { ApiFetcher } from "./http/api-fetcher";
import { REQUEST_TIMEOUT_MS } from "./http/send-request";

type HeatingType = "GAS" | "DISTRICT_HEAT";

/** One element of the display API's agreement list, kept as it came. */
export interface Agreement {
  agreementId: string;
  /** The display's id: the "X-Common-Name" header and part of the schedule and consent paths. */
  displayCommonName: string;
  /** Its last "/" part is "major.minor.patch", for example "qt-vexo/5.39.8". */
  displaySoftwareVersion: string;
  heatingType?: HeatingType;
  isVexoSolar: boolean;
  isRuvozo: boolean;
  street: string;
  houseNumber: string;
  postalCode: string;
  city: string;
}

/**
 * A stored agreement must have the fields that go into paths, headers and screens with their types;
 * the others stay as they came. Heating types other than the known ones are kept.
 */
const storedAgreementSchema = v.looseObject({
  agreementId: v.string(),
  displayCommonName: v.string(),
  displaySoftwareVersion: v.optional(v.string()),
  heatingType: v.optional(v.string()),
  isVexoSolar: v.optional(v.boolean()),
  isRuvozo: v.optional(v.boolean()),
  street: v.optional(v.string()),
  houseNumber: v.optional(v.string()),
  postalCode: v.optional(v.string()),
  city: v.optional(v.string()),
});

function isStoredAgreement(value: unknown): value is Agreement {
  return isRecord(value) && v.is(storedAgreementSchema, value);
}

interface DisplaySoftwareVersion {
  /** NaN where the version text has no such part (or no agreement is current). */
  major: number;
  minor: number;
  patch: number;
}

interface StoredAgreements {
  agreement: Agreement | null;
  agreements: Agreement[];
}

const AGREEMENTS_PATH = "/vexo/v3/agreements";

/**
 * The one display-API call that needs no current agreement: no agreement prefix, no agreement headers.
 * Every start waits on it, so it ends after the time-out rather than holding the spinner.
 */
export function getAgreements(api: ApiFetcher): Promise<unknown> {
  return api.fetch("GET", AGREEMENTS_PATH, undefined, undefined, { timeout: REQUEST_TIMEOUT_MS });
}

interface AgreementStorage {
  getItem<T = unknown>(key: string): Promise<T>;
  setItem(key: string, value: unknown): Promise<void>;
  removeItem(key: string): Promise<void>;
}

interface AgreementStoreDeps {
  fetchAgreements: () => Promise<unknown>;
  storage: AgreementStorage;
  analytics: { addEvent(name: string, properties?: Segmentation): void };
  /** Read at `init`, not at construction, so the session module may load in either order. */
  auth: () => Pick<AuthService, "on">;
}

// The native store's code for "no such key": an ordinary outcome, never reported.
const ITEM_NOT_FOUND = 2;

function failureField(error: unknown, field: "code" | "source"): unknown {
  return typeof error === "object" && error !== null && field in error
    ? (error as Record<string, unknown>)[field]
    : undefined;
}

export class AgreementStore extends Emitter<{ change: []; "switch-agreement": [] }> {
  initialized = false;
  private agreements: Agreement[] | null = null;
  private agreement: Agreement | null = null;
  private initializing: Promise<void> | null = null;
  private logoutSubscribed = false;
  private readonly deps: AgreementStoreDeps;

  constructor(deps: Partial<AgreementStoreDeps> = {}) {
    super();
    this.deps = {
      fetchAgreements: deps.fetchAgreements ?? (() => getAgreements(ApiClient)),
      storage: deps.storage ?? preferenceStorage,
      analytics: deps.analytics ?? Analytics,
      auth: deps.auth ?? (() => authService),
    };
  }

  /** Loads what an earlier run stored; "change" only when both keys were there. */
  init(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    this.initializing ??= this.load().finally(() => {
      this.initializing = null;
    });
    return this.initializing;
  }

  fetch(): Promise<StoredAgreements> {
    return this.deps.fetchAgreements().then((answer) => this.store(answer));
  }

  refresh(): Promise<StoredAgreements> {
    return this.fetch();
  }

  /** Forgets everything, in memory and in storage; emits nothing (the app reloads after a logout). */
  async unpersist(): Promise<void> {
    this.agreements = null;
    this.agreement = null;
    this.initialized = false;
    await Promise.all([this.remove(STORAGE_KEYS.agreements), this.remove(STORAGE_KEYS.agreement)]);
  }

  getAll(): Agreement[] | null {
    return this.agreements;
  }

  getCurrent(): Agreement | null {
    return this.agreement;
  }

  hasCurrentAgreement(): boolean {
    return this.getCurrent() !== null;
  }

  findById(agreementId: string): Agreement | undefined {
    return this.agreements?.find((candidate) => candidate.agreementId === agreementId);
  }

  hasAgreementWithId(agreementId: string): boolean {
    return this.findById(agreementId) !== undefined;
  }

  /** Returns before the write: callers that need the result wait for "change". */
  setById(agreementId: string, isSwitch = false): void {
    if (isSwitch) {
      logger.info("Switching agreement");
      this.emit("switch-agreement");
    }
    this.agreement = this.findById(agreementId) ?? null;
    this.write(STORAGE_KEYS.agreement, this.agreement).then(() => this.emit("change"));
  }

  getDisplaySoftwareVersion(): DisplaySoftwareVersion {
    const text = this.getCurrent()?.displaySoftwareVersion ?? "";
    const [major, minor, patch] = (text.split("/").at(-1) ?? "")
      .split(".")
      .map((part) => Number.parseInt(part, 10));
    return { major: major ?? Number.NaN, minor: minor ?? Number.NaN, patch: patch ?? Number.NaN };
  }

  /** The patch is not compared. */
  hasMinimalVersion({ major, minor }: { major: number; minor: number }): boolean {
    const version = this.getDisplaySoftwareVersion();
    return version.major > major || (version.major === major && version.minor >= minor);
  }

  private async load(): Promise<void> {
    if (!this.logoutSubscribed) {
      this.logoutSubscribed = true;
      this.deps.auth().on("logout", () => {
        this.unpersist();
      });
    }
    const { storage } = this.deps;
    const [agreement, agreements] = await Promise.allSettled([
      storage.getItem(STORAGE_KEYS.agreement),
      storage.getItem(STORAGE_KEYS.agreements),
    ]);
    // A value of the wrong shape counts as a failed read: a damaged key must not reach the clients.
    const agreementRead = agreement.status === "fulfilled" && isStoredAgreement(agreement.value);
    const listRead =
      agreements.status === "fulfilled" &&
      Array.isArray(agreements.value) &&
      agreements.value.every(isStoredAgreement);
    if (agreementRead) this.agreement = agreement.value as Agreement;
    if (listRead) this.agreements = agreements.value as Agreement[];
    // The values may be personal: the warning names the key only.
    if (agreement.status === "fulfilled" && !agreementRead)
      logger.warn(`[core] stored "${STORAGE_KEYS.agreement}" has the wrong shape: it is not taken`);
    if (agreements.status === "fulfilled" && !listRead)
      logger.warn(`[core] stored "${STORAGE_KEYS.agreements}" has the wrong shape: it is not taken`);
    this.initialized = true;
    if (agreementRead && listRead) {
      this.emit("change");
    } else {
      logger.debug("Error in agreements init");
    }
  }

  private async store(answer: unknown): Promise<StoredAgreements> {
    const list: Agreement[] = Array.isArray(answer) ? answer : [];
    let choice: Agreement | null = null;
    if (list.length === 1) {
      choice = list[0];
    } else if (this.agreement) {
      const currentId = this.agreement.agreementId;
      choice = list.find((candidate) => candidate.agreementId === currentId) ?? null;
    }
    // With no choice the current agreement stays: several agreements and none chosen lead the
    // user to the selection screen, and one that has left the list stays current.
    const writes: Promise<void>[] = [];
    if (choice) {
      this.agreement = choice;
      writes.push(this.write(STORAGE_KEYS.agreement, choice));
    }
    this.agreements = list;
    writes.push(this.write(STORAGE_KEYS.agreements, list));
    await Promise.all(writes);
    this.emit("change");
    return { agreement: this.agreement, agreements: list };
  }

  /** Never rejects: a failed write is logged (and reported) and the store carries on. */
  private async write(key: string, value: unknown): Promise<void> {
    try {
      await this.deps.storage.setItem(key, value);
    } catch (error) {
      const code = failureField(error, "code");
      logger.error(`Storing '${key}' failed with code: '${String(code)}'.`);
      if (code !== undefined && code !== ITEM_NOT_FOUND) {
        this.deps.analytics.addEvent(`${key}-error-set`, { code, source: failureField(error, "source") });
      }
    }
  }

  private async remove(key: string): Promise<void> {
    try {
      await this.deps.storage.removeItem(key);
      logger.debug(`Removing '${key}' successful.`);
    } catch (error) {
      logger.error(`Removing '${key}' failed with code: '${String(failureField(error, "code"))}'.`);
    }
  }
}

export const agreementStore = new AgreementStore();
