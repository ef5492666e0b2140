/*
 * Checks the arguments the contact client hands to its HTTP layer, with a stub `fetch` and an
 * agreement source the test controls. `setup` builds a new stub and client per call, so recorded
 * calls don't carry over from one test to the next.
 */
import { testAgreement } from "./agreement.test-support";
import type { Agreement } from "./agreement-store";
import { ContactServiceResources } from "./contact-client";

const agreement = testAgreement({
  displayCommonName: "vx-001",
  street: "Keizersgracht",
  houseNumber: "12",
  postalCode: "1015 CS",
  city: "Amsterdam",
});

/**
 * Only an omitted argument gets the default; an explicit null stays null and means no current
 * agreement.
 */
function setup(current: Agreement | null = agreement) {
  const api = { fetch: vi.fn(async () => ({})) };
  const contacts = new ContactServiceResources(api, { getCurrent: () => current });
  return { api, contacts };
}

/**
 * The agreement above sets no id, so `agr-1` has to come from the defaults of `testAgreement`.
 */
const HEADERS = { headers: { "X-Agreement-ID": "agr-1", "X-Common-Name": "vx-001" } };
const JSON_TYPE = "application/json;charset=UTF-8";

describe("ContactServiceResources", () => {
  it("posts the phone with the display's common name and the agreement headers", async () => {
    const { api, contacts } = setup();

    await contacts.mobile.post("phone-1", "PUSH-VEXO");

    expect(api.fetch).toHaveBeenCalledWith(
      "POST",
      "/mc-contact-service/v2/contacts/mobile",
      JSON.stringify({ muuid: "phone-1", appName: "PUSH-VEXO", commonName: "vx-001" }),
      JSON_TYPE,
      HEADERS,
    );
  });

  it("deletes the phone under its encoded id", async () => {
    const { api, contacts } = setup();

    await contacts.mobile.delete("a/b c");

    // The slash becomes %2F and the space %20, keeping the id one path segment. The timeout is
    // written out, so a changed `REQUEST_TIMEOUT_MS` fails here.
    expect(api.fetch).toHaveBeenCalledWith(
      "DELETE",
      "/mc-contact-service/v2/contacts/mobile/a%2Fb%20c",
      undefined,
      JSON_TYPE,
      { ...HEADERS, timeout: 10_000 },
    );
  });

  it.each([
    ["post", (contacts: ContactServiceResources) => contacts.mobile.post("phone-1", "PUSH-VEXO")],
    ["delete", (contacts: ContactServiceResources) => contacts.mobile.delete("phone-1")],
  ])("rejects a %s without a current agreement and sends nothing", async (_, send) => {
    const { api, contacts } = setup(null);

    await expect(send(contacts)).rejects.toThrow("No current agreement");
    expect(api.fetch).not.toHaveBeenCalled();
  });
});
