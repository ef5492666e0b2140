/*
 * Runs the state's reducer without a store: each case folds a list of actions, built by the real
 * action creators, over the initial state and checks the record they touch. Creators and reducer
 * are thus tested as a pair, so a payload field renamed on one side shows up here. The cases cover
 * the initial values, the consent steps, the profile with its maintenance dates, the feature
 * switches and the status.
 */
import { describe, expect, it } from "vitest";
import {
  boilerMonitoringReducer,
  clearBoilerProfile,
  clearBoilerStatus,
  fetchBoilerFeaturesFailed,
  getLastServiceDate,
  setBoilerFeatures,
  setBoilerMonitoringStatusError,
  setBoilerMonitoringStatusLoading,
  setBoilerMonitoringStatusSuccess,
  setBoilerProfile,
  setBoilerStatus,
  setLastMaintenanceDate,
} from "./boiler-monitoring-slice";

/**
 * The undefined state and an action type that no reducer handles make every record fall back to
 * its initial value. The given actions then apply left to right, so their order in a call matters.
 */
const run = (...actions: { type: string }[]) =>
  actions.reduce(boilerMonitoringReducer, boilerMonitoringReducer(undefined, { type: "@@init" }));

describe("boilerMonitoring state", () => {
  it("starts with the badge off, an unanswered profile and no status or consent", () => {
    const state = run();
    expect(state.module).toEqual({ visitedModule: true, statusRequiresAttention: false });
    expect(state.boilerProfile.fetchedProfile).toBeNull();
    expect(state.status.status).toBeNull();
    expect(state.consent).toEqual({ hasConsent: null, status: "initial", error: null });
  });

  // The loading and error rows first store a consent of true, so a null afterwards proves that the
  // old answer was dropped and not merely never set.
  it.each([
    [
      "loading",
      [setBoilerMonitoringStatusSuccess(true), setBoilerMonitoringStatusLoading()],
      "loading",
      null,
    ],
    ["success", [setBoilerMonitoringStatusSuccess(false)], "success", false],
    [
      "error",
      [setBoilerMonitoringStatusSuccess(true), setBoilerMonitoringStatusError("down")],
      "error",
      null,
    ],
  ])("consent %s holds hasConsent only on success", (_case, actions, status, hasConsent) => {
    expect(run(...actions).consent).toMatchObject({ status, hasConsent });
  });

  it("marks a profile read as fetched and a 404 as answered without one", () => {
    const read = run(
      setBoilerProfile({
        brandId: 3,
        services: [{ serviceDate: "2024-01-01" }],
        subscribedSince: "2023-02-02",
      }),
    );
    expect(read.boilerProfile).toMatchObject({
      brandId: 3,
      modelId: null,
      fetchedProfile: true,
      subscribedSince: "2023-02-02",
    });
    // The brand is set first so that the null brandId can only come from the clearing.
    const cleared = run(setBoilerProfile({ brandId: 3 }), clearBoilerProfile());
    expect(cleared.boilerProfile).toMatchObject({ brandId: null, services: [], fetchedProfile: false });
  });

  it("edits the last maintenance date and keeps the earlier ones", () => {
    const state = run(
      setBoilerProfile({ services: [{ serviceDate: "2020-01-01" }, { serviceDate: "2022-01-01" }] }),
      setLastMaintenanceDate("2024-03-03"),
    );
    expect(state.boilerProfile.services).toEqual([
      { serviceDate: "2020-01-01" },
      { serviceDate: "2024-03-03" },
    ]);
    expect(getLastServiceDate(state.boilerProfile.services)).toBe("2024-03-03");
    // On an empty list the edit adds a first entry, and its "" is read back as a string, whereas a
    // list without entries gives undefined.
    expect(getLastServiceDate(run(setLastMaintenanceDate("")).boilerProfile.services)).toBe("");
    expect(getLastServiceDate([])).toBeUndefined();
  });

  it("keeps the switches when the features fail and clears the failure with the next answer", () => {
    const failed = run(setBoilerFeatures({ enableServiceInterval: true }), fetchBoilerFeaturesFailed());
    expect(failed.features).toMatchObject({ enableServiceInterval: true, fetchFailed: true });
    expect(
      run(fetchBoilerFeaturesFailed(), setBoilerFeatures({ automaticConsent: true })).features,
    ).toMatchObject({
      automaticConsent: true,
      fetchFailed: false,
    });
  });

  it("clears the status back to none", () => {
    expect(run(setBoilerStatus({ state: "OK" }), clearBoilerStatus()).status.status).toBeNull();
  });
});
