import type { UnknownAction } from "@reduxjs/toolkit";
import {
  closeFlashMessage,
  type FlashMessage,
  type FlashMessageInput,
  hideFlashMessage,
  isFlashMessageForLocation,
  showFlashMessage,
} from "./app-shell-slice";

/** The part of the app's store flash messages use; structural, so the store module can build one. */
export interface FlashMessageStore {
  dispatch(action: UnknownAction): unknown;
  getState(): { appShell: { flashMessage: FlashMessage | null } };
}

/** The route path of the page address: "#/errors/B01?x=1" is "/errors/B01". */
export function currentRoutePath(hash: string = globalThis.location?.hash ?? ""): string {
  const route = hash.replace(/^#/, "").split("?")[0];
  return route.startsWith("/") ? route : `/${route}`;
}

/**
 * Flash messages of one store. The store comes through a getter so the thunk extra can hold this
 * before the store it belongs to exists.
 */
export class FlashMessages {
  constructor(
    private readonly store: () => FlashMessageStore,
    private readonly location: () => { pathname: string } = () => ({ pathname: currentRoutePath() }),
  ) {}

  /**
   * `lifetimeMs`: the message goes by itself after that long, unless another has replaced it; till
   * then the user may close it.
   */
  show({ lifetimeMs, ...message }: FlashMessageInput & { lifetimeMs?: number }, dashboardOnly = false): void {
    const store = this.store();
    const closable = lifetimeMs !== undefined || message.closable;
    store.dispatch(showFlashMessage({ ...message, dashboardOnly, ...(closable ? { closable } : {}) }));
    if (lifetimeMs === undefined) return;
    const shown = store.getState().appShell.flashMessage;
    setTimeout(() => {
      const state = this.store().getState();
      if (state.appShell.flashMessage === shown) this.store().dispatch(closeFlashMessage());
    }, lifetimeMs);
  }

  /** Hides the group's message, but only one the user can see where they are. */
  hide(group: string): void {
    const current: FlashMessage | null = this.store().getState().appShell.flashMessage;
    // Every poll hides its groups: without a message of the group there is nothing to look up.
    if (current?.group !== group) return;
    if (isFlashMessageForLocation(current, this.location())) this.store().dispatch(hideFlashMessage(group));
  }
}
