import { Haptics } from "@capacitor/haptics";
import { bestEffort } from "./plugin-support";

export function hapticSelection(): Promise<void> {
  return bestEffort(() => Haptics.selectionStart());
}
