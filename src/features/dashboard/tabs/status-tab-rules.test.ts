/*
 * Pins the limits of the two pure rules behind the status tab: when issues are asked for again,
 * and when a row may link.
 */
import { isModuleStarted, issueRequestOnOpening } from "./status-tab-rules";

describe("the status tab's requests at opening", () => {
  // With now at 1,000,000, an age of exactly 120,000 ms asks nothing because the comparison is
  // strict; 120,001 asks for the issues.
  it.each([
    ["no issue list known: contracts, devices and issues in turn", null, "chain"],
    ["checked 2 minutes ago, to the ms", 1_000_000 - 120000, null],
    ["checked more than 2 minutes ago", 1_000_000 - 120001, "issues"],
    ["checked just now", 1_000_000, null],
  ])("%s", (_case, issueCheckTimeStamp, request) => {
    expect(issueRequestOnOpening({ issueCheckTimeStamp }, 1_000_000)).toBe(request);
  });

  it("links a row only to a module that started here", () => {
    const modules = {
      On: { loaded: true, shouldStart: true },
      Off: { loaded: true, shouldStart: false },
    };
    expect(isModuleStarted(modules, "On")).toBe(true);
    expect(isModuleStarted(modules, "Off")).toBe(false);
    expect(isModuleStarted(modules, "Unknown")).toBe(false);
  });
});
