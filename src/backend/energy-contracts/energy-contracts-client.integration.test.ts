// The second back-end client over real HTTP against the local back end.
import { configureStore } from "@reduxjs/toolkit";
import { withAppOnLocalBackend } from "../local-backend.test-support";
import { contractsSlice } from "./contracts-slice";
import { devicesSlice } from "./devices-slice";
import { ZindleClient } from "./energy-contracts-client";
import { AGREEMENT, MemoryKeyValue } from "./energy-contracts-client.test-support";
import { apiSlice } from "./token-slice";
import { ZindleTokenStore } from "./token-store";

const local = withAppOnLocalBackend();

/**
 * Unlike the scripted harness, this passes no api, send, auth or now, so the client works with its
 * own defaults and real requests go out.
 */
function setup() {
  local.signIn("demo");
  const store = configureStore({
    reducer: { api: apiSlice.reducer, contracts: contractsSlice.reducer, devices: devicesSlice.reducer },
  });
  const client = new ZindleClient({
    agreements: {
      // The common name has to equal the internalId of the display that the local back end lists;
      // otherwise issues.get() would resolve null without sending a request.
      getCurrent: () => ({ ...AGREEMENT, agreementId: "agr-1001", displayCommonName: "vx-001-123456" }),
    },
    endpoints: {
      get endpoint() {
        // Read anew at each access; everything but zindle_url is taken over from the local
        // endpoint.
        const endpoint = local.endpoint();
        return { ...endpoint, api: { ...endpoint.api, zindle_url: `${local.origin}/zindle` } };
      },
    },
    analytics: { addEvent: vi.fn() },
    tokens: new ZindleTokenStore(new MemoryKeyValue()),
  });
  client.connect(store);
  return { store, client };
}

/**
 * Counts token requests in the back end's own log, so it shows what really arrived. The exact
 * counts below need that log to start empty for each test.
 */
const authorizeRequests = async () =>
  (await (await fetch(`${local.origin}/__mock/requests?method=POST&path=/zindle/authorize`)).json()).length;

describe("the second back end on the local back end", () => {
  it("gets a token, then the contracts, devices and open issues of the current display", async () => {
    const { store, client } = setup();
    // The order matters: the contract's id is needed to ask for the devices, and the display's id
    // among those to ask for the issues.
    await expect(client.contracts.init()).resolves.toMatchObject({ items: [{ id: "ctr-1001" }] });
    await client.devices.init();
    await expect(client.issues.get()).resolves.toEqual({ items: [], totalItems: 0 });

    const { api, devices } = store.getState();
    // The expiry is in milliseconds: more than 500 seconds must be left. A value left in seconds
    // would be far below Date.now() and fail.
    expect(api.zindle.tokenExpiry).toBeGreaterThan(Date.now() + 500000);
    expect(devices).toMatchObject({ error: false, issuesError: false });
    expect(devices.devices.map((device) => device.id)).toEqual(["dev-1001-display", "dev-1001-meter"]);
    expect(await authorizeRequests()).toBe(1);
  });

  it("gets one new token and repeats the request when the back end no longer takes the old one", async () => {
    const { client } = setup();
    await client.contracts.get();
    // The client's stored expiry still lies ahead, so it can learn from the refusal alone that the
    // token is no longer accepted.
    await fetch(`${local.origin}/__mock/zindle/expire`, { method: "POST" });
    await expect(client.boilerFeatures.get(["boiler_burner_hours_anually"])).resolves.toEqual({
      items: [{ name: "boiler_burner_hours_anually", value: "1260" }],
      totalItems: "1",
    });
    // One token for contracts.get(), one after the refusal.
    expect(await authorizeRequests()).toBe(2);
  });
});
