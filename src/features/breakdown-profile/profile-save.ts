// Saves of the household profile, one at a time. The wizard does not wait for them: each move
// out of a step asks for one, and a save asked while another is under way is sent once that one
// has answered, with the profile as it then stands, so the latest choices always reach the back end.

import type { ThunkAction, UnknownAction } from "@reduxjs/toolkit";
import type { ThunkExtra } from "../../backend/thunk-extra";
import { tellSaveOutcome } from "../../core/flash-port";
import type { BreakdownProfileState } from "../../core/state-keys/breakdown-profile";

/** The flash group of a failed profile save. */
export const PROFILE_SAVE_GROUP = "PROFILE";

interface SaveQueue {
  /** Settles when the running saves (and those asked meanwhile) have answered. */
  running: Promise<boolean> | null;
  again: boolean;
}

// One queue per store's services, so stores of different tests never share one.
const queues = new WeakMap<object, SaveQueue>();

type State = { breakdownProfile: BreakdownProfileState };

/** Resolves whether the last save sent was kept by the back end. */
export function saveProfile(): ThunkAction<Promise<boolean>, State, ThunkExtra, UnknownAction> {
  return (_dispatch, getState, extra) => {
    let queue = queues.get(extra);
    if (!queue) {
      queue = { running: null, again: false };
      queues.set(extra, queue);
    }
    if (queue.running) {
      queue.again = true;
      return queue.running;
    }
    const own = queue;
    const run = async () => {
      let kept = false;
      do {
        own.again = false;
        const sent = getState().breakdownProfile.profile;
        const changedSince = () => getState().breakdownProfile.profile !== sent;
        let changed = false;
        kept = await extra.breakdownProfile.patch(sent, {
          isCurrent: () => {
            changed = changedSince();
            return !changed;
          },
        });
        if (!kept) changed = changedSince();
        // A choice made while this save was under way is newer than its answer: send it too.
        if (changed) own.again = true;
      } while (own.again);
      tellSaveOutcome(extra.flashMessages, PROFILE_SAVE_GROUP, !kept);
      return kept;
    };
    own.running = run().finally(() => {
      own.running = null;
    });
    return own.running;
  };
}
