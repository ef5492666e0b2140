// The waste-checker screens' one way to the back ends: the two clients and the display API's
// benchmark information, with a 404 turned into an empty result, every answer checked against its
// schema, the comparison derived from the raw figures and the home profile's codes made text keys.

import * as v from "valibot";
import { apiErrorStatusCode } from "../../backend/http/api-error";
import type { VcClient, WasteCheckerApi } from "./waste-checker-api";
import {
  type Answers,
  type BenchmarkInfo,
  benchmarkInfoSchema,
  type ComparisonOverview,
  comparisonOverviewSchema,
  dialogAnswersSchema,
  type UsecaseConclusion,
  type UsecaseDialog,
  type UsecaseList,
  usecaseConclusionSchema,
  usecaseDialogSchema,
  usecaseListSchema,
} from "./waste-checker-types";

/**
 * "nodata" marks one part without figures; a comparison that could not be fetched at all is an
 * empty object instead.
 */
export const EfficiencyLevel = {
  EFFICIENT: "efficient",
  INEFFICIENT: "inefficient",
  UNAVAILABLE: "nodata",
} as const;
export type EfficiencyLevel = (typeof EfficiencyLevel)[keyof typeof EfficiencyLevel];

export interface EfficiencyComparison {
  heatingEfficiencyLevel: EfficiencyLevel;
  hotwaterEfficiencyLevel: EfficiencyLevel;
  electricityEfficiencyLevel: EfficiencyLevel;
}

/**
 * The code fields are null only in the empty profile: `homeProfileFrom` fills them with a key or
 * its fallback, and makes `permission` a boolean.
 */
export interface WasteCheckerHomeProfile {
  homeType: string | null;
  homeBuildPeriod: string | null;
  familyType: string | null;
  permission: boolean | null;
  /** Square metres; 0 means that the household has no profile. */
  homeSize: number;
  /** Ms since the epoch of the profile's last change; null when it is not known. */
  lastUpdated: number | null;
}

/**
 * Handed out as this very object whenever there is no record, so callers must not change it.
 */
export const EMPTY_HOME_PROFILE: WasteCheckerHomeProfile = {
  homeType: null,
  homeBuildPeriod: null,
  familyType: null,
  permission: null,
  homeSize: 0,
  lastUpdated: null,
};

export interface AnswerReportEntry {
  qKey: string;
  /**
   * Left out when no answer was saved for the question.
   */
  aKey?: string;
}

/**
 * The position in this table and the two below is the back end's code, so entries must not be
 * reordered or removed; code 3, for instance, reads as "hometype_town_corner".
 */
export const HOME_TYPE_KEYS = [
  "hometype_apartment",
  "hometype_detached",
  "hometype_semi",
  "hometype_town_corner",
  "hometype_town",
  "hometype_other",
] as const;
export const BUILD_PERIOD_KEYS = [
  "build_before_1946",
  "build_1946_1965",
  "build_1966_1975",
  "build_1976_1988",
  "build_1989_2000",
  "build_after_2000",
  "build_unknown",
] as const;
export const FAMILY_TYPE_KEYS = [
  "familytype_unknown",
  "familytype_single",
  "familytype_couple",
  "familytype_small",
  "familytype_avg",
  "familytype_large",
] as const;

export const BenchmarkPermission = {
  UNGRANTED: 0,
  ALLOWED_PEXAL: 1,
  DECLINED_PEXAL: 2,
  ALLOWED_PEXAL_FRIENDS: 3,
  ALLOWED_PEXAL_ONLY: 4,
} as const;

/**
 * The plain `number` element type lets `includes` take any code, also one outside the list.
 */
const ALLOWED: readonly number[] = [
  BenchmarkPermission.ALLOWED_PEXAL,
  BenchmarkPermission.ALLOWED_PEXAL_FRIENDS,
  BenchmarkPermission.ALLOWED_PEXAL_ONLY,
];

/**
 * Null, undefined, fractions, negative codes and codes past the end all give the fallback. With
 * six home types, code 5 is the last valid one and code 6 falls back.
 */
function keyOf(table: readonly string[], code: number | null | undefined, fallback: string): string {
  return typeof code === "number" && Number.isInteger(code) && code >= 0 && code < table.length
    ? table[code]
    : fallback;
}

/** A profile without a change time has an unknown last update, not the moment it was read. */
export function homeProfileFrom(info: BenchmarkInfo): WasteCheckerHomeProfile {
  // The change time arrives in seconds and is stored in milliseconds, so 1700000000 becomes
  // 1700000000000; 0 or a missing time gives null. A missing or negative size becomes 0, which
  // `openComparison` takes as no profile.
  return {
    homeType: keyOf(HOME_TYPE_KEYS, info.homeType, "hometype_other"),
    homeBuildPeriod: keyOf(BUILD_PERIOD_KEYS, info.homeBuildPeriod, "build_unknown"),
    familyType: keyOf(FAMILY_TYPE_KEYS, info.familyType, "familytype_unknown"),
    permission: typeof info.permission === "number" && ALLOWED.includes(info.permission),
    homeSize: typeof info.homeSize === "number" && info.homeSize > 0 ? info.homeSize : 0,
    lastUpdated: info.setTime ? info.setTime * 1000 : null,
  };
}

/** Equal figures count as efficient. */
function levelOf(own: number, efficient: number): EfficiencyLevel {
  return own <= efficient ? EfficiencyLevel.EFFICIENT : EfficiencyLevel.INEFFICIENT;
}

/**
 * Each part is judged by itself, so an overview without any part still gives a full result with
 * three "nodata" levels.
 */
export function comparisonFrom(overview: ComparisonOverview): EfficiencyComparison {
  const heating = overview.heating_home_overall;
  const water = overview.hot_water_overall;
  const electricity = overview.electricity_overall;
  return {
    heatingEfficiencyLevel: heating
      ? levelOf(heating.gas_heating, heating.efficient_gas_heating)
      : EfficiencyLevel.UNAVAILABLE,
    hotwaterEfficiencyLevel: water
      ? levelOf(water.gas_hot_water, water.efficient_gas_hot_water)
      : EfficiencyLevel.UNAVAILABLE,
    electricityEfficiencyLevel: electricity
      ? levelOf(electricity.electricity_total, electricity.efficient_electricity_total)
      : EfficiencyLevel.UNAVAILABLE,
  };
}

/**
 * The questionnaire decides order and length: unanswered questions stay in, and answers to ids it
 * does not contain are dropped.
 */
export function answerReportFrom(dialog: UsecaseDialog, answers: Answers): AnswerReportEntry[] {
  return dialog.questionnaire.questions.map((question) => {
    const answer = answers[question.id];
    return answer === undefined
      ? { qKey: question.question_key }
      : { qKey: question.question_key, aKey: answer };
  });
}

/** The dialog request answers an empty object for a use case without a dialog. */
export function isDialog(dialog: UsecaseDialog | Record<string, never>): dialog is UsecaseDialog {
  // The id alone tells the two shapes apart, since the full dialog was already checked against its
  // schema.
  return typeof (dialog as { id?: unknown }).id === "string";
}

const isNotFound = (failure: unknown) => apiErrorStatusCode(failure) === 404;

/** A 404 gives `empty`; every other failure is the caller's. */
async function orEmpty<T, E>(request: Promise<T>, empty: E): Promise<T | E> {
  try {
    // The `await` is needed: a promise returned directly would reject outside this `try`, and the
    // 404 would reach the caller.
    return await request;
  } catch (failure) {
    if (isNotFound(failure)) return empty;
    throw failure;
  }
}

/** An empty body (some gateways answer 200 with nothing) reads as no record. */
const hasBody = (body: unknown) => body !== null && body !== undefined && body !== "";

export interface WasteCheckerServiceDeps {
  api: WasteCheckerApi;
  vc: Pick<VcClient, "getComparisonInfo">;
  /**
   * The answer is typed `unknown` because it counts as a profile only after the schema check.
   */
  benchmarkInfo: { get(): Promise<unknown> };
}

/**
 * Holds no state and caches nothing, so every call asks the back end again. The methods do not use
 * `this`, so they can be passed around on their own.
 */
export function createWasteCheckerService({ api, vc, benchmarkInfo }: WasteCheckerServiceDeps) {
  async function fetchUsecaseDialog(name: string): Promise<UsecaseDialog | Record<string, never>> {
    // A 404 becomes null, so the next line treats it like an empty body. A body of the wrong shape
    // makes `v.parse` throw, and that failure goes to the caller.
    const body = await orEmpty(api.dialogs.get(name), null);
    return hasBody(body) ? v.parse(usecaseDialogSchema, body) : {};
  }

  // Lets a 404 through on purpose of its caller, `fetchAnswersForDialog`, which turns it into an
  // empty object.
  async function answersOf(dialog: UsecaseDialog): Promise<Answers> {
    const body = await api.answers.get(dialog.id);
    return hasBody(body) ? v.parse(dialogAnswersSchema, body).answers : {};
  }

  async function fetchAnswersForDialog(name: string): Promise<Answers> {
    // The inner function joins both requests into one promise, so a 404 for the answers is caught
    // here as well; one for the dialog has already become an empty object by then.
    return orEmpty(
      (async () => {
        const dialog = await fetchUsecaseDialog(name);
        return isDialog(dialog) ? answersOf(dialog) : {};
      })(),
      {},
    );
  }

  return {
    async fetchUsecases(): Promise<UsecaseList | Record<string, never>> {
      const body = await orEmpty(api.usecases.get(), null);
      return hasBody(body) ? v.parse(usecaseListSchema, body) : {};
    },

    fetchUsecaseDialog,
    fetchAnswersForDialog,

    async saveAnswersForDialog(dialogId: string, { answers }: { answers: Answers }): Promise<void> {
      // The id goes into the path and again into the body. No 404 handling here, so the promise
      // resolves only if the save went through.
      await api.answers.set(dialogId, { answers, dialogId });
    },

    async fetchConclusion(name: string): Promise<UsecaseConclusion | null> {
      const body = await orEmpty(api.conclusions.get(name), null);
      return hasBody(body) ? v.parse(usecaseConclusionSchema, body) : null;
    },

    async fetchAnswerReport(name: string): Promise<AnswerReportEntry[]> {
      return orEmpty(
        (async () => {
          const dialog = await fetchUsecaseDialog(name);
          if (!isDialog(dialog)) return [];
          // Asks for the dialog a second time, since `fetchAnswersForDialog` starts from the name.
          // If the answers give a 404, the report still lists each question, just without `aKey`.
          return answerReportFrom(dialog, await fetchAnswersForDialog(name));
        })(),
        [],
      );
    },

    // The empty object stands for no record at all, which callers must tell apart from a
    // comparison with "nodata" parts.
    async fetchComparison(): Promise<EfficiencyComparison | Record<string, never>> {
      const body = await orEmpty(vc.getComparisonInfo(), null);
      return hasBody(body) ? comparisonFrom(v.parse(comparisonOverviewSchema, body)) : {};
    },

    async fetchHomeProfile(): Promise<WasteCheckerHomeProfile> {
      const body = await orEmpty(benchmarkInfo.get(), null);
      return hasBody(body) ? homeProfileFrom(v.parse(benchmarkInfoSchema, body)) : EMPTY_HOME_PROFILE;
    },

    async setInHouseEnabled(name: string, inHouse: boolean): Promise<void> {
      // Failures of any kind reject, and `overrideDetection` relies on that to keep its modal
      // open.
      await api.inhouse.set(name, { inHouse, useCaseName: name });
    },
  };
}
export type WasteCheckerService = ReturnType<typeof createWasteCheckerService>;
