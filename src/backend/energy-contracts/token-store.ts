// The second back end's token is a secret at rest: the saved state tree leaves it out and this
// module keeps the copy that survives a restart in secure storage, following the `api` state.

import { logger } from "../../core/logger";
import { STORAGE_KEYS, secureStorage } from "../../core/storage";
import { type ApiState, setZindleToken, setZindleTokenExpiry, type ZindleTokenState } from "./token-slice";

interface SecureKeyValueStore {
  getItem<T>(key: string, fallback: T): Promise<T>;
  setItem(key: string, value: unknown): Promise<void>;
  removeItem(key: string): Promise<void>;
}

interface TokenStateStore {
  dispatch(action: { type: string }): unknown;
  getState(): { api: ApiState };
  subscribe(listener: () => void): () => void;
}

const LOG = "[zindle]";

function isStoredToken(value: unknown): value is { token: string; tokenExpiry: number | null } {
  if (typeof value !== "object" || value === null) return false;
  const { token, tokenExpiry } = value as Record<string, unknown>;
  return (
    typeof token === "string" && token !== "" && (typeof tokenExpiry === "number" || tokenExpiry === null)
  );
}

export class ZindleTokenStore {
  private unsubscribe: (() => void) | null = null;
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly storage: SecureKeyValueStore = secureStorage) {}

  /**
   * Mirrors every change of the token into secure storage: a new token is written, a reset one
   * removed. Writes run one after another so the last change is what stays stored.
   */
  follow(store: TokenStateStore): void {
    this.unsubscribe?.();
    let last = store.getState().api.zindle.token;
    this.unsubscribe = store.subscribe(() => {
      const { token, tokenExpiry } = store.getState().api.zindle;
      if (token === last) return;
      last = token;
      this.enqueue(() =>
        token
          ? this.storage.setItem(STORAGE_KEYS.zindleToken, { token, tokenExpiry })
          : this.storage.removeItem(STORAGE_KEYS.zindleToken),
      );
    });
  }

  /**
   * Brings a stored token back into the state, unless the state has changed its token record
   * meanwhile (a token fetched or reset since) or already holds one.
   */
  async restore(store: Pick<TokenStateStore, "dispatch" | "getState">): Promise<void> {
    const before: ZindleTokenState = store.getState().api.zindle;
    if (before.token) return;
    let stored: unknown = null;
    try {
      stored = await this.storage.getItem<unknown>(STORAGE_KEYS.zindleToken, null);
    } catch {
      logger.warn(`${LOG} The stored token could not be read.`);
      return;
    }
    if (!isStoredToken(stored) || store.getState().api.zindle !== before) return;
    store.dispatch(setZindleTokenExpiry(stored.tokenExpiry));
    store.dispatch(setZindleToken(stored.token));
  }

  /** Removes the stored copy whatever the state holds (a logout before any request of this run). */
  forget(): void {
    this.enqueue(() => this.storage.removeItem(STORAGE_KEYS.zindleToken));
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  /** Settles when every write started so far has finished. */
  flush(): Promise<void> {
    return this.writes;
  }

  private enqueue(write: () => Promise<void>): void {
    this.writes = this.writes.then(write).catch(() => {
      logger.warn(`${LOG} The token could not be kept in secure storage.`);
    });
  }
}
