import { Clipboard } from "@capacitor/clipboard";
import { unlessUnavailable } from "./plugin-support";

/** A browser without clipboard access copies nothing; a refused write still reaches the caller. */
export function copyToClipboard(text: string): Promise<void> {
  return unlessUnavailable(() => Clipboard.write({ string: text }));
}
