/*
 * Covers the smoke detector rules from single levels up to the stored issue list. The summary
 * cases fix the battery limits and how the worst state and the problem count combine into one key.
 * The help page and issue cases use a narrower idea of a problem: an almost empty battery or an
 * unknown level counts in the summary but opens no issue.
 */
import { registerBuiltinTexts } from "../../core/builtin-texts";
import { localeService } from "../../core/locale-service";
import type { SmokeDetector } from "../status/status-slice";
import {
  countSmokeDetectorProblems,
  getSmokeDetectorIssue,
  getSmokeDetectorSummary,
  getSmokeDetectorSummaryKey,
  rebuildIssues,
} from "./smoke-detector-rules";

/**
 * The id follows from the level, so two detectors with the same level need an explicit one, as in
 * the case with two at 90.
 */
const detector = (batteryLevel: number, isConnected = true, UUID = `sd-${batteryLevel}`): SmokeDetector => ({
  UUID,
  name: UUID,
  batteryLevel,
  isConnected,
  lastConnectedChange: 100,
});

describe("smoke-detector summary", () => {
  // The limits are exclusive: 25 is low but 11 is not yet replace, while 10 is. With several
  // detectors the worst state picks warning or error and the count picks one or multi, so 20 and 5
  // give two problems with the error of the 5.
  it.each([
    ["one at 30", [detector(30)], "smoke-detector-ok", 0],
    ["one at 25", [detector(25)], "smoke-detector-low", 1],
    ["one at 11", [detector(11)], "smoke-detector-low", 1],
    ["one at 10", [detector(10)], "smoke-detector-replace", 1],
    ["one at -1", [detector(-1)], "smoke-detector-error", 1],
    ["one disconnected", [detector(90, false)], "smoke-detector-unknown", 1],
    ["two full", [detector(90), detector(80)], "smoke-detectors-ok", 0],
    ["20 and 90", [detector(20), detector(90)], "smoke-detectors-one-warning", 1],
    ["20 and 15", [detector(20), detector(15)], "smoke-detectors-multi-warning", 2],
    ["20 and 5", [detector(20), detector(5)], "smoke-detectors-multi-error", 2],
    ["5 and 90", [detector(5), detector(90)], "smoke-detectors-one-error", 1],
    ["disconnected and 90", [detector(90, false, "a"), detector(90)], "smoke-detectors-one-error", 1],
    ["-1 and 90", [detector(-1), detector(90)], "smoke-detectors-one-error", 1],
  ])("%s: %s with %d problems", (_case, detectors, key, problems) => {
    expect(getSmokeDetectorSummaryKey(detectors)).toBe(key);
    expect(countSmokeDetectorProblems(detectors)).toBe(problems);
  });

  it("has no row without detectors, and fills the count into the sentence", () => {
    registerBuiltinTexts();
    localeService.setLanguage("en-GB");
    expect(getSmokeDetectorSummary(undefined)).toBeUndefined();
    expect(getSmokeDetectorSummary({ device: [] })).toBeUndefined();
    expect(getSmokeDetectorSummary({ device: [detector(20), detector(90)] })).toEqual({
      name: "smoke-detectors-one-warning",
      content: "1 smoke detector has an <b>almost empty</b> battery.",
    });
    expect(getSmokeDetectorSummary({ device: [detector(20), detector(5)] })?.content).toBe(
      "2 smoke detectors <b>need attention</b>, check them here.",
    );
  });

  // At -1 the level is below the replace limit, yet it means unknown and so gives no battery page.
  // A disconnected detector is reported as such even at 5, because the connection is checked
  // first.
  it.each([
    [detector(10), "battery"],
    [detector(11), undefined],
    [detector(-1), undefined],
    [detector(5, false), "disconnected"],
  ])("help page of %o: %s", (one, issue) => {
    expect(getSmokeDetectorIssue(one)).toBe(issue);
  });
});

describe("smoke-detector issues", () => {
  it("keeps a seen issue while the detector's connection change stays, and renews it when it moves", () => {
    // The timestamp equals the `lastConnectedChange` the helper sets, which is what lets the first
    // call below find this entry again.
    const seen = [{ UUID: "sd", timestamp: 100, notified: true }];
    expect(rebuildIssues([{ ...detector(9, true, "sd") }], seen)).toEqual(seen);
    // From 9 % to disconnected at a new time: one issue, new and unseen.
    expect(rebuildIssues([{ ...detector(9, false, "sd"), lastConnectedChange: 200 }], seen)).toEqual([
      { UUID: "sd", timestamp: 200, notified: false },
    ]);
    // The problem is gone: so is its issue.
    expect(rebuildIssues([detector(80, true, "sd")], seen)).toEqual([]);
  });
});
