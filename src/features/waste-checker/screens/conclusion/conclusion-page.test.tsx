/*
 * Renders the conclusion page at its route with a real store and the waste checker's slice, and
 * fakes only the HTTP call, the agreement and the device's UUID. The page's requests thus run
 * through its service down to a `fetch` that answers by path. The cases vary the conclusion's
 * promise and the appliance's name, then check what is shown, what the slice holds and where the
 * router ends up.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../../../../backend/http/api-error";
import type { ThunkExtra } from "../../../../backend/thunk-extra";
import { logger } from "../../../../core/logger";
import { addTranslations } from "../../../../core/translations";
import { createAppStore } from "../../../../shell/app-store";
import { renderScreen } from "../../../../shell/screen-test-utils";
import { memoryPersistStorage } from "../../../../shell/test-utils";
import en from "../../../../translations/waste-checker/en-GB.json";
import { USECASE_TIP_KEYS } from "../../more-tips";
import { USECASE_NAMES } from "../../waste-checker-paths";
import { wasteCheckerSliceEntry } from "../../waste-checker-slice";
import { WasteCheckerConclusionPage } from "./conclusion-page";

/**
 * Two questions are asked, but the faked answers hold only `type`: `age` is the one the review has
 * to leave out.
 */
const DIALOG = {
  id: "dlg-dryer",
  questionnaire: {
    questions: [
      { id: "type", question_key: "type", options: [{ id: "type_heatpump" }] },
      { id: "age", question_key: "age", options: [{ id: "age_under_5" }] },
    ],
  },
  dialogTrees: [],
};

/**
 * The code decides the outcome: 404 ends in the empty view, 500 in the error modal.
 */
const failure = (code: number) => new ApiError(code, "failed");

/**
 * `conclusion` is a function so that a rejected promise comes into being only when the page asks
 * for it and handles it.
 */
function renderConclusion(conclusion: () => Promise<unknown>, name = "dryer") {
  addTranslations("waste-checker", { "en-GB": en });
  // A path that matches none of these throws, so an unexpected request becomes a rejection and not
  // a silent undefined.
  const fetch = vi.fn(async (_method: string, path: string) => {
    if (path.endsWith("/conclusions")) return conclusion();
    if (path.endsWith("/dialogs")) return DIALOG;
    if (path.endsWith("/answers")) return { answers: { type: "type_heatpump" } };
    // Matched anywhere in the path, because the query string follows `/tips`.
    if (path.includes("/tips?")) return undefined;
    throw new Error(path);
  });
  // Only the members these tests reach are given. The casts hide the rest from the type check, so
  // code that starts to use another member fails here at run time.
  const agreements = {
    getCurrent: () => ({ agreementId: "agr-1", displayCommonName: "vx-1" }),
  } as unknown as ThunkExtra["agreements"];
  const store = createAppStore(
    memoryPersistStorage(),
    {
      agreements,
      http: { fetch } as unknown as ThunkExtra["http"],
      consent: { getDeviceUUID: async () => "uuid-1" } as unknown as ThunkExtra["consent"],
    },
    { slices: [wasteCheckerSliceEntry] },
  );
  renderScreen(<WasteCheckerConclusionPage />, {
    path: "/waste-checker/conclusion/:usecaseName",
    route: `/waste-checker/conclusion/${name}`,
    store,
  });
  return { store, fetch };
}

beforeEach(() => {
  // The failure cases log warnings on purpose; the spy keeps them out of the test output.
  vi.spyOn(logger, "warn").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe("the conclusion page", () => {
  it("shows the verdict, its tips in order and only the answered questions", async () => {
    const { store } = renderConclusion(async () => ({
      conclusion_name: "heatpump_confirmed",
      usecase_state: "efficient",
      tips: ["automate", "lint_filter"],
    }));
    expect(await screen.findByTestId("conclusion-lead")).toHaveTextContent(
      "You have a heat pump dryer, as Vexo recognised.",
    );
    // The page sets this flag when it opens, without waiting for the conclusion.
    expect(store.getState().wasteChecker.conclusionOpen).toBe(true);
    fireEvent.click(screen.getByTestId("view-tips"));
    // Slides count from 0, so `tip-slide-1` is `lint_filter`. The title may hold tags, which the
    // text content lacks, so they are taken out of the expected text.
    expect(await screen.findByTestId("tip-slide-1")).toHaveTextContent(
      en.dryer.tips.lint_filter.title.replace(/<[^>]+>/g, ""),
    );
    expect(screen.queryByTestId("tip-slide-2")).toBeNull();
    fireEvent.click(screen.getByTestId("close-tips"));
    expect(store.getState().wasteChecker.isTipsOpen).toBe(false);

    fireEvent.click(screen.getByTestId("view-review"));
    const rows = await screen.findAllByTestId("answer-outer");
    // Question and answer are neighbouring elements, so their texts join without a space.
    expect(rows.map((row) => row.textContent)).toEqual(["What type of dryer do you have?Heatpump dryer"]);
    fireEvent.click(screen.getByTestId("close-report"));
    expect(store.getState().wasteChecker.isReviewOpen).toBe(false);
  });

  it.each([
    ["more-tips-yes", "true"],
    ["more-tips-no", "false"],
  ])(
    "tells the insight service the answer of %s under the appliance's tip key and closes the tips",
    async (button, more) => {
      const { store, fetch } = renderConclusion(async () => ({
        conclusion_name: "heatpump_confirmed",
        usecase_state: "efficient",
        tips: ["automate"],
      }));
      fireEvent.click(await screen.findByTestId("view-tips"));
      fireEvent.click(await screen.findByTestId(button));
      expect(store.getState().wasteChecker.isTipsOpen).toBe(false);
      // The modal closes with the click itself, but the request needs the device's UUID, which
      // comes from a promise: hence the wait.
      await vi.waitFor(() =>
        expect(fetch).toHaveBeenCalledWith(
          "PUT",
          `/vc/v2/userstory/app_dryer_001a/tips?uuid=uuid-1&moreTips=${more}`,
          undefined,
          "application/json",
          expect.anything(),
        ),
      );
    },
  );

  it("says there is no conclusion yet when the back end has none, with a way back to the appliances", async () => {
    renderConclusion(() => Promise.reject(failure(404)));
    expect(await screen.findByTestId("conclusion-empty")).toHaveTextContent(en["conclusion:empty"]);
    fireEvent.click(screen.getByTestId("conclusion-empty-back"));
    // The pattern is anchored at both ends, because the conclusion's own path starts with the same
    // text.
    expect(await screen.findByTestId("location")).toHaveTextContent(/^\/waste-checker$/);
  });

  it("opens the error modal when the conclusion cannot be read, which leads to the dashboard", async () => {
    const { store } = renderConclusion(() => Promise.reject(failure(500)));
    fireEvent.click(await screen.findByTestId("error-modal-cta"));
    expect(await screen.findByTestId("location")).toHaveTextContent(/^\/waste-checker$/);
    // The flag lives in the store and outlasts the page, so leaving has to clear it.
    expect(store.getState().wasteChecker.isErrorOpen).toBe(false);
  });

  it("leads an unknown appliance to the dashboard without asking the back end", async () => {
    const { fetch } = renderConclusion(async () => ({}), "toaster");
    expect(await screen.findByTestId("location")).toHaveTextContent(/^\/waste-checker$/);
    // The redirect comes before the component that loads anything is rendered, so neither the
    // conclusion nor the answers are requested.
    expect(fetch).not.toHaveBeenCalled();
  });

  it("has a tip key for every appliance the app knows, under its own name", () => {
    // An appliance added to `USECASE_NAMES` without a tip key fails here with its name in the
    // output. On the page it would merely lose the slide that asks about more tips.
    expect(USECASE_NAMES.filter((name) => !USECASE_TIP_KEYS[name])).toEqual([]);
  });
});
