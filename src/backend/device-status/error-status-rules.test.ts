/*
 * Pins how a display's issue list turns into the status row, the menu entry and the error cards.
 * The first table runs the row and the menu entry on the same input, because both must lead to the
 * same page. The card tables work on bare issue codes and need no texts, while the row's sentences
 * are compared in English.
 */
import { registerBuiltinTexts } from "../../core/builtin-texts";
import { localeService } from "../../core/locale-service";
import type { DisplayIssue } from "../energy-contracts/devices-slice";
import {
  errorBodyKey,
  errorIconGroup,
  getErrorStatusItem,
  getErrorStatusMenuItem,
} from "./error-status-rules";

const issues = (...codes: string[]): DisplayIssue[] =>
  codes.map((code) => ({ code, link: `https://x/${code}` }));

describe("display-error row", () => {
  // The row's content is translated text, so the tables must be registered and the language fixed
  // before the sentences can match.
  beforeAll(() => {
    registerBuiltinTexts();
    localeService.setLanguage("en-GB");
  });

  // The cases follow the order of the rule: a null list wins even when an update is needed, and a
  // needed update wins over both an empty and a filled list. A single issue picks its sentence by
  // the first letter of its code; two issues get the counted sentence whatever their families.
  it.each<[string, DisplayIssue[] | null, boolean, string, string, string]>([
    ["no list known", null, false, "error-status-tab-unknown", "currently unreachable", "/statusUnknown"],
    [
      "no list known on 5.36: unknown comes first",
      null,
      true,
      "error-status-tab-unknown",
      "currently unreachable",
      "/statusUnknown",
    ],
    ["an empty list on 5.36", [], true, "error-status-tab-error", "update required", "/needsUpdate"],
    ["issues on 5.36", issues("A01"), true, "error-status-tab-error", "update required", "/needsUpdate"],
    [
      "one A code",
      issues("A02"),
      false,
      "error-status-tab-error",
      "related to the <b>heating</b>",
      "/errorStatus",
    ],
    ["one C21", issues("C21"), false, "error-status-tab-error", "<b>energy metering</b>", "/errorStatus"],
    ["one D02", issues("D02"), false, "error-status-tab-error", "<b>connectivity</b>", "/errorStatus"],
    [
      "one code of no family",
      issues("X42"),
      false,
      "error-status-tab-error",
      "There is 1 <b>error</b> on your",
      "/errorStatus",
    ],
    [
      "A01 and B01",
      issues("A01", "B01"),
      false,
      "error-status-tab-error",
      "There are 2 <b>errors</b>",
      "/errorStatus",
    ],
    ["an empty list", [], false, "error-status-tab-ok", "There are no errors", "/noError"],
  ])("%s", (_case, list, needsUpdate, name, sentence, route) => {
    const row = getErrorStatusItem(list, needsUpdate);
    expect(row.name).toBe(name);
    expect(row.content).toContain(sentence);
    expect(row.route).toBe(route);
    // The menu entry follows the same rule.
    expect(getErrorStatusMenuItem(list, needsUpdate).path).toBe(route);
  });

  // A needed update and open issues share one icon, so the two B03 cases differ only in their
  // path, which the table above covers.
  it.each([
    [null, false, "error-status-unknown"],
    [issues("B03"), true, "error-status-error"],
    [issues("B03"), false, "error-status-error"],
    [[], false, "error-status-ok"],
  ])("menu icon of %j on an old display %s: %s", (list, needsUpdate, icon) => {
    expect(getErrorStatusMenuItem(list, needsUpdate).icon).toBe(icon);
  });
});

describe("error cards", () => {
  // Codes are matched whole against the lists, so C210 is water and doesn't fall under C21. Any
  // code containing B, other than B00, shares the no-connection text. C99 and E01 are in no list:
  // the body key is built from the code itself and there is no icon group.
  it.each([
    ["B00", "error-body-B00", "meter-module"],
    ["B03", "error-body-no-connection", "meter-module"],
    ["C21", "error-body-no-power", "electricity"],
    ["C24", "error-body-no-gas", "gas"],
    ["C26", "error-body-no-heat", "heat"],
    ["C17", "error-body-no-solar", "solar"],
    ["C210", "error-body-C210", "water"],
    ["D01", "error-body-D01", "network"],
    ["D03", "error-body-D03", "supplier"],
    ["A03", "error-body-A03", "heating"],
    ["C99", "error-body-C99", undefined],
    ["E01", "error-body-E01", undefined],
  ])("%s: %s, icon %s", (code, key, group) => {
    expect(errorBodyKey(code)).toBe(key);
    expect(errorIconGroup(code)).toBe(group);
  });
});
