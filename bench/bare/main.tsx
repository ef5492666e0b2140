// The floor the app is measured against: the app's stack (React, a store, the hash router) that
// paints one line at once and then the one value the dashboard must show live, the measured room
// temperature, from one status answer of the same back end.
//
// It is served from the app's own origin and reads the session the app stored there (the same
// keys the app reads at start: the environment, the current agreement and the bearer token), so
// it pays no sign-in and no token of its own: only what any signed-in start must do, read the
// stored session, ask for the status with the headers the app's poll sends, and render. The
// request starts before the first render, as early as a page can make it.
import { configureStore, createSlice, type PayloadAction } from "@reduxjs/toolkit";
import { createRoot } from "react-dom/client";
import { Provider, useSelector } from "react-redux";
import { HashRouter, Route, Routes } from "react-router-dom";

const line = createSlice({
  name: "line",
  initialState: { temperature: null as number | null },
  reducers: {
    statusReceived: (state, action: PayloadAction<number>) => {
      state.temperature = action.payload;
    },
  },
});
const store = configureStore({ reducer: { line: line.reducer } });

function stored<T>(key: string): T | null {
  const text = localStorage.getItem(key);
  return text ? (JSON.parse(text) as T) : null;
}

async function fetchTemperature(): Promise<void> {
  // Preferences keep their keys as they are; the secure store's web part prefixes its own.
  const endpoint = stored<{ api: { url: string } }>("endpoint");
  const agreement = stored<{ agreementId: string; displayCommonName: string }>("agreement");
  const bearer = stored<{ access_token: string }>("capacitor-storage_bearer");
  if (!endpoint || !agreement || !bearer) throw new Error("bare page: no stored session; sign in first");
  const answer = await fetch(
    `${endpoint.api.url}/vexo/v3/${encodeURIComponent(agreement.agreementId)}/status`,
    {
      headers: {
        "Content-Type": "application/json;charset=UTF-8",
        Authorization: `Bearer ${bearer.access_token}`,
        "X-Agreement-ID": agreement.agreementId,
        "X-Common-Name": agreement.displayCommonName,
      },
    },
  );
  if (!answer.ok) throw new Error(`bare page: status answered ${answer.status}`);
  const status = JSON.parse(await answer.text());
  store.dispatch(line.actions.statusReceived(status.thermostatInfo.currentDisplayTemp));
}

function Line() {
  const temperature = useSelector((state: ReturnType<typeof store.getState>) => state.line.temperature);
  const live = temperature !== null;
  return (
    <p data-bench="line" data-live={live ? "true" : "false"}>
      {live ? (temperature / 100).toFixed(1) : "–"}
    </p>
  );
}

fetchTemperature().catch((error: unknown) => {
  document.title = String(error);
  throw error;
});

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
