// The consent client over real HTTP against the local back end.
import { ConsentClient } from "./consent-client";
import { AGREEMENT } from "./energy-contracts/energy-contracts-client.test-support";
import { withAppOnLocalBackend } from "./local-backend.test-support";

const local = withAppOnLocalBackend();

describe("the consent service on the local back end", () => {
  it("hands out the display's ids and takes a subscription answered with an empty 201", async () => {
    local.signIn("demo");
    const analytics = { setDeviceUuid: vi.fn(), setSyntheticUuid: vi.fn() };
    const client = new ConsentClient({
      agreements: {
        // The spread keeps the fixture's other fields; the two ids set here name the agreement and
        // the display for this back end.
        getCurrent: () => ({ ...AGREEMENT, agreementId: "agr-1001", displayCommonName: "vx-001-123456" }),
      },
      analytics,
    });
    const deviceId = await client.getDeviceUUID();
    expect(analytics.setDeviceUuid).toHaveBeenCalledWith(deviceId);
    // The second call returns the id to compare with the one analytics was given.
    expect(analytics.setSyntheticUuid).toHaveBeenCalledWith(await client.getSyntheticUUID());

    // This empty list is fetched just before the subscription, well within the client's cache
    // time. The next read can show BOILER_MONITORING only because subscribing drops the cached
    // list, and the same goes for unsubscribing.
    await expect(client.getSubscriptions()).resolves.toEqual([]);
    await expect(client.subscribeToService("BOILER_MONITORING")).resolves.toBeNull();
    await expect(client.getSubscriptions()).resolves.toEqual(["BOILER_MONITORING"]);
    await expect(client.unsubscribeFromService("BOILER_MONITORING")).resolves.toBeNull();
    await expect(client.getSubscriptions()).resolves.toEqual([]);
  });
});
