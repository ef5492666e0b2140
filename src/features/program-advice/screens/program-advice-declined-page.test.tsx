import { act, fireEvent, screen } from "@testing-library/react";
import { Route, Routes } from "react-router-dom";
import { describe, expect, it } from "vitest";
import type { Agreement } from "../../../backend/agreement-store";
import type { HttpResponse } from "../../../backend/http/api-error";
import { platformEvents } from "../../../core/platform-events";
import { createAppStore } from "../../../shell/app-store";
import { memoryPersistStorage, renderWithApp } from "../../../shell/test-utils";
import { programAdviceSliceEntry } from "../program-advice-slice";
import { fetchProgramAdvice } from "../program-advice-thunks";
import { ProgramAdviceDeclinedPage } from "./program-advice-pages";

const HOUR = 3600;
const ok = (data: unknown): HttpResponse => ({ status: 200, statusText: "", headers: {}, data });
/**
 * Two entries are needed: the second gives the advised one its end time, without which no advice
 * would be stored.
 */
const adviceAnswer = ok({
  weeklyEntries: [
    { secondsSinceMondayMidnight: 0, presetUUID: "p", preset: { name: "away" }, isAdvice: true },
    { secondsSinceMondayMidnight: HOUR, presetUUID: "p", preset: { name: "home" } },
  ],
});

/** A store holding an advice, whose schedule service records every answer sent. */
async function storeWithAdvice() {
  const answers: unknown[] = [];
  const fetchFullResponse = async (method = "GET", path = "", body?: string) => {
    // The body arrives as the JSON text the API module made, so it is parsed before it is kept.
    if (method === "PUT") {
      answers.push(JSON.parse(body ?? "null"));
      return ok({});
    }
    return path.endsWith("/advice") ? adviceAnswer : ok({ schedules: [{ id: "s1" }] });
  };
  const store = createAppStore(
    memoryPersistStorage(),
    {
      http: { fetchFullResponse, fetch: async () => null } as never,
      agreements: { getCurrent: () => ({ agreementId: "a1", displayCommonName: "vx-1" }) as Agreement },
      flashMessages: { show: () => undefined, hide: () => undefined },
    } as never,
    { slices: [programAdviceSliceEntry] },
  );
  // Must finish before the page is used: without a stored schedule the decline thunk sends
  // nothing.
  await store.dispatch(fetchProgramAdvice());
  // Gives one item per PUT, so the length of the list also shows how many replies went out.
  const reasons = () =>
    answers.map(
      (answer) =>
        (answer as { weeklyEntries: { adviceState?: { reason: string } }[] }).weeklyEntries.find(
          (entry) => entry.adviceState,
        )?.adviceState?.reason,
    );
  return { store, reasons };
}

async function openDeclinedPage() {
  const { store, reasons } = await storeWithAdvice();
  renderWithApp(
    <Routes>
      <Route path="/program-advice/declined" element={<ProgramAdviceDeclinedPage />} />
      <Route path="/" element={<p data-testid="home">home</p>} />
    </Routes>,
    { route: "/program-advice/declined", store },
  );
  expect(screen.getByTestId("program-advice-declined-page")).toBeInTheDocument();
  return { reasons };
}

/**
 * The page's cleanup replies from a zero-delay timer; waiting 10 ms inside act lets that timer and
 * the pending promises run first.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

describe("the declined page", () => {
  it.each([
    ["cancel", () => fireEvent.click(screen.getByTestId("dismiss-cancel"))],
    ["the app going to the background", () => platformEvents.emit("pause")],
  ])("after %s sends no reason once and shows the dashboard", async (_case, leave) => {
    const { reasons } = await openDeclinedPage();
    act(leave);
    await settle();
    expect(screen.getByTestId("home")).toBeInTheDocument();
    expect(screen.queryByTestId("program-advice-declined-page")).toBeNull();
    // Unmounting tries to reply too, after the cancel or pause already has; a single item shows
    // that the second try was refused.
    expect(reasons()).toEqual(["NO_REASON"]);

    // Later pauses belong to other pages.
    act(() => platformEvents.emit("pause"));
    // Gives a wrongly sent late reply time to arrive before the list is read again.
    await settle();
    expect(reasons()).toEqual(["NO_REASON"]);
  });
});
