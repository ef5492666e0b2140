import { consent, consentCalls } from "./consent-loader";

// The client's code is not imported here: each call has to bring it in and wait for it.

describe("consent calls made before the client's code is there", () => {
  it.each([
    ["getDeviceUUID", () => consentCalls.getDeviceUUID()],
    ["getSyntheticUUID", () => consentCalls.getSyntheticUUID()],
    ["getConsumerExternalReference", () => consentCalls.getConsumerExternalReference()],
    ["getSubscriptions", () => consentCalls.getSubscriptions(true)],
    ["subscribeToService", () => consentCalls.subscribeToService("boiler")],
    ["unsubscribeFromService", () => consentCalls.unsubscribeFromService("boiler")],
  ])("%s waits for it and gets the client's own answer", async (_name, call) => {
    // Without an agreement the client itself refuses: the refusal proves the call reached it.
    await expect(call()).rejects.toThrow("No current agreement: the consent service needs one.");
    const { ConsentClient } = await import("./consent-client");
    expect(consent.current()).toBeInstanceOf(ConsentClient);
  });
});
