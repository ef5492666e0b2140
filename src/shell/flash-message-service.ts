import {
  type FlashMessage,
  type FlashMessageInput,
  hideFlashMessage,
  isFlashMessageForLocation,
  showFlashMessage,
} from "./app-shell-slice";
import { type AppStore, appStore } from "./app-store";

/** The route path of the page address: "#/errors/B01?x=1" is "/errors/B01". */
export function currentRoutePath(hash: string = globalThis.location?.hash ?? ""): string {
  const route = hash.replace(/^#/, "").split("?")[0];
  return route.startsWith("/") ? route : `/${route}`;
}

export class FlashMessageService {
  constructor(
    private readonly store: Pick<AppStore, "dispatch" | "getState"> = appStore,
    private readonly location: () => { pathname: string } = () => ({ pathname: currentRoutePath() }),
  ) {}

  show(message: FlashMessageInput, dashboardOnly = false): void {
    this.store.dispatch(showFlashMessage({ ...message, dashboardOnly }));
  }

  /** Hides the group's message, but only one the user can see where they are. */
  hide(group: string): void {
    const current: FlashMessage | null = this.store.getState().appShell.flashMessage;
    if (isFlashMessageForLocation(current, this.location())) this.store.dispatch(hideFlashMessage(group));
  }
}

export const flashMessageService = new FlashMessageService();
