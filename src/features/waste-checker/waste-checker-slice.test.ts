/*
 * Runs lists of actions through the slice's bare reducer, without a store, and compares the state
 * that comes out. One case walks the question history forward, back past its beginning and through
 * a flow reset; the other checks that a full reset spares the visit flag.
 */
import { describe, expect, it } from "vitest";
import {
  previousQuestion,
  resetQuestionFlow,
  resetWasteChecker,
  setCurrentQuestion,
  setErrorOpen,
  setVisitedModule,
  wasteCheckerInitialState,
  wasteCheckerSlice,
} from "./waste-checker-slice";

const reduce = wasteCheckerSlice.reducer;

describe("the waste checker's state", () => {
  it("keeps the question history: a new question pushes the current one, going back takes it off", () => {
    let state = [setCurrentQuestion("q1"), setCurrentQuestion("q2"), setCurrentQuestion("q3")].reduce(
      reduce,
      wasteCheckerInitialState,
    );
    expect([state.currentQuestionId, state.previousQuestionIds]).toEqual(["q3", ["q1", "q2"]]);
    state = reduce(state, previousQuestion());
    expect([state.currentQuestionId, state.previousQuestionIds]).toEqual(["q2", ["q1"]]);
    // The first step back takes q1 off the history; the second finds nothing to pop, so q1 stays
    // current instead of becoming undefined.
    state = reduce(reduce(state, previousQuestion()), previousQuestion());
    expect([state.currentQuestionId, state.previousQuestionIds]).toEqual(["q1", []]);
    state = reduce(state, resetQuestionFlow());
    expect([state.currentQuestionId, state.previousQuestionIds]).toEqual([null, []]);
  });

  it("resets every field but the visit, so the menu badge stays off once the entry set it", () => {
    const state = [setVisitedModule(true), setErrorOpen(true), setCurrentQuestion("q1")].reduce(reduce, {
      ...wasteCheckerInitialState,
      visitedModule: false,
    });
    expect(reduce(state, resetWasteChecker())).toEqual({ ...wasteCheckerInitialState, visitedModule: true });
  });
});
