// The walk over one question tree of a use case's dialog. The answer flow maps an option to the next
// question; an option without an entry ends the dialog. Going back and choosing another option
// leaves answers on a branch that is no longer walked: only the path from the first question to the
// last one answered is sent.

import type { Answers, DialogTree, UsecaseDialog } from "./waste-checker-types";

/** The first tree that serves the diagnosis: a list that holds it, or a text that contains it. */
export function chooseTree(dialog: UsecaseDialog, diagnosisKey: string): DialogTree | null {
  if (diagnosisKey === "") return null;
  return (
    dialog.dialogTrees.find((tree) =>
      Array.isArray(tree.diagnosisKey)
        ? tree.diagnosisKey.includes(diagnosisKey)
        : tree.diagnosisKey.includes(diagnosisKey),
    ) ?? null
  );
}

/** The question after the option, or null when the option ends the dialog. */
export function nextQuestionOf(tree: DialogTree, optionId: string): string | null {
  return Object.hasOwn(tree.answerFlow, optionId) ? tree.answerFlow[optionId] : null;
}

/**
 * The answers on the path the flow takes from the tree's first question, following this visit's
 * answers; it stops at a question without an answer, at an option that ends the dialog and at a
 * question met twice (a flow that loops would otherwise never end).
 */
export function finalPathAnswers(tree: DialogTree, visitAnswers: Answers): Answers {
  const path: Answers = {};
  let question: string | null = tree.initialQuestion;
  while (question !== null && !Object.hasOwn(path, question) && Object.hasOwn(visitAnswers, question)) {
    const option = visitAnswers[question];
    path[question] = option;
    question = nextQuestionOf(tree, option);
  }
  return path;
}
