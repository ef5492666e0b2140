/*
 * Sends haptic taps to the phone through `bestEffort`, so a missing or failing plugin never
 * rejects towards the caller.
 */
import { Haptics, ImpactStyle } from "@capacitor/haptics";
import type { HapticImpactStyle } from "../definitions";
import { bestEffort } from "./plugin-support";

/**
 * Being a full `Record`, it stops compiling when a style is added without its plugin counterpart.
 */
const IMPACT_STYLES: Record<HapticImpactStyle, ImpactStyle> = {
  light: ImpactStyle.Light,
  medium: ImpactStyle.Medium,
  heavy: ImpactStyle.Heavy,
};

export function hapticSelection(): Promise<void> {
  return bestEffort(() => Haptics.selectionStart());
}

export function hapticImpact(style: HapticImpactStyle): Promise<void> {
  return bestEffort(() => Haptics.impact({ style: IMPACT_STYLES[style] }));
}
