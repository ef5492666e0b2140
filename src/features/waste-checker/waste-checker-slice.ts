// The `wasteChecker` state the screens share. It lives in memory only: what must last (the
// onboarding, the visit) has storage keys of its own.

import { createSlice, type PayloadAction } from "@reduxjs/toolkit";
import type { AnswerReportEntry, EfficiencyComparison } from "./waste-checker-service";
import type { Usecase, UsecaseConclusion } from "./waste-checker-types";

export interface WasteCheckerState {
  usecases: Usecase[];
  selectedUsecase: string | null;
  /**
   * Set by an action of its own: the reducer does not keep it in step with selectedUsecase, so
   * loadUsecases dispatches both.
   */
  selectedUsecaseIndex: number;
  detailsVisible: boolean;
  moreOptionsExpanded: boolean;
  detailsInfoOpen: boolean;
  feedbackOpen: boolean;
  confirmOverrideOpen: boolean;
  isComparisonOpen: boolean;
  comparison: EfficiencyComparison | Record<string, never>;
  hasHomeProfile: boolean;
  /** Shared by the dashboard and the conclusion page. */
  isErrorOpen: boolean;
  isTipsOpen: boolean;
  isReviewOpen: boolean;
  conclusion: UsecaseConclusion | null;
  answerReport: AnswerReportEntry[] | null;
  currentQuestionId: string | null;
  /**
   * Oldest first, so the last entry is the question that going back returns to. The current
   * question joins it only when another one replaces it.
   */
  previousQuestionIds: string[];
  conclusionOpen: boolean;
  /** False only while the menu badge invites a first visit; a full reset keeps it. */
  visitedModule: boolean;
}

export const wasteCheckerInitialState: WasteCheckerState = {
  usecases: [],
  selectedUsecase: null,
  selectedUsecaseIndex: 0,
  detailsVisible: false,
  moreOptionsExpanded: false,
  detailsInfoOpen: false,
  feedbackOpen: false,
  confirmOverrideOpen: false,
  isComparisonOpen: false,
  comparison: {},
  hasHomeProfile: false,
  isErrorOpen: false,
  isTipsOpen: false,
  isReviewOpen: false,
  conclusion: null,
  answerReport: null,
  currentQuestionId: null,
  previousQuestionIds: [],
  conclusionOpen: false,
  visitedModule: true,
};

/**
 * Object.fromEntries loses the key names, so this type restores them, each with the payload type
 * of its field: comparisonOpen becomes setComparisonOpen, which takes the boolean of
 * isComparisonOpen.
 */
type Setters = {
  [K in keyof typeof setterFields as `set${Capitalize<K & string>}`]: (
    state: WasteCheckerState,
    action: PayloadAction<WasteCheckerState[(typeof setterFields)[K]]>,
  ) => void;
};

/** Action name (after "set") to the field it sets. */
const setterFields = {
  usecases: "usecases",
  selectedUsecase: "selectedUsecase",
  selectedUsecaseIndex: "selectedUsecaseIndex",
  detailsVisible: "detailsVisible",
  moreOptionsExpanded: "moreOptionsExpanded",
  detailsInfoOpen: "detailsInfoOpen",
  feedbackOpen: "feedbackOpen",
  confirmOverrideOpen: "confirmOverrideOpen",
  comparisonOpen: "isComparisonOpen",
  comparison: "comparison",
  hasHomeProfile: "hasHomeProfile",
  errorOpen: "isErrorOpen",
  tipsOpen: "isTipsOpen",
  reviewOpen: "isReviewOpen",
  conclusion: "conclusion",
  answerReport: "answerReport",
  conclusionOpen: "conclusionOpen",
  visitedModule: "visitedModule",
} as const satisfies Record<string, keyof WasteCheckerState>;

/**
 * Makes one reducer per entry: errorOpen gives setErrorOpen, which writes isErrorOpen. The cast to
 * Setters is not checked against the names built here, so this naming and the one in the type must
 * change together.
 */
const setters = Object.fromEntries(
  Object.entries(setterFields).map(([name, field]) => [
    `set${name[0].toUpperCase()}${name.slice(1)}`,
    (state: WasteCheckerState, action: PayloadAction<unknown>) => {
      // An assignment to the Immer draft. The payload is stored as it comes; only the Setters type
      // holds callers to the right one.
      (state as unknown as Record<string, unknown>)[field] = action.payload;
    },
  ]),
) as Setters;

export const wasteCheckerSlice = createSlice({
  name: "wasteChecker",
  initialState: wasteCheckerInitialState,
  reducers: {
    ...setters,
    /** A question that was current before goes onto the history. */
    setCurrentQuestion(state, action: PayloadAction<string>) {
      // The first question has nothing before it, so the history stays empty. Nothing filters
      // repeats: setting the current question again pushes it too.
      if (state.currentQuestionId !== null) state.previousQuestionIds.push(state.currentQuestionId);
      state.currentQuestionId = action.payload;
    },
    previousQuestion(state) {
      const previous = state.previousQuestionIds.pop();
      // On an empty history pop gives undefined, and the first question stays current.
      if (previous !== undefined) state.currentQuestionId = previous;
    },
    resetQuestionFlow(state) {
      state.currentQuestionId = null;
      state.previousQuestionIds = [];
    },
    resetWasteChecker(state) {
      // Returns a new state and leaves the draft alone, since Immer accepts a returned value or an
      // edited draft, but not both.
      return { ...wasteCheckerInitialState, visitedModule: state.visitedModule };
    },
  },
});

export const {
  setUsecases,
  setSelectedUsecase,
  setSelectedUsecaseIndex,
  setDetailsVisible,
  setMoreOptionsExpanded,
  setDetailsInfoOpen,
  setFeedbackOpen,
  setConfirmOverrideOpen,
  setComparisonOpen,
  setComparison,
  setHasHomeProfile,
  setErrorOpen,
  setTipsOpen,
  setReviewOpen,
  setConclusion,
  setAnswerReport,
  setConclusionOpen,
  setVisitedModule,
  setCurrentQuestion,
  previousQuestion,
  resetQuestionFlow,
  resetWasteChecker,
} = wasteCheckerSlice.actions;

/**
 * Extends the store's state type only; the reducer itself still reaches a store through
 * wasteCheckerSliceEntry.
 */
declare module "../../shell/app-store" {
  interface LazyLoadedSlices {
    wasteChecker: WasteCheckerState;
  }
}

/**
 * The path has to equal the key declared in LazyLoadedSlices, or selectors typed by it would read
 * a missing member.
 */
export const wasteCheckerSliceEntry = {
  reducerPath: "wasteChecker",
  reducer: wasteCheckerSlice.reducer,
} as const;
