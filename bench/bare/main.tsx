// The reference the app is measured against: the app's stack (React, a store, the hash router)
// that paints the last known room temperature at once and then the live one, from one status
// answer of the same back end, in an element the bench finds as it finds the dashboard's.
//
// It is served from the app's own origin and reads what the app stored there (the environment,
// the current agreement, the bearer token and the last known state), so it pays no sign-in and
// no token of its own: only what any signed-in start must do, read the stored session, ask for
// the status with the headers the app's poll sends, and render. The request starts before the
// first render, as early as a page can make it.
import { configureStore, createSlice, type PayloadAction } from "@reduxjs/toolkit";
import { createRoot } from "react-dom/client";
import { Provider, useSelector } from "react-redux";
import { HashRouter, Route, Routes } from "react-router-dom";
import { formatTemperature, liveTemperature, readStoredSession } from "../stored-session";

const session = readStoredSession();

const line = createSlice({
  name: "line",
  initialState: { temperature: session.lastKnown, live: false },
  reducers: {
    statusReceived: (state, action: PayloadAction<number>) => {
      state.temperature = action.payload;
      state.live = true;
    },
  },
});
const store = configureStore({ reducer: { line: line.reducer } });

async function fetchTemperature(): Promise<void> {
  const answer = await fetch(session.statusUrl, { headers: session.headers });
  if (!answer.ok) throw new Error(`bare page: status answered ${answer.status}`);
  const status = JSON.parse(await answer.text());
  store.dispatch(line.actions.statusReceived(liveTemperature(status)));
}

function Line() {
  const { temperature, live } = useSelector((state: ReturnType<typeof store.getState>) => state.line);
  return (
    <p>
      <span data-testid="current_temperature" data-live={live ? "true" : "false"}>
        {formatTemperature(temperature)}
      </span>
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
