/*
 * Checks which view the waste checker's entry page settles on, and what it records about the
 * visit. Each case renders the page with a real app store over in-memory storage, while the
 * agreements, the HTTP service, the old web storage and the reload are stubs the case controls.
 * The page decides asynchronously, so the tests wait for a view's test id before looking at the
 * store, the storage or the stubs.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { ThunkExtra } from "../../../backend/thunk-extra";
import { logger } from "../../../core/logger";
import { addTranslations } from "../../../core/translations";
import { createAppStore } from "../../../shell/app-store";
import { renderScreen } from "../../../shell/screen-test-utils";
import { memoryPersistStorage } from "../../../shell/test-utils";
import en from "../../../translations/waste-checker/en-GB.json";
import { wasteCheckerSliceEntry } from "../waste-checker-slice";
import { WasteCheckerEntryPage } from "./entry-page";

/**
 * Turns "4.8" into { major: 4, minor: 8, patch: 0 }. The text needs both numbers, since a missing
 * minor would come out as undefined.
 */
const version = (text: string) => {
  const [major, minor] = text.split(".").map(Number);
  return { major, minor, patch: 0 };
};

/**
 * Two separate storages feed a case: `stored` is the app's persisted storage, `web` the raw
 * strings an earlier version of the feature left behind.
 */
interface EntrySetUp {
  stored?: Record<string, unknown>;
  web?: Record<string, string>;
  display?: string;
  refreshed?: string;
  storageFails?: boolean;
}

/**
 * With no options this is a new user on display version 5.1. `refreshed` falls back to `display`,
 * so refreshing the agreements changes nothing unless a case asks for it.
 */
function renderEntry({
  stored = {},
  web = {},
  display = "5.1",
  refreshed = display,
  storageFails = false,
}: EntrySetUp = {}) {
  addTranslations("waste-checker", { "en-GB": en });
  // Shared by the two agreement stubs: `refresh` overwrites it and `getDisplaySoftwareVersion`
  // reads it on every call, so a version asked for after the refresh is the new one.
  let current = display;
  const agreements = {
    getCurrent: () => ({ agreementId: "agr-1", displayCommonName: "vx-1" }),
    getDisplaySoftwareVersion: () => version(current),
    refresh: vi.fn(async () => {
      current = refreshed;
      return {};
    }),
  } as unknown as ThunkExtra["agreements"];
  const http = { fetch: vi.fn(async () => ({ usecases: [] })) } as unknown as ThunkExtra["http"];
  const base = memoryPersistStorage(stored);
  // Only reads are rejected; the other storage methods stay those of the in-memory one.
  const storage = storageFails ? { ...base, getItem: () => Promise.reject(new Error("locked")) } : base;
  const store = createAppStore(storage, { agreements, http }, { slices: [wasteCheckerSliceEntry] });
  const reloadApp = vi.fn();
  renderScreen(
    <WasteCheckerEntryPage
      webStorage={() => ({ getItem: (key: string) => web[key] ?? null })}
      reloadApp={reloadApp}
    />,
    { path: "/waste-checker", store },
  );
  // Hands back the unwrapped storage, which a test can read whatever `storageFails` says.
  return { store, storage: base, agreements, reloadApp };
}

describe("the waste checker's entry", () => {
  // The row with broken JSON expects the new user's first slide: an unreadable old record counts
  // as no record.
  it.each([
    ["a new user", {}, {}, "wastechecker-onboarding-1"],
    ["a user of an earlier version", {}, { vcUser: '{"hasOpenedVC":true}' }, "wastechecker-onboarding-old-1"],
    ["a damaged record of an earlier version", {}, { vcUser: "{oops" }, "wastechecker-onboarding-1"],
    ["a finished onboarding", { hasFinishedWastecheckerOnboarding: true }, {}, "waste-checker-dashboard"],
  ])("shows %s its page and marks the visit", async (_case, stored: Record<string, unknown>, web, shown) => {
    const { store, storage } = renderEntry({ stored, web });
    expect(await screen.findByTestId(shown)).toBeInTheDocument();
    expect(store.getState().wasteChecker.visitedModule).toBe(true);
    // The page writes the visit after it has updated the store and does not wait for the write,
    // hence the polling. The stored value is the finished flag, so a new user ends with false; the
    // null default keeps a write that has not happened yet from passing as false.
    await vi.waitFor(async () =>
      expect(await storage.getItem("visitedWasteChecker", null)).toBe(
        Boolean(stored.hasFinishedWastecheckerOnboarding),
      ),
    );
  });

  it("shows an old display the update view after asking the agreements again, and rechecks by reloading", async () => {
    const { agreements, reloadApp } = renderEntry({ display: "4.8" });
    expect(await screen.findByTestId("NeedsUpdate")).toBeInTheDocument();
    expect(agreements.refresh).toHaveBeenCalledTimes(1);
    // The button sits on the last slide, yet is found without swiping.
    fireEvent.click(screen.getByTestId("recheck-minimum-version"));
    expect(reloadApp).toHaveBeenCalledTimes(1);
  });

  it("lets a display on through whose refreshed agreement is new enough", async () => {
    renderEntry({ display: "4.8", refreshed: "4.9" });
    expect(await screen.findByTestId("wastechecker-onboarding-1")).toBeInTheDocument();
    expect(screen.queryByTestId("NeedsUpdate")).toBeNull();
  });

  it("shows an error view with a way home when the storage cannot be read", async () => {
    const warned = vi.spyOn(logger, "warn").mockImplementation(() => undefined);
    renderEntry({ storageFails: true });
    expect(await screen.findByTestId("waste-checker-entry-error")).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("entry-error-cta"));
    // The pattern is anchored because a plain "/" would also match inside "/waste-checker".
    expect(await screen.findByTestId("location")).toHaveTextContent(/^\/$/);
    expect(warned).toHaveBeenCalledWith(
      "[waste-checker] the onboarding could not be read",
      expect.any(Error),
    );
    warned.mockRestore();
  });
});
