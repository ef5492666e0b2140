import { getPlatform } from "../platform";

/** Push registration; on a plain browser push is not available. */
export class PushService {
  async hasPermission(): Promise<boolean> {
    return (await getPlatform().push.checkPermission()) === "granted";
  }

  isAvailable(): boolean {
    return getPlatform().isNative();
  }

  async init(): Promise<void> {}
}

export const pushService = new PushService();
