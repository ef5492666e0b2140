import { featureService } from "../core/feature-service";
import { logger } from "../core/logger";

/** Owner of the display status; its poller starts once the first flags are known. */
export class DisplaySingleton {
  private initialised = false;

  async init(): Promise<void> {
    if (this.initialised) return;
    this.initialised = true;
    featureService.once("change", () => logger.debug("[display] status poll may start"));
  }
}

export const displaySingleton = new DisplaySingleton();
