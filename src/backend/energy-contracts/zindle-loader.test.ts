/*
 * Fires a logout while the lazily loaded client has not arrived and waits until the token left in
 * secure storage is gone. It relies on nothing having loaded the client earlier, since the loader
 * object is shared by the whole module.
 */
import { Emitter } from "../../core/emitter";
import { STORAGE_KEYS, secureStorage } from "../../core/storage";
import { setPlatform } from "../../platform";
import { FakePlatform } from "../../platform/fake";
import { connectZindle, zindle } from "./zindle-loader";

// The client's code is not imported here: it must arrive through the loader.

function setup() {
  setPlatform(new FakePlatform());
  const auth = new Emitter<{ logout: [] }>();
  const subscribe = vi.fn(() => () => undefined);
  const store = {
    dispatch: vi.fn(),
    // The state never holds a token and the stub store never calls its listener, so the removal
    // can only come from the logout path.
    getState: () => ({
      api: { zindle: { token: null, tokenExpiry: null } },
      contracts: { contracts: [], loading: false, error: false },
      devices: { devices: [], issues: [], loading: false, error: false },
    }),
    subscribe,
  } as unknown as Parameters<typeof connectZindle>[0];
  connectZindle(store, auth);
  return { auth, subscribe };
}

describe("the second back end's client, loaded later", () => {
  it("a logout before it is there still removes the token an earlier run stored", async () => {
    const { auth, subscribe } = setup();
    await secureStorage.setItem(STORAGE_KEYS.zindleToken, { token: "old", tokenExpiry: null });
    expect(zindle.current()).toBeUndefined();

    auth.emit("logout");

    // The logout listener hands back no promise, so the test polls storage until the load and the
    // queued removal are through.
    await vi.waitFor(async () =>
      expect(await secureStorage.getItem(STORAGE_KEYS.zindleToken, null)).toBeNull(),
    );
    // It arrived connected: the token's secure copy follows the store.
    expect(zindle.current()).toBeDefined();
    expect(subscribe).toHaveBeenCalled();
  });
});
