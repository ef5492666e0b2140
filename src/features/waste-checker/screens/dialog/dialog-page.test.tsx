/*
 * Drives the dialog page through a real store and the real English texts, with only the HTTP
 * client and the agreements replaced. A test sets up the stub's replies, renders, taps options by
 * their text and moves a fake clock by hand. It then looks at the bodies that were PUT and at the
 * address reached. Because the clock stands still in between, the tests can tell the moment after
 * a save from the moment a step later.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../../../../backend/http/api-error";
import type { ThunkExtra } from "../../../../backend/thunk-extra";
import { logger } from "../../../../core/logger";
import { addTranslations } from "../../../../core/translations";
import { createAppStore } from "../../../../shell/app-store";
import { renderScreen } from "../../../../shell/screen-test-utils";
import { memoryPersistStorage } from "../../../../shell/test-utils";
import en from "../../../../translations/waste-checker/en-GB.json";
import { setConclusionOpen, wasteCheckerSliceEntry } from "../../waste-checker-slice";
import { DIALOG_STEP_MS, WasteCheckerDialogPage } from "./dialog-page";

// The dryer's tree: a heat-pump dryer ends the dialog, a condenser dryer asks its age.
const DIALOG = {
  id: "dlg-dryer",
  questionnaire: {
    questions: [
      { id: "type", question_key: "type", options: [{ id: "type_heatpump" }, { id: "type_condenser" }] },
      { id: "age", question_key: "age", options: [{ id: "age_under_5" }, { id: "age_over_5" }] },
    ],
  },
  dialogTrees: [
    { diagnosisKey: ["condenser"], initialQuestion: "type", answerFlow: { type_condenser: "age" } },
  ],
};

// The washing machine's: an old one ends the dialog, a younger one is asked its temperature and label.
const WASHER = {
  id: "dlg-washing_machine",
  questionnaire: {
    questions: ["over_10year", "temperature", "energy_label"].map((id) => ({
      id,
      question_key: id,
      options: Object.keys(en.washing_machine.questions[id as "temperature"].options).map((option) => ({
        id: option,
      })),
    })),
  },
  dialogTrees: [
    {
      diagnosisKey: "inefficient",
      initialQuestion: "over_10year",
      answerFlow: { over_10year_no: "temperature", temperature_over_30: "energy_label" },
    },
  ],
};

/**
 * What the stubbed back end replies in one test; an omitted member falls back to the dryer's tree,
 * no saved answers and saves that succeed.
 */
interface Backend {
  /**
   * Either the reply itself or a function that makes it, which is how a test lets the read fail.
   */
  dialog?: unknown;
  saved?: Record<string, string>;
  /** Answers each PUT in turn; a rejected one is a failed save. */
  puts?: Array<() => Promise<unknown>>;
}

/**
 * Rendering is returned as a function and not done here, so a test can change the store before the
 * page first reads it.
 */
function renderDialog(
  { dialog = DIALOG, saved = {}, puts = [] }: Backend = {},
  route = "/waste-checker/dialog/dryer?diagnosisKey=condenser",
) {
  addTranslations("waste-checker", { "en-GB": en });
  const sent: unknown[] = [];
  const fetch = vi.fn(async (method: string, path: string, body?: string) => {
    if (method === "PUT") {
      // Noted before the reply is made, so a save that fails is in the list as well.
      sent.push(JSON.parse(body ?? "null"));
      // Takes the next prepared reply, and succeeds once they are used up. With one failure
      // prepared, the first PUT rejects and the second goes through.
      return (puts.shift() ?? (() => Promise.resolve(undefined)))();
    }
    if (path.endsWith("/dialogs")) return typeof dialog === "function" ? dialog() : dialog;
    if (path.endsWith("/answers")) return { answers: saved };
    // A request the page is not expected to make rejects instead of returning undefined unnoticed.
    throw new Error(`unexpected ${method} ${path}`);
  });
  const agreements = {
    getCurrent: () => ({ agreementId: "agr-1", displayCommonName: "vx-1" }),
  } as unknown as ThunkExtra["agreements"];
  const http = { fetch } as unknown as ThunkExtra["http"];
  const store = createAppStore(
    memoryPersistStorage(),
    { agreements, http },
    { slices: [wasteCheckerSliceEntry] },
  );
  const render = () =>
    renderScreen(<WasteCheckerDialogPage />, { path: "/waste-checker/dialog/:usecaseName", route, store });
  return { store, sent, fetch, render };
}

/**
 * Moves the clock by 0 ms, which lets settled promises run their handlers inside act without
 * letting the page's pause pass.
 */
const flush = () => act(async () => vi.advanceTimersByTimeAsync(0));
/**
 * Lets exactly one pause pass, after which the next question or the conclusion is due.
 */
const step = () => act(async () => vi.advanceTimersByTimeAsync(DIALOG_STEP_MS));
const tap = (text: string) => fireEvent.click(screen.getByText(text));
const question = () => screen.getByRole("heading", { level: 2 }).textContent;
/**
 * Null as long as the dialog is still shown, so a test can also state that nothing has been left
 * yet.
 */
const location = () => screen.queryByTestId("location")?.textContent ?? null;

// The fake clock has to be in place before the page sets its timers. The warnings are silenced
// because several cases fail on purpose.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(logger, "warn").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the question dialog", () => {
  // The condenser dryer leads to the age question, whose options lead nowhere further, so the
  // second tap saves. After the flush the answers are sent but the address is unchanged; it
  // changes one step later.
  it("sends the answers of a path through a branch, and opens the conclusion a step after the save", async () => {
    const { sent, render } = renderDialog();
    render();
    await flush();
    tap("Condenser dryer");
    await step();
    expect(question()).toBe("How old is your dryer?");
    tap("5 years or older");
    await flush();
    expect(sent).toEqual([{ answers: { type: "type_condenser", age: "age_over_5" }, dialogId: "dlg-dryer" }]);
    expect(location()).toBeNull();
    await step();
    expect(location()).toBe("/waste-checker/conclusion/dryer");
  });

  // "No" and "Over 30 degrees" lead to the label question, two steps back lead to the first one
  // again, and "Yes" ends the dialog there. The temperature answer was given in this visit but is
  // not on the final path, so the body holds over_10year alone.
  it("drops the answers of a branch left by going back, and waits for the save before the conclusion", async () => {
    let answer: () => void = () => undefined;
    // A save that stays open until the test calls answer.
    const held = () =>
      new Promise<void>((done) => {
        answer = done;
      });
    const { sent, render } = renderDialog(
      { dialog: WASHER, puts: [held] },
      "/waste-checker/dialog/washing_machine?diagnosisKey=inefficient",
    );
    render();
    await flush();
    tap("No");
    await step();
    tap("Over 30 degrees");
    await step();
    expect(question()).toBe("What is the energy label of your washing machine?");
    fireEvent.click(screen.getByTestId("previous-link"));
    fireEvent.click(screen.getByTestId("previous-link"));
    expect(question()).toBe("Is your washing machine older than 10 years?");
    tap("Yes");
    await flush();
    expect(sent).toEqual([{ answers: { over_10year: "over_10year_yes" }, dialogId: "dlg-washing_machine" }]);
    // A whole step passes with the save still open and the page stays. The pause must therefore
    // start at the save's reply and not at the tap.
    await step();
    expect(location()).toBeNull();
    answer();
    await flush();
    expect(location()).toBeNull();
    await step();
    expect(location()).toBe("/waste-checker/conclusion/washing_machine");
  });

  // Both taps come before the clock moves, so the second falls into the first one's pause. A
  // single entry in previousQuestionIds shows that the flow advanced once.
  it("takes one tap per step: a second tap within the step neither advances nor saves again", async () => {
    const { sent, store, render } = renderDialog();
    render();
    await flush();
    tap("Condenser dryer");
    tap("Heatpump dryer");
    await step();
    expect(question()).toBe("How old is your dryer?");
    expect(store.getState().wasteChecker.previousQuestionIds).toEqual(["type"]);
    // The first tap ends the dialog and starts the save; neither the repeated tap nor the other
    // option may change the answer or send another body.
    tap("Younger than 5 years");
    tap("Younger than 5 years");
    tap("5 years or older");
    await step();
    expect(sent).toEqual([
      { answers: { type: "type_condenser", age: "age_under_5" }, dialogId: "dlg-dryer" },
    ]);
  });

  // A heat-pump dryer ends the dialog at the first question, so this tap saves at once and meets
  // the prepared failure. The option stays checked, and the retry must send the same body as
  // before.
  it("keeps the answers and says so when the save fails; sending again goes on", async () => {
    const failure = () => Promise.reject(new ApiError(500, "down"));
    const { sent, render } = renderDialog({ puts: [failure] });
    render();
    await flush();
    tap("Heatpump dryer");
    await flush();
    expect(screen.getByRole("alert")).toHaveTextContent("could not be sent");
    await step();
    expect(location()).toBeNull();
    expect(screen.getByTestId("answer-radio-0")).toBeChecked();
    fireEvent.click(screen.getByTestId("dialog-save-retry"));
    await flush();
    await step();
    expect(sent).toHaveLength(2);
    expect(sent[1]).toEqual(sent[0]);
    expect(location()).toBe("/waste-checker/conclusion/dryer");
  });

  // The condenser is the second option of the question, hence the radio with index 1.
  it("shows an answer saved in an earlier visit checked", async () => {
    const { render } = renderDialog({ saved: { type: "type_condenser" } });
    render();
    await flush();
    expect(screen.getByTestId("answer-radio-1")).toBeChecked();
    expect(screen.getByTestId("answer-radio-0")).not.toBeChecked();
  });

  // The second name arrives decoded as "../usecases". It is not a known appliance, so it must not
  // reach a request path.
  it.each([
    ["an unknown appliance", "/waste-checker/dialog/toaster?diagnosisKey=condenser", "/waste-checker"],
    [
      "a name with a path in it",
      "/waste-checker/dialog/..%2Fusecases?diagnosisKey=condenser",
      "/waste-checker",
    ],
  ])("leads %s to the dashboard without asking the back end", async (_case, route, to) => {
    const { fetch, render } = renderDialog({}, route);
    render();
    await flush();
    expect(location()).toBe(to);
    expect(fetch).not.toHaveBeenCalled();
  });

  // The first case has the read rejected. In the second the read succeeds, but the tree lists
  // "condenser" only, so "heatpump" finds none. Both must end in the same modal.
  it.each([
    ["no dialog", { dialog: () => Promise.reject(new ApiError(404, "none")) }, "condenser"],
    ["no tree for the diagnosis", {}, "heatpump"],
  ])("opens the error modal for %s, which leads to the dashboard", async (_case, backend, diagnosis) => {
    const { render } = renderDialog(
      backend as Backend,
      `/waste-checker/dialog/dryer?diagnosisKey=${diagnosis}`,
    );
    render();
    await vi.waitFor(() => expect(screen.getByTestId("error-modal")).toBeInTheDocument());
    fireEvent.click(screen.getByTestId("error-modal-cta"));
    await flush();
    expect(location()).toBe("/waste-checker");
  });

  it("sends a user back from the conclusion on to the dashboard", async () => {
    const { store, fetch, render } = renderDialog();
    // Set before rendering, because the page looks at this flag once, at its first render.
    store.dispatch(setConclusionOpen(true));
    render();
    await flush();
    expect(location()).toBe("/waste-checker");
    expect(store.getState().wasteChecker.conclusionOpen).toBe(false);
    expect(fetch).not.toHaveBeenCalled();
  });
});
