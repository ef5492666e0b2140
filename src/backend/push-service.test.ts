/*
 * Checks that the push facade brings in the real set-up only when push is available. Each test
 * puts a fake platform in place first, then calls the facade and looks at
 * `pushRegistration.current()` and the calls the platform recorded. The registration is shared by
 * the whole module, so the browser case has to run before the phone case, which loads the set-up.
 */
import { registerBuiltinTexts } from "../core/builtin-texts";
import { setPlatform } from "../platform";
import { FakePlatform } from "../platform/fake";
import { pushRegistration, pushService } from "./push-service";

// The set-up's own code is not imported here: the facade must bring it in itself, or not at all.

describe("the push set-up before its code is there", () => {
  it("in a plain browser answers every call without loading it", async () => {
    const platform = new FakePlatform({ name: "web" });
    setPlatform(platform);
    expect(pushService.isAvailable()).toBe(false);
    await expect(pushService.hasPermission()).resolves.toBeUndefined();
    await pushService.init();
    await pushService.registerDevice();
    await pushService.unregisterDevice();
    expect(pushRegistration.current()).toBeUndefined();
    expect(platform.calls.filter((call) => call.method.startsWith("push."))).toEqual([]);
  });

  it("on a phone waits for it and answers as it does", async () => {
    registerBuiltinTexts();
    const platform = new FakePlatform({ name: "android" });
    platform.pushPermission = "granted";
    setPlatform(platform);
    expect(pushService.isAvailable()).toBe(true);
    await expect(pushService.hasPermission()).resolves.toBe(true);
    // Loading the set-up module is enough to fill this, because its last statement provides the
    // service.
    expect(pushRegistration.current()).toBeDefined();
    expect(platform.calls.map((call) => call.method)).toContain("push.checkPermission");
  });
});
