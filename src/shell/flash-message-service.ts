import {
  type FlashMessage,
  type FlashMessageInput,
  hideFlashMessage,
  isFlashMessageForLocation,
  showFlashMessage,
} from "./app-shell-slice";
import type { AppStore } from "./app-store";

type FlashStore = Pick<AppStore, "dispatch" | "getState">;

/** The route path of the page address: "#/errors/B01?x=1" is "/errors/B01". */
export function currentRoutePath(hash: string = globalThis.location?.hash ?? ""): string {
  const route = hash.replace(/^#/, "").split("?")[0];
  return route.startsWith("/") ? route : `/${route}`;
}

export class FlashMessageService {
  constructor(
    private store: FlashStore | null = null,
    private readonly location: () => { pathname: string } = () => ({ pathname: currentRoutePath() }),
  ) {}

  /** The app's store, handed in once at load. */
  connect(store: FlashStore): void {
    this.store = store;
  }

  show(message: FlashMessageInput, dashboardOnly = false): void {
    this.store?.dispatch(showFlashMessage({ ...message, dashboardOnly }));
  }

  /** Hides the group's message, but only one the user can see where they are. */
  hide(group: string): void {
    if (!this.store) return;
    const current: FlashMessage | null = this.store.getState().appShell.flashMessage;
    if (isFlashMessageForLocation(current, this.location())) this.store.dispatch(hideFlashMessage(group));
  }
}

export const flashMessageService = new FlashMessageService();
