/*
 * Loads the use cases into an app store whose HTTP client hands out prepared promises, so each
 * test decides what is answered and when. The cases cover two overlapping loads that finish in
 * reverse order, and answers that bring no use case.
 */
import { describe, expect, it, vi } from "vitest";
import type { ThunkExtra } from "../../backend/thunk-extra";
import { createAppStore } from "../../shell/app-store";
import { memoryPersistStorage } from "../../shell/test-utils";
import { wasteCheckerSliceEntry } from "./waste-checker-slice";
import { loadUsecases } from "./waste-checker-thunks";

const usecase = (name: string) => ({ name, usecase_state: "efficient" });

/**
 * Each fetch takes the next promise, so the arguments stand in the order of the requests, not of
 * their answers.
 */
function storeAnswering(...answers: Promise<unknown>[]) {
  const http = { fetch: vi.fn(() => answers.shift()) } as unknown as ThunkExtra["http"];
  const agreements = {
    getCurrent: () => ({ agreementId: "agr-1", displayCommonName: "vx-1" }),
  } as unknown as ThunkExtra["agreements"];
  return createAppStore(memoryPersistStorage(), { http, agreements }, { slices: [wasteCheckerSliceEntry] });
}

describe("the dashboard's load of the use cases", () => {
  it("keeps the newest load's list when an older answer comes after it", async () => {
    let answerOld: (value: unknown) => void = () => undefined;
    const old = new Promise((resolve) => {
      answerOld = resolve;
    });
    const store = storeAnswering(old, Promise.resolve({ usecases: [usecase("dryer")] }));
    const first = store.dispatch(loadUsecases());
    // Runs to its end while the first load still waits, so "dryer" is in the store before the
    // older answer is released.
    await store.dispatch(loadUsecases());
    answerOld({ usecases: [usecase("dishwasher"), usecase("refrigerator")] });
    await first;
    const { usecases, selectedUsecase } = store.getState().wasteChecker;
    expect([usecases.map((entry: { name: string }) => entry.name), selectedUsecase]).toEqual([
      ["dryer"],
      "dryer",
    ]);
  });

  // A null body and an empty list must end alike, with the modal open.
  it.each([
    ["an empty list", Promise.resolve({ usecases: [] })],
    ["an empty body", Promise.resolve(null)],
  ])("opens the error modal for %s", async (_case, answer) => {
    const store = storeAnswering(answer);
    await store.dispatch(loadUsecases());
    expect(store.getState().wasteChecker.isErrorOpen).toBe(true);
  });
});
