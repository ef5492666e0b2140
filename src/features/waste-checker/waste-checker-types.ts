// The records of the use-case service ("/wc/") and the insight service ("/vc/v2/"), each with the
// schema its answer is checked against before a screen reads it. Field names are those on the wire.

import * as v from "valibot";

export const USECASE_STATES = ["pending", "unknown", "efficient", "inefficient"] as const;
export type UsecaseState = (typeof USECASE_STATES)[number];

const text = v.string();

export const usecaseSchema = v.looseObject({
  name: text,
  usecase_state: v.picklist(USECASE_STATES),
  detection: v.optional(text, ""),
  diagnosis_summary: v.optional(text, ""),
  ignorable: v.optional(v.boolean(), false),
  // Dates are "YYYY-MM-DD"; every other member is a value the diagnosis texts insert by name.
  estimated_usage_data: v.optional(v.record(text, v.union([text, v.number(), v.null()])), {}),
});
export type Usecase = v.InferOutput<typeof usecaseSchema>;

export const usecaseListSchema = v.looseObject({ usecases: v.optional(v.array(usecaseSchema), []) });
export type UsecaseList = v.InferOutput<typeof usecaseListSchema>;

const questionSchema = v.looseObject({
  id: text,
  question_key: text,
  options: v.array(v.looseObject({ id: text })),
});
export type DialogQuestion = v.InferOutput<typeof questionSchema>;

const treeSchema = v.looseObject({
  diagnosisKey: v.union([text, v.array(text)]),
  initialQuestion: text,
  // Option id to the next question's id; an option without an entry ends the dialog.
  answerFlow: v.optional(v.record(text, text), {}),
});
export type DialogTree = v.InferOutput<typeof treeSchema>;

export const usecaseDialogSchema = v.looseObject({
  id: text,
  questionnaire: v.looseObject({ questions: v.array(questionSchema) }),
  dialogTrees: v.array(treeSchema),
});
export type UsecaseDialog = v.InferOutput<typeof usecaseDialogSchema>;

/** Question id to the chosen option id. */
export type Answers = Record<string, string>;
export const dialogAnswersSchema = v.looseObject({ answers: v.optional(v.record(text, text), {}) });

export const usecaseConclusionSchema = v.looseObject({
  conclusion_name: text,
  usecase_state: v.picklist(USECASE_STATES),
  tips: v.optional(v.array(text), []),
});
export type UsecaseConclusion = v.InferOutput<typeof usecaseConclusionSchema>;

const figure = v.number();
/** Each part may be absent: that part has no data. */
export const comparisonOverviewSchema = v.looseObject({
  heating_home_overall: v.optional(v.looseObject({ gas_heating: figure, efficient_gas_heating: figure })),
  hot_water_overall: v.optional(v.looseObject({ gas_hot_water: figure, efficient_gas_hot_water: figure })),
  electricity_overall: v.optional(
    v.looseObject({ electricity_total: figure, efficient_electricity_total: figure }),
  ),
});
export type ComparisonOverview = v.InferOutput<typeof comparisonOverviewSchema>;

const code = v.optional(v.nullable(v.number()));
/** The display API's benchmark information: codes of the home profile. */
export const benchmarkInfoSchema = v.looseObject({
  homeType: code,
  homeBuildPeriod: code,
  familyType: code,
  permission: code,
  homeSize: code,
  /** Unix seconds of the profile's last change. */
  setTime: code,
});
export type BenchmarkInfo = v.InferOutput<typeof benchmarkInfoSchema>;
