import { TextZoom } from "@capacitor/text-zoom";
import { bestEffort } from "./plugin-support";

/** 1 is the web view's normal text size. */
const NORMAL_ZOOM = 1;

/** Follows the phone's text-size setting; a plain browser has no such setting and is left alone. */
export function setTextZoom(enabled = true): Promise<void> {
  return bestEffort(async () => {
    const value = enabled ? (await TextZoom.getPreferred()).value : NORMAL_ZOOM;
    await TextZoom.set({ value });
  });
}
