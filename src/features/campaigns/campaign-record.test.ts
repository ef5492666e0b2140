/*
 * Covers how createCampaign turns a definition into a full campaign. The first group checks the
 * merge over the defaults and the fallbacks for dismiss options and shouldShow. The second calls
 * the handlers with a mock navigate and a recording analytics object, then compares the page
 * changes and the reported events.
 */
import { type CampaignAnalytics, createCampaign, GLOBAL_COLOR_BRAND, mergeRecord } from "./campaign-record";

const Screen = () => null;

/**
 * Both ways of reporting write to one list, so a test sees their common order. An event without
 * properties is stored as a bare name in its tuple.
 */
function recorder() {
  const events: [string, unknown?][] = [];
  const analytics: CampaignAnalytics = {
    addEvent: (name, properties) => void events.push(properties ? [name, properties] : [name]),
    deliverEvent: async (name, properties) => void events.push(properties ? [name, properties] : [name]),
  };
  return { events, analytics };
}

describe("a campaign's records over the defaults", () => {
  it.each([
    ["a field given wins", { a: 1, b: 2 }, { b: 3 }, { a: 1, b: 3 }],
    ["an explicit null wins", { a: 1, b: 2 }, { b: null }, { a: 1, b: null }],
    [
      "nested records merge field by field",
      { n: { x: 1, y: 2 } },
      { n: { y: null } },
      { n: { x: 1, y: null } },
    ],
    ["a null record replaces a nested one", { n: { x: 1 } }, { n: null }, { n: null }],
    ["a field left out keeps the default", { a: 1 }, {}, { a: 1 }],
    ["a record left out keeps every default", { a: 1 }, undefined, { a: 1 }],
    ["a field the defaults lack is kept", { a: 1 }, { c: "new" }, { a: 1, c: "new" }],
  ])("%s", (_case, defaults, given, merged) => {
    // The defaults are shared by all campaigns, so a merge that wrote into them would leak one
    // campaign's texts into the next; the snapshot catches that.
    const before = JSON.stringify(defaults);
    expect(mergeRecord(defaults, given as object | undefined)).toEqual(merged);
    expect(JSON.stringify(defaults)).toBe(before);
  });

  it("fills each record from the defaults and keeps the definition's nulls", () => {
    const campaign = createCampaign(
      { name: "x", dismiss: { title: null }, offer: { component: Screen }, notification: { priority: 1 } },
      recorder().analytics,
    );
    expect(campaign.dismiss).toEqual({
      title: null,
      buttonText: "dismiss button",
      cancelText: "dismiss cancel",
    });
    expect(campaign.accept).toEqual({ title: "accept title", buttonText: "accept button text" });
    // The defaults have no component, so the merge hands over the given one as it is.
    expect(campaign.offer.component).toBe(Screen);
    expect(campaign.offer.title).toBe("Offer title");
    // Only part of the record is compared, as the default title, text and font colour are in it
    // too.
    expect(campaign.notification).toMatchObject({
      icon: "advisor",
      backgroundColor: GLOBAL_COLOR_BRAND,
      priority: 1,
    });
  });

  // An empty list counts as given: the fallback applies only when dismissOptions is missing, so a
  // campaign can offer no options at all.
  it.each([
    ["none given", undefined, ["default.option.1", "default.option.2"]],
    ["an empty list", [], []],
    ["a list of its own", [{ key: 7, reason: "too-cold", label: "Too cold" }], ["too-cold"]],
  ])("answers the dismiss options with %s", (_case, dismissOptions, reasons) => {
    const campaign = createCampaign({ name: "x", dismissOptions }, recorder().analytics);
    expect(campaign.getDismissOptions().map((option) => option.reason)).toEqual(reasons);
  });

  it("labels the default options as the reports have them", () => {
    expect(createCampaign({ name: "x" }, recorder().analytics).getDismissOptions()).toEqual([
      { key: 1, reason: "default.option.1", label: "Dimiss option 1" },
      { key: 2, reason: "default.option.2", label: "Dimiss option 2" },
    ]);
  });

  it("answers true without a test of its own", async () => {
    expect(await createCampaign({ name: "x" }, recorder().analytics).shouldShow()).toBe(true);
  });
});

describe("the handlers", () => {
  it("move between the pages and report under the campaign's name", async () => {
    const { events, analytics } = recorder();
    const campaign = createCampaign({ name: "solarMonitoring" }, analytics);
    const navigate = vi.fn();
    campaign.handleTileAction(navigate);
    campaign.handleTileCancel();
    // The page change comes after the awaited delivery. Without this await, the dismissed page
    // would be recorded before the accepted one.
    await campaign.handleOfferAccept(navigate);
    campaign.handleOfferDismiss(navigate);
    campaign.handleAcceptAction(navigate);
    campaign.handleCancelDismissForm();
    // Six handlers give four page changes, because cancelling the tile or the dismiss form reports
    // an event but does not navigate.
    expect(navigate.mock.calls).toEqual([
      ["/campaign/solarMonitoring"],
      ["/campaign/solarMonitoring/accepted"],
      ["/campaign/solarMonitoring/dismissed"],
      ["/", { state: { transition: "slide-out" } }],
    ]);
    expect(events.map(([name]) => name)).toEqual(
      [
        "tileAccepted",
        "tileDismissed",
        "offerAccepted",
        "offerDismissed",
        "offerAccepted:finished",
        "feedback:dismiss",
      ].map((what) => `campaign:solarMonitoring:${what}`),
    );
  });

  it.each([
    ["an option", { key: 1, reason: "default.option.1", label: "Dimiss option 1" }, "default.option.1"],
    ["the user's own text", "Too expensive", "Too expensive"],
  ])(
    "send the dismiss form's %s under the form's own campaign, whatever name comes along",
    async (_case, reason, feedback) => {
      const { events, analytics } = recorder();
      const campaign = createCampaign({ name: "priceCeiling" }, analytics);
      // The submitted name differs from the campaign's on purpose, and the event must still carry
      // priceCeiling. From an option only its reason is sent, not its key or label.
      await campaign.handleSubmitDismissForm({ name: "solarMonitoring", answer: { reason } });
      expect(events).toEqual([["campaign:priceCeiling:feedback:submit", { feedback }]]);
    },
  );

  it("go to the accepted page only after the acceptance arrived", async () => {
    const navigate = vi.fn();
    const campaign = createCampaign(
      { name: "x" },
      { addEvent: () => undefined, deliverEvent: () => Promise.reject(new Error("503")) },
    );
    // The failed delivery reaches the caller as a rejection, and the handler stops before
    // navigate, so the user stays on the offer.
    await expect(campaign.handleOfferAccept(navigate)).rejects.toThrow("503");
    expect(navigate).not.toHaveBeenCalled();
  });
});
