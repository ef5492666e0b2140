/*
 * Checks that a tab name from outside resolves to a known tab or to home, and which tabs each
 * tenant is offered.
 */
import { Tenant } from "../../../core/build-config";
import { TabType } from "../../../shell/tab-type";
import { parseTabName, visibleTabs } from "./tab-rules";

describe("tab rules", () => {
  // Matching is exact and case-sensitive. "constructor" is there because a plain property lookup
  // on an object would find it, while a search in the list of tabs does not.
  it.each([
    ["a known tab", "TABTYPE_STATUS", TabType.TABTYPE_STATUS],
    ["another known tab", "TABTYPE_MORE", TabType.TABTYPE_MORE],
    ["an unknown value", "TABTYPE_SETTINGS", TabType.TABTYPE_HOME],
    ["a known value in other letters", "tabtype_status", TabType.TABTYPE_HOME],
    ["an empty value", "", TabType.TABTYPE_HOME],
    ["a property name of every object", "constructor", TabType.TABTYPE_HOME],
    ["markup", "<img src=x onerror=alert(1)>", TabType.TABTYPE_HOME],
    ["no value", undefined, TabType.TABTYPE_HOME],
  ])("opens the tab of %s in tabName", (_, value, expected) => {
    expect(parseTabName(value)).toBe(expected);
  });

  // Written in bar order, since toEqual compares positions too.
  const ALL = ["TABTYPE_HOME", "TABTYPE_INSIGHTS", "TABTYPE_DEVICES", "TABTYPE_STATUS", "TABTYPE_MORE"];
  const WITHOUT_DEVICES = ALL.filter((tab) => tab !== "TABTYPE_DEVICES");
  // Strandor gains the devices tab between 0 and 1 devices, while Soldra's 3 devices bring back
  // neither that tab nor the status tab.
  it.each([
    ["kolvar without devices", Tenant.KOLVAR, 0, ALL],
    ["strandor without devices", Tenant.STRANDOR, 0, WITHOUT_DEVICES],
    ["strandor with a device", Tenant.STRANDOR, 1, ALL],
    ["soldra with devices", Tenant.SOLDRA, 3, ["TABTYPE_HOME", "TABTYPE_INSIGHTS", "TABTYPE_MORE"]],
    ["the mock tenant", Tenant.MOCK, 2, WITHOUT_DEVICES],
    ["no environment yet", undefined, 0, WITHOUT_DEVICES],
  ])("offers the tabs for %s", (_, tenant, deviceCount, expected) => {
    expect(visibleTabs({ tenant, deviceCount })).toEqual(expected);
  });
});
