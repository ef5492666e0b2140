/*
 * Checks the registration of a phone for push messages against a fake platform and a stubbed
 * contact service. `setup` builds both around a new service and returns what a test needs to steer
 * and inspect them. The outcome shows in three places: the platform's push calls in order, the
 * requests to the contact service, and a stored flag that is set only once that service has
 * accepted the phone. `init` runs the whole chain, while `registerDevice` and `unregisterDevice`
 * are also tested alone, where their errors reach the caller.
 */
import { registerBuiltinTexts } from "../core/builtin-texts";
import { localeService } from "../core/locale-service";
import { type LogLevel, setLogSink } from "../core/logger";
import { STORAGE_KEYS } from "../core/storage";
import { setPlatform } from "../platform";
import { FakePlatform, type FakePlatformOptions } from "../platform/fake";
import { PushService, type PushServiceDeps } from "./push-registration";

const FLAG = STORAGE_KEYS.isRegisteredForPushNotifications;

/**
 * Each option replaces its default as a whole: a test that passes its own `platform` must name the
 * platform itself, as `android` is then no longer filled in. The `config` fields are merged one by
 * one instead.
 */
function setup({
  platform: platformOptions = { name: "android" },
  config = {},
  hasAgreement = true,
}: {
  platform?: FakePlatformOptions;
  config?: Partial<PushServiceDeps["config"]>;
  hasAgreement?: boolean;
} = {}) {
  registerBuiltinTexts();
  // A fixed language keeps translated texts, which the expected values may contain, the same on
  // every machine.
  localeService.setLanguage("en-GB");
  const platform = new FakePlatform({ deviceId: "phone-42", ...platformOptions });
  setPlatform(platform);
  // Both requests succeed unless a test makes the next one fail, and their parameters are declared
  // so that the mocks are typed for the argument checks.
  const contacts = {
    mobile: {
      post: vi.fn(async (_muuid: string, _appName: string): Promise<unknown> => ({})),
      delete: vi.fn(async (_muuid: string): Promise<unknown> => ({})),
    },
  };
  const logs: Array<[LogLevel, unknown[]]> = [];
  setLogSink((level, args) => logs.push([level, args]));
  const service = new PushService({
    config: { brand: "vexo", build: "development", hasPushNotifications: true, ...config },
    contacts,
    agreements: { hasCurrentAgreement: () => hasAgreement },
  });
  // Keeps the order of the calls but leaves out those to other parts of the platform, such as
  // storage, so the lists below can be exact.
  const pushCalls = () =>
    platform.calls.filter((call) => call.method.startsWith("push.")).map((c) => c.method);
  return { platform, contacts, service, logs, pushCalls };
}

afterEach(() => setLogSink(null));

describe("PushService without push", () => {
  // Each row takes away one condition and leaves the other: a browser with push in the build, then
  // an Android phone without it.
  it.each([
    ["in a plain browser", { platform: { name: "web" as const } }],
    ["in a build without push", { config: { hasPushNotifications: false } }],
  ])("does nothing %s", async (_, options) => {
    const { service, contacts, pushCalls, platform } = setup(options);
    // Permission is granted beforehand, so a missing permission cannot be the reason that nothing
    // happens.
    platform.pushPermission = "granted";

    expect(service.isAvailable()).toBe(false);
    // Undefined rather than false: without push there is no answer, which differs from a user who
    // said no.
    await expect(service.hasPermission()).resolves.toBeUndefined();
    await service.init();
    await service.registerDevice();
    await service.unregisterDevice();

    expect(pushCalls()).toEqual([]);
    expect(contacts.mobile.post).not.toHaveBeenCalled();
    expect(contacts.mobile.delete).not.toHaveBeenCalled();
  });
});

describe("PushService.hasPermission", () => {
  // A user who has not been asked yet counts as not permitted, the same as one who refused.
  it.each([
    ["granted", true],
    ["denied", false],
    ["prompt", false],
  ] as const)("answers %s as %s without asking the user", async (permission, expected) => {
    const { service, platform, pushCalls } = setup();
    platform.pushPermission = permission;

    await expect(service.hasPermission()).resolves.toBe(expected);
    // The exact list is what proves the user is not asked: a `push.requestPermission` would appear
    // in it.
    expect(pushCalls()).toEqual(["push.checkPermission"]);
  });
});

describe("PushService.init", () => {
  it("creates the channel, asks for permission, registers, then registers the phone at the contact service", async () => {
    const { service, platform, contacts, pushCalls, logs } = setup();

    await service.init();

    // The order is part of the check: the channel exists before the user is asked, and the
    // platform registration follows the question.
    expect(pushCalls()).toEqual(["push.createChannel", "push.requestPermission", "push.register"]);
    expect(platform.callsOf("push.createChannel")[0]).toEqual([
      {
        id: "PushPluginChannel",
        name: "vexo-notification-channel",
        description: "General",
        importance: 5,
        vibration: true,
      },
    ]);
    expect(contacts.mobile.post).toHaveBeenCalledWith("phone-42", "PUSH-VEXO-TEST");
    expect(platform.storedText(FLAG)).toBe("true");
    expect(logs).toContainEqual(["info", ["Device has been registered for push notifications."]]);
  });

  it("registers with the platform but not at the contact service when the user declines", async () => {
    const { service, platform, contacts, pushCalls } = setup();
    // This sets the answer the user gives when asked, not the permission that holds beforehand.
    platform.pushPermissionAnswer = "denied";

    await service.init();

    // The same three steps as with consent: a refusal only holds back the contact service and the
    // flag.
    expect(pushCalls()).toEqual(["push.createChannel", "push.requestPermission", "push.register"]);
    expect(contacts.mobile.post).not.toHaveBeenCalled();
    expect(platform.storedText(FLAG)).toBeNull();
  });

  it("stops at a failing platform step and rejects with its error", async () => {
    const { service, platform, contacts, pushCalls } = setup();
    const failure = new Error("no play services");
    platform.failNext("push.register", failure);

    // `toBe` asks for the very same error object, so the caller gets the platform's error
    // unwrapped.
    await expect(service.init()).rejects.toBe(failure);
    expect(pushCalls()).toEqual(["push.createChannel", "push.requestPermission", "push.register"]);
    expect(contacts.mobile.post).not.toHaveBeenCalled();
  });

  it("resolves and logs when the contact service refuses the registration", async () => {
    const { service, platform, contacts, logs } = setup();
    // Unlike a failing platform step, a refusal by the contact service does not fail `init`. The
    // unset flag and a warning in the log are what remain of it.
    contacts.mobile.post.mockRejectedValueOnce({ status: 503 });

    await expect(service.init()).resolves.toBeUndefined();
    expect(platform.storedText(FLAG)).toBeNull();
    expect(logs.some(([level]) => level === "warn")).toBe(true);
  });
});

describe("PushService.registerDevice", () => {
  // Of these three builds only production registers under the plain name; the other two get
  // `-TEST` behind it, so `acceptance` gives `PUSH-VEXO-TEST`.
  it.each([
    ["production", "PUSH-VEXO"],
    ["development", "PUSH-VEXO-TEST"],
    ["acceptance", "PUSH-VEXO-TEST"],
  ])("a %s build registers as %s", async (build, appName) => {
    const { service, contacts } = setup({ config: { build } });

    await service.registerDevice();

    expect(contacts.mobile.post).toHaveBeenCalledWith("phone-42", appName);
  });

  it("rejects without a value and sends nothing when no agreement is current", async () => {
    const { service, contacts, platform } = setup({ hasAgreement: false });

    // The rejection carries undefined, so a caller must not read fields from the caught value
    // without checking it first.
    await expect(service.registerDevice()).rejects.toBeUndefined();
    expect(contacts.mobile.post).not.toHaveBeenCalled();
    expect(platform.storedText(FLAG)).toBeNull();
  });

  it("passes a failed registration on and leaves the flag unset", async () => {
    const { service, contacts, platform } = setup();
    const failure = { status: 500, message: "down" };
    contacts.mobile.post.mockRejectedValueOnce(failure);

    // Called directly, the method hands the request's error to its caller, where `init` would log
    // it and resolve.
    await expect(service.registerDevice()).rejects.toBe(failure);
    expect(platform.storedText(FLAG)).toBeNull();
  });
});

describe("PushService.unregisterDevice", () => {
  it("drops the flag and removes the phone from the contact service", async () => {
    const { service, contacts, platform } = setup();
    // The flag is set first, as otherwise its absence afterwards would prove nothing.
    platform.setStoredText(FLAG, "true");

    await service.unregisterDevice();

    expect(contacts.mobile.delete).toHaveBeenCalledWith("phone-42");
    expect(platform.storedText(FLAG)).toBeNull();
  });

  it("rejects with the request's error, the flag dropped all the same", async () => {
    const { service, contacts, platform } = setup();
    platform.setStoredText(FLAG, "true");
    const failure = { status: 404 };
    contacts.mobile.delete.mockRejectedValueOnce(failure);

    await expect(service.unregisterDevice()).rejects.toBe(failure);
    // The flag goes even though the contact service refused, so an unset flag does not prove that
    // the service has forgotten the phone.
    expect(platform.storedText(FLAG)).toBeNull();
  });
});
