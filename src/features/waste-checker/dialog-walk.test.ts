/*
 * Runs the walk on a small dialog tree and checks which answers survive, which question follows an
 * option and which tree serves a diagnosis. One shared tree is spread into variants where a case
 * needs another diagnosis or first question. The functions work on their arguments alone, so no
 * case needs any set-up or clean-up.
 */
import { describe, expect, it } from "vitest";
import { chooseTree, finalPathAnswers, nextQuestionOf } from "./dialog-walk";
import type { DialogTree, UsecaseDialog } from "./waste-checker-types";

// type -> (heatpump: age | condenser: usage -> age) ; unknown ends at once.
const tree: DialogTree = {
  diagnosisKey: ["condenser", "heatpump"],
  initialQuestion: "q_type",
  answerFlow: {
    type_heatpump: "q_age",
    type_condenser: "q_usage",
    usage_often: "q_age",
    usage_rare: "q_age",
  },
};

/**
 * The id and the empty questionnaire only satisfy the type: choosing a tree reads nothing but
 * `dialogTrees`.
 */
const dialog = (trees: DialogTree[]): UsecaseDialog => ({
  id: "dlg-1",
  questionnaire: { questions: [] },
  dialogTrees: trees,
});

describe("the dialog walk", () => {
  it.each([
    [
      "a straight path",
      { q_type: "type_heatpump", q_age: "age_over_5" },
      { q_type: "type_heatpump", q_age: "age_over_5" },
    ],
    [
      "a branch taken after going back drops the abandoned branch's answers",
      { q_type: "type_heatpump", q_usage: "usage_often", q_age: "age_under_5" },
      { q_type: "type_heatpump", q_age: "age_under_5" },
    ],
    [
      "the longer branch keeps each of its answers",
      { q_type: "type_condenser", q_usage: "usage_rare", q_age: "age_under_5" },
      { q_type: "type_condenser", q_usage: "usage_rare", q_age: "age_under_5" },
    ],
    [
      "an option without a next question ends the path",
      { q_type: "type_unknown", q_age: "age_over_5" },
      { q_type: "type_unknown" },
    ],
    [
      "a path stops at the first unanswered question",
      { q_type: "type_condenser", q_age: "age_over_5" },
      { q_type: "type_condenser" },
    ],
    ["nothing answered sends nothing", {}, {}],
  ])("%s", (_case, visit, sent) => {
    // In the second row `type_heatpump` leads straight to `q_age`, so `q_usage` is not visited and
    // its answer is left out. In the fifth `type_condenser` leads to the unanswered `q_usage`, and
    // the later `q_age` is dropped with it.
    expect(finalPathAnswers(tree, visit)).toEqual(sent);
  });

  it("ends on a flow that leads back to a question already on the path", () => {
    // `a1` leads to `b` and `b1` back to `a`, which already has its place on the path: the walk
    // stops there with both answers kept.
    const loop: DialogTree = { diagnosisKey: "x", initialQuestion: "a", answerFlow: { a1: "b", b1: "a" } };
    expect(finalPathAnswers(loop, { a: "a1", b: "b1" })).toEqual({ a: "a1", b: "b1" });
  });

  it("tells the next question, and none for an option that ends the dialog or names an inherited key", () => {
    expect(nextQuestionOf(tree, "type_condenser")).toBe("q_usage");
    expect(nextQuestionOf(tree, "type_unknown")).toBeNull();
    // Plain objects inherit `toString`, so a lookup without the own-key test would give a function
    // here.
    expect(nextQuestionOf(tree, "toString")).toBeNull();
  });

  it.each([
    ["a list that holds the diagnosis", [{ ...tree, diagnosisKey: ["efficient"] }, tree], "heatpump", 1],
    ["a text that contains it", [{ ...tree, diagnosisKey: "inefficient_high" }], "inefficient", 0],
    ["the first of two matching trees", [tree, { ...tree, initialQuestion: "other" }], "condenser", 0],
    ["no tree for the diagnosis", [tree], "efficient", -1],
    ["an empty diagnosis", [tree], "", -1],
  ])("chooses the tree by %s", (_case, trees, key, index) => {
    const chosen = chooseTree(dialog(trees), key);
    // `toBe` compares identity: both trees of the third row serve `condenser`, and only the first
    // object passes. An index of -1 stands for null.
    expect(chosen).toBe(index === -1 ? null : trees[index]);
  });
});
