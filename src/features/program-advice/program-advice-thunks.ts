// The advice's card and requests: loaded once the first display status is in, or with the pages.

import type { ThunkAction, UnknownAction } from "@reduxjs/toolkit";
import type { ThunkExtra } from "../../backend/thunk-extra";
import type { RootState } from "../../shell/app-store";
import {
  addNotification,
  dismissNotification,
  type NotificationCard,
} from "../../shell/cards/notification-slice";
import { type AdviceEntry, AdviceReason, createProgramAdviceApi, failureStatus } from "./program-advice-api";
import {
  clearProgramAdvice,
  PROGRAM_ADVICE_CARD_TYPE,
  PROGRAM_ADVICE_FLASH_GROUP,
  PROGRAM_ADVICE_PATH,
  programAdviceTexts,
  selectProgramAdvice,
  setAdviceError,
  setAdviceStatus,
  summarizeAdvice,
  ProgramAdviceActionType as T,
} from "./program-advice-slice";

const PROGRAM_ADVICE_CARD_COLOR = "#e1f3e8";

/** Leads to the advice page by the path its back-button rule names. */
function programAdviceCard(): NotificationCard {
  return {
    type: PROGRAM_ADVICE_CARD_TYPE,
    title: programAdviceTexts.translate("notification.title"),
    content: programAdviceTexts.translate("notification.info"),
    route: PROGRAM_ADVICE_PATH,
    dismissible: false,
    icon: "save",
    color: PROGRAM_ADVICE_CARD_COLOR,
  };
}

type AdviceThunk<R> = ThunkAction<R, RootState, ThunkExtra, UnknownAction>;

/**
 * Built anew for each thunk from the store's extra argument, so a test store can bring its own
 * client and agreements.
 */
const apiOf = (extra: ThunkExtra) =>
  createProgramAdviceApi({ http: extra.http, agreements: extra.agreements });

/**
 * Resolves also when the request fails: the failure becomes a status in the state, so callers need
 * no catch for it.
 */
export const fetchProgramAdvice = (): AdviceThunk<Promise<void>> => async (dispatch, _getState, extra) => {
  let answer: Awaited<ReturnType<ReturnType<typeof apiOf>["get"]>>;
  try {
    answer = await apiOf(extra).get();
  } catch (error) {
    dispatch(setAdviceStatus(failureStatus(error)));
    return;
  }
  // A 204 lands here, as does any other answer that is not a 200; the status is all that is kept
  // of it.
  if (answer.status !== 200) {
    dispatch(setAdviceStatus(answer.status));
    return;
  }
  const weeklyEntries = answer.weeklyEntries ?? [];
  const advice = summarizeAdvice(weeklyEntries);
  // A 200 without a usable advised entry is stored as null, so analyticsStatus does not report it
  // as "advice".
  if (!advice) {
    dispatch(setAdviceStatus(null));
    return;
  }
  // The schedule goes in first, so whoever sees the advice can also answer it. SET_SCHEDULE leaves
  // isLoading alone; SET_ADVICE ends it.
  dispatch({ type: T.SET_SCHEDULE, payload: { schedule: { id: answer.id, weeklyEntries }, status: 200 } });
  dispatch({ type: T.SET_ADVICE, payload: { advice, status: 200 } });
  // A card of this type already there stays.
  dispatch(addNotification(programAdviceCard()));
};

/**
 * Nothing resets isLoading here: each way out of fetchProgramAdvice dispatches an action that
 * does.
 */
export const loadProgramAdvice = (): AdviceThunk<Promise<void>> => (dispatch) => {
  dispatch({ type: T.LOADING });
  return dispatch(fetchProgramAdvice());
};

/** Every entry without its advice mark; the advised one carries the reply instead. */
export function answerEntries(
  entries: readonly AdviceEntry[],
  reason: AdviceReason,
): Record<string, unknown>[] {
  // The rest of the entry is passed on whole, including fields the schema does not name, since its
  // loose objects keep them. So { isAdvice: false, x: 1 } becomes { x: 1 }.
  return entries.map(({ isAdvice, ...entry }) =>
    isAdvice === true ? { ...entry, adviceState: reason } : entry,
  );
}

/** False when there is no advice to answer: nothing is sent then. */
const sendAnswer =
  (reason: AdviceReason): AdviceThunk<Promise<boolean>> =>
  async (dispatch, getState, extra) => {
    // The reply is built from the stored entries, not from the summary, because the service gets
    // the full week back.
    const { schedule } = selectProgramAdvice(getState());
    if (!schedule) return false;
    try {
      await apiOf(extra).put(schedule.id, {
        id: schedule.id,
        weeklyEntries: answerEntries(schedule.weeklyEntries, reason),
      });
    } catch (error) {
      // The flag opens the error dialog; the rethrow stops the calling thunk before it removes the
      // card and the advice.
      dispatch(setAdviceError(true));
      throw error;
    }
    return true;
  };

export const acceptProgramAdvice = (): AdviceThunk<Promise<void>> => async (dispatch, getState, extra) => {
  if (!(await dispatch(sendAnswer(AdviceReason.GOOD_ADVICE)))) return;
  // Read before the state is cleared below, as the message needs the day, times and preset of the
  // advice.
  const { advice } = selectProgramAdvice(getState());
  if (advice) {
    extra.flashMessages.show({
      type: "confirm",
      group: PROGRAM_ADVICE_FLASH_GROUP,
      message: programAdviceTexts.translate(
        "notification.confirm",
        advice.weekday,
        advice.startTime,
        advice.endTime,
        advice.presetName,
      ),
    });
  }
  // Reached only after the service took the reply, so a refused one keeps both card and advice for
  // another try.
  await dispatch(dismissNotification(PROGRAM_ADVICE_CARD_TYPE));
  dispatch(clearProgramAdvice());
};

/**
 * Like accepting, but without a confirmation message. It rejects when the reply fails, so callers
 * must handle that.
 */
export const declineProgramAdvice =
  (reason: AdviceReason): AdviceThunk<Promise<void>> =>
  async (dispatch) => {
    if (!(await dispatch(sendAnswer(reason)))) return;
    await dispatch(dismissNotification(PROGRAM_ADVICE_CARD_TYPE));
    dispatch(clearProgramAdvice());
  };
