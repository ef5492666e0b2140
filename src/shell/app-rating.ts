// Asks a regular, satisfied user now and then to rate the app in the store. It counts uses and
// days since the first start, and asks only in store builds inside the native shell.

import { daysBetween } from "../backend/value-format";
import { Analytics } from "../core/analytics";
import { buildConfig } from "../core/build-config";
import { isRecord } from "../core/is-record";
import { logger } from "../core/logger";
import type { PlatformEvents } from "../core/platform-events";
import { preferenceStorage, STORAGE_KEYS } from "../core/storage";
import { getPlatform } from "../platform";
import type { Platform } from "../platform/definitions";
import { legacyLayer } from "../ui/legacy/legacy-layer-loader";

const MIN_SESSIONS = 6;
const MIN_DAYS_OF_USE = 30;
const MIN_DAYS_BETWEEN_ANSWERS = 180;
/** How long the phone's review prompt may take to show before that is logged. */
const REVIEW_SHOW_TIMEOUT_MS = 5000;

/** The record as stored: dates as ISO date-time texts. */
export interface AppRatingRecord {
  sessionCounter: number;
  ratingCounter: number;
  ratingLastRequestedAt: string | null;
  createdAt: string;
}

export interface RatingConfirmOptions {
  title: string;
  subtitle: string;
  onConfirmLabel: string;
  onCancelLabel: string;
  onConfirm: () => void;
  onCancel: () => void;
}

export interface AppRatingDeps {
  storage: {
    hasItem(key: string): Promise<boolean>;
    getItem<T>(key: string): Promise<T>;
    setItem(key: string, value: unknown): Promise<void>;
  };
  platform: () => Platform;
  analytics: { addEvent(name: string, properties?: Record<string, unknown>): void };
  /** The build record's `build` and `appStoreId`. */
  build: () => { build: string; appStoreId: string };
  now: () => number;
  /** Opens the app's confirm dialog. */
  confirm: (options: RatingConfirmOptions) => void;
}

function isAppRatingRecord(value: unknown): value is AppRatingRecord {
  return (
    isRecord(value) &&
    Number.isInteger(value.sessionCounter) &&
    Number.isInteger(value.ratingCounter) &&
    typeof value.createdAt === "string" &&
    !Number.isNaN(Date.parse(value.createdAt)) &&
    (value.ratingLastRequestedAt === null ||
      (typeof value.ratingLastRequestedAt === "string" &&
        !Number.isNaN(Date.parse(value.ratingLastRequestedAt))))
  );
}

const KEY = STORAGE_KEYS.appRating;

export class AppRatingService {
  /** Set once a request was made in this run; cleared when the user answers it. */
  private requested = false;

  constructor(private readonly deps: AppRatingDeps) {}

  /**
   * Counts the first use of this run. A new record is written only when none is stored at all: a
   * read that fails, or a record this version cannot read, leaves what is stored alone, so the
   * counters are never reset.
   */
  async init(): Promise<void> {
    const { storage, now } = this.deps;
    try {
      if (!(await storage.hasItem(KEY))) {
        const record: AppRatingRecord = {
          sessionCounter: 1,
          ratingCounter: 0,
          ratingLastRequestedAt: null,
          createdAt: new Date(now()).toISOString(),
        };
        await storage.setItem(KEY, record);
        return;
      }
      await this.incrementSessionCounter();
    } catch (error) {
      logger.warn("[appRating] the use could not be counted", error);
    }
  }

  /** Counts a return to the foreground; without a readable record nothing happens. */
  async incrementSessionCounter(): Promise<void> {
    try {
      const record = await this.read();
      await this.write({ ...record, sessionCounter: record.sessionCounter + 1 });
    } catch (error) {
      logger.debug("[appRating] the use could not be counted", error);
    }
  }

  async hasAtLeastXSessions(sessions: number): Promise<boolean> {
    return (await this.read()).sessionCounter >= sessions;
  }

  async hasAtLeastXDaysOfAppUse(days: number): Promise<boolean> {
    const record = await this.read();
    return daysBetween(this.deps.now(), Date.parse(record.createdAt)) >= days;
  }

  /** Asks for a rating when the counters allow it; resolves in every case. */
  async requestRating(now: number = this.deps.now()): Promise<void> {
    try {
      await this.decide(now);
    } catch (error) {
      logger.warn("[appRating] rating request failed", error);
    }
  }

  /**
   * Counts this start and every later return to the foreground. Called at "ready" once the
   * storage group is selected: a read before that would find no record and start a new one.
   */
  start(events: Pick<PlatformEvents, "on">): Promise<void> {
    events.on("resume", () => void this.incrementSessionCounter());
    return this.init();
  }

  private async decide(now: number): Promise<void> {
    const { platform, build, analytics } = this.deps;
    if (!platform().isNative() || build().build !== "production" || this.requested) return;
    let record: AppRatingRecord;
    try {
      record = await this.read();
    } catch {
      return;
    }
    if (record.sessionCounter < MIN_SESSIONS) {
      logger.debug(`Not enough sessions to request rating (${record.sessionCounter}/${MIN_SESSIONS})`);
      return;
    }
    const days = daysBetween(now, Date.parse(record.createdAt));
    if (days < MIN_DAYS_OF_USE) {
      logger.debug(`Not enough days have passed to request rating (${days}/${MIN_DAYS_OF_USE})`);
      return;
    }
    if (record.ratingLastRequestedAt !== null) {
      const since = daysBetween(now, Date.parse(record.ratingLastRequestedAt));
      if (since < MIN_DAYS_BETWEEN_ANSWERS) {
        logger.debug(
          `Not enough days have passed since last rating to request another rating (${since}/${MIN_DAYS_BETWEEN_ANSWERS})`,
        );
        return;
      }
    }
    this.requested = true;
    analytics.addEvent("rating-request", { status: "REQUESTED" });
    if (platform().canRequestReview()) this.showReviewPrompt();
    else this.showConfirmDialog();
  }

  /**
   * The phone's own prompt. The plugin reports no progress of its own: its call ending counts as
   * the prompt shown and closed. A call that fails leaves the request unanswered for this run.
   */
  private showReviewPrompt(): void {
    const timer = setTimeout(() => {
      logger.warn("App Store review dialog was requested, but wasn't shown.");
    }, REVIEW_SHOW_TIMEOUT_MS);
    this.deps
      .platform()
      .requestReview()
      .then(
        () => {
          clearTimeout(timer);
          this.deps.analytics.addEvent("rating-request", { status: "DISMISSED" });
          return this.registerAnswer();
        },
        (error: unknown) => {
          clearTimeout(timer);
          logger.warn("[appRating] the review prompt failed", error);
        },
      );
  }

  private showConfirmDialog(): void {
    const { analytics, platform, build } = this.deps;
    this.deps.confirm({
      title: "app-rating:title",
      subtitle: "app-rating:description",
      onConfirmLabel: "app-rating:confirm",
      onCancelLabel: "app-rating:cancel",
      onConfirm: () => {
        analytics.addEvent("rating-request", { status: "CONFIRMED" });
        void this.registerAnswer();
        const phone = platform();
        phone
          .openStorePage(phone.name === "ios" ? build().appStoreId : undefined)
          .catch((error: unknown) => logger.warn("[appRating] the store page did not open", error));
      },
      onCancel: () => {
        analytics.addEvent("rating-request", { status: "DISMISSED" });
        void this.registerAnswer();
      },
    });
  }

  private async registerAnswer(): Promise<void> {
    this.requested = false;
    try {
      const record = await this.read();
      await this.write({
        ...record,
        ratingCounter: record.ratingCounter + 1,
        ratingLastRequestedAt: new Date(this.deps.now()).toISOString(),
      });
    } catch (error) {
      logger.warn("[appRating] the answer could not be stored", error);
    }
  }

  /** Rejects when nothing readable is stored. */
  private async read(): Promise<AppRatingRecord> {
    const value = await this.deps.storage.getItem<unknown>(KEY);
    if (!isAppRatingRecord(value)) throw new Error("[appRating] stored record has another shape");
    return value;
  }

  private write(record: AppRatingRecord): Promise<void> {
    return this.deps.storage.setItem(KEY, record);
  }
}

/** The older views' confirm dialog, loaded on first use: it stays out of the start-up script. */
function openLegacyConfirm(options: RatingConfirmOptions): void {
  legacyLayer
    .load()
    .then((layer) => layer.openConfirm(options))
    .catch((error: unknown) => logger.warn("[appRating] the dialog did not open", error));
}

export const AppRating = new AppRatingService({
  storage: preferenceStorage,
  platform: getPlatform,
  analytics: Analytics,
  build: () => buildConfig,
  now: () => Date.now(),
  confirm: openLegacyConfirm,
});
