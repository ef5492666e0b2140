import type { Reducer } from "@reduxjs/toolkit";

// Keys whose features arrive later; each keeps its initial state until its owner's reducer replaces it.
function keep<S>(initial: S): Reducer<S> {
  return (state = initial) => state;
}

export const placeholderReducers = {
  programAdvice: keep<Record<string, unknown>>({}),
};
