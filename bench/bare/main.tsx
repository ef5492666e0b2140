// The reference page of the benchmark: the app's stack (React, a store, the hash router) doing
// nothing but rendering one line.
import { configureStore, createSlice } from "@reduxjs/toolkit";
import { createRoot } from "react-dom/client";
import { Provider, useSelector } from "react-redux";
import { HashRouter, Route, Routes } from "react-router-dom";

const line = createSlice({ name: "line", initialState: { text: "Ready" }, reducers: {} });
const store = configureStore({ reducer: { line: line.reducer } });

function Line() {
  const text = useSelector((state: ReturnType<typeof store.getState>) => state.line.text);
  return <p data-bench="ready">{text}</p>;
}

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <Provider store={store}>
      <HashRouter>
        <Routes>
          <Route path="*" element={<Line />} />
        </Routes>
      </HashRouter>
    </Provider>,
  );
}
