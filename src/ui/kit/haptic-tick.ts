import { logger } from "../../core/logger";
import { platformEvents } from "../../core/platform-events";

/** A haptic tick that never holds up or breaks the tap that asked for it. */
export function hapticTick(): void {
  platformEvents
    .triggerHapticFeedback()
    .catch((error: unknown) => logger.debug("[drawer] no haptic tick", error));
}
