import { CapacitorException, ExceptionCode, type PluginListenerHandle } from "@capacitor/core";
import type { Unsubscribe } from "../definitions";

/** True for the errors a plugin raises where it has no implementation (its web part, or iOS for Android-only calls). */
export function isUnavailable(error: unknown): boolean {
  return (
    error instanceof CapacitorException &&
    (error.code === ExceptionCode.Unimplemented || error.code === ExceptionCode.Unavailable)
  );
}

/** Runs a plugin call whose absence is harmless: "not implemented here" is treated as done, other failures pass. */
export async function unlessUnavailable(call: () => Promise<unknown>): Promise<void> {
  try {
    await call();
  } catch (error) {
    if (!isUnavailable(error)) throw error;
  }
}

/** Runs a cosmetic plugin call (splash, haptics, text size) whose failure must never reach the app. */
export async function bestEffort(call: () => Promise<unknown>): Promise<void> {
  try {
    await call();
  } catch {
    // Nothing to recover: the phone just keeps its splash, text size or stays still.
  }
}

/**
 * Plugin listeners are attached asynchronously (the web part is loaded on first use);
 * this turns the pending handle into a plain unsubscribe function.
 */
export function toUnsubscribe(handle: Promise<PluginListenerHandle>): Unsubscribe {
  const settled = handle.catch(() => null);
  return () => {
    void settled.then((listener) => listener?.remove()).catch(() => undefined);
  };
}

/** Listens to a document event and returns its unsubscribe function. */
export function onDocumentEvent(doc: Document, type: string, listener: (event: Event) => void): Unsubscribe {
  doc.addEventListener(type, listener);
  return () => doc.removeEventListener(type, listener);
}
