import { currentRoutePath, type FlashMessageStore, FlashMessages } from "./flash-messages";

// Until the app hands its store in, messages have nowhere to go.
const detached: FlashMessageStore = {
  dispatch: () => undefined,
  getState: () => ({ appShell: { flashMessage: null } }),
};

/** The flash messages of the app's store, for code outside React and thunks. */
export class FlashMessageService extends FlashMessages {
  private readonly target: { store: FlashMessageStore | null };

  constructor(
    store: FlashMessageStore | null = null,
    location: () => { pathname: string } = () => ({ pathname: currentRoutePath() }),
  ) {
    const target = { store };
    super(() => target.store ?? detached, location);
    this.target = target;
  }

  /** The app's store, handed in once at load. */
  connect(store: FlashMessageStore): void {
    this.target.store = store;
  }
}

export const flashMessageService = new FlashMessageService();
