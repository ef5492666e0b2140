import { type AppStore, appStore } from "./app-store";
import { currentRoutePath, FlashMessages } from "./flash-messages";

export { currentRoutePath };

/** The flash messages of the app's store, for code outside React and thunks. */
export class FlashMessageService extends FlashMessages {
  constructor(
    store: Pick<AppStore, "dispatch" | "getState"> = appStore,
    location: () => { pathname: string } = () => ({ pathname: currentRoutePath() }),
  ) {
    super(() => store, location);
  }
}

export const flashMessageService = new FlashMessageService();
