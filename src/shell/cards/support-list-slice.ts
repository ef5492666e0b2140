// The `support` key: rows of questions and answers that feature modules add while they run. It
// lives below the features because the support screen and the features that add rows meet here;
// it is not stored, as every module adds its row again when it starts.

import { createSlice } from "@reduxjs/toolkit";
import { addSupportListItem, removeSupportListItem, type SupportState } from "../../core/state-keys/support";

export const supportInitialState: SupportState = { listItems: [] };

export const supportListSlice = createSlice({
  name: "support",
  initialState: supportInitialState,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(addSupportListItem, (state, { payload }) => {
        const { id, idn, title, icon, route } = payload;
        const listItems = state.listItems.filter((item) => item.id !== id);
        listItems.push({ id, idn, title, icon, route });
        listItems.sort((a, b) => a.id - b.id);
        state.listItems = listItems;
      })
      .addCase(removeSupportListItem, (state, { payload: id }) => {
        state.listItems = state.listItems.filter((item) => item.id !== id);
      });
  },
});
