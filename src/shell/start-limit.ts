import { REQUEST_TIMEOUT_MS } from "../backend/http/send-request";

/**
 * How long a start may take. Every request of the start ends within the HTTP layer's time-out, so a
 * start that runs longer hangs on something else (a chunk, a platform call) and gives up.
 */
export const START_LIMIT_MS = REQUEST_TIMEOUT_MS + 5000;

export class StartTimeoutError extends Error {
  constructor(limitMs: number) {
    super(`the start took longer than ${limitMs} ms`);
    this.name = "StartTimeoutError";
  }
}

/** The start's outcome, or a `StartTimeoutError` once `limitMs` has passed without one. */
export function withinStartLimit<T>(start: Promise<T>, limitMs: number = START_LIMIT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new StartTimeoutError(limitMs)), limitMs);
    start.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
