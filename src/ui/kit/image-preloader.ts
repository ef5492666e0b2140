type PreloadStatus = "Loading" | "Loaded" | "Error";

interface PreloadRecord {
  status: PreloadStatus;
  /** Loads started and not yet answered. */
  pending: number;
  /** Kept so the pictures stay in the web view's cache. */
  images: HTMLImageElement[];
}

interface PreloaderEnvironment {
  createImage: () => HTMLImageElement;
  /** Runs the task when the web view is idle. */
  whenIdle: (task: () => void) => void;
}

/** A picture waits for an idle moment at most this long (ms). */
const IDLE_TIMEOUT = 500;

function whenIdle(task: () => void): void {
  if (typeof globalThis.requestIdleCallback === "function") {
    globalThis.requestIdleCallback(task, { timeout: IDLE_TIMEOUT });
  } else {
    // Older iOS web views have no idle callback: defer to the next task instead.
    setTimeout(task, 1);
  }
}

const browserEnvironment: PreloaderEnvironment = {
  createImage: () => new Image(),
  whenIdle,
};

interface ImagePreloaderApi {
  /** Registers a picture address (once) and returns it, so a module can register where it defines it. */
  register(address: string): string;
  /** Loads every registered picture whose address contains `key`; false when the key is loading or loaded. */
  preload(key: string): boolean;
  list(): string[];
  /** Forgets the registered addresses; the records of keys stay. */
  clearQueue(): void;
  statusOf(key: string): PreloadStatus | undefined;
}

export function createImagePreloader(
  environment: PreloaderEnvironment = browserEnvironment,
): ImagePreloaderApi {
  let addresses: string[] = [];
  const records = new Map<string, PreloadRecord>();

  function load(record: PreloadRecord, address: string): void {
    const image = environment.createImage();
    image.onload = () => {
      record.pending -= 1;
      record.images.push(image);
      if (record.pending === 0 && record.status === "Loading") record.status = "Loaded";
    };
    image.onerror = () => {
      record.pending -= 1;
      record.status = "Error";
    };
    image.src = address;
  }

  return Object.freeze({
    register(address: string): string {
      if (!addresses.includes(address)) addresses.push(address);
      return address;
    },
    preload(key: string): boolean {
      const existing = records.get(key);
      if (existing && existing.status !== "Error") return false;
      const matching = addresses.filter((address) => address.includes(key));
      const record: PreloadRecord = {
        status: matching.length === 0 ? "Loaded" : "Loading",
        pending: matching.length,
        images: [],
      };
      records.set(key, record);
      for (const address of matching) environment.whenIdle(() => load(record, address));
      return true;
    },
    list(): string[] {
      return [...addresses];
    },
    clearQueue(): void {
      addresses = [];
    },
    statusOf(key: string): PreloadStatus | undefined {
      return records.get(key)?.status;
    },
  });
}

/** The app's one registry of pictures to load ahead of their first use. */
export const ImagePreloader = createImagePreloader();
