/*
 * Renders the overview and several question screens on a real app store, with only the back end's
 * patch and the analytics mocked. The setup helper fills the store first, then each test taps
 * buttons and reads the result from the store, the mocks or the current location. The first group
 * covers popups and rows of the overview, the second the frame around the questions: when its
 * buttons are enabled, when it saves and where it leads.
 */
import { fireEvent, screen } from "@testing-library/react";
import type { ThunkExtra } from "../../../backend/thunk-extra";
import { setIsEditMode } from "../../../core/state-keys/breakdown-profile";
import { addTranslations } from "../../../core/translations";
import { createAppStore } from "../../../shell/app-store";
import { renderScreen } from "../../../shell/screen-test-utils";
import { memoryPersistStorage } from "../../../shell/test-utils";
import en from "../../../translations/breakdown-profile/en-GB.json";
import { breakdownProfileSliceEntry, setProfileComplete } from "../breakdown-profile-slice";
import type { Profile } from "../profile-model";
import { BreakdownProfilePage } from "./profile-overview-page";
import { ApplianceCountStep, AppliancesStep, LivingAreaStep, SolarPanelStep } from "./profile-steps";

/**
 * Four household answers without any installation or appliance, which the popup cases count as 60
 * %.
 */
const house = { size: "3", livingArea: "51-75", houseType: "terraced", constructionPeriod: "before1946" };

/**
 * Profile and edit mode go into the store before anything is rendered, because the overview
 * decides on its popup from its first render only. The English texts are added here as well, since
 * the tests find buttons and rows by their visible names.
 */
function setup(profile: Profile, { editMode = false } = {}) {
  addTranslations("breakdown-profile", { "en-GB": en });
  const patch = vi.fn(async () => true);
  const analytics = { addEvent: vi.fn() };
  const store = createAppStore(
    memoryPersistStorage(),
    {
      breakdownProfile: { patch } as unknown as ThunkExtra["breakdownProfile"],
      analytics: analytics as unknown as ThunkExtra["analytics"],
    },
    { slices: [breakdownProfileSliceEntry] },
  );
  store.dispatch({ type: "breakdownProfile/setProfile", payload: profile });
  store.dispatch(setIsEditMode(editMode));
  // Passes the same store to each screen, so `state()` and direct dispatches act on what the
  // screen shows.
  const render = (ui: Parameters<typeof renderScreen>[0], path: string) => renderScreen(ui, { path, store });
  return { store, patch, analytics, render, state: () => store.getState().breakdownProfile };
}

const button = (name: string) => screen.getByRole("button", { name });
const location = () => screen.getByTestId("location");

describe("profile overview", () => {
  // The percentages are only labels; the profile in each case produces them. The end popup needs
  // heating, hot water and an appliance on top of the household answers.
  it.each([
    ["20 %", {}, false, false],
    ["60 %", { household: house }, false, true],
    [
      "100 %",
      {
        household: { ...house, installations: { heating: ["gas-boiler"], hotWater: ["gas-boiler"] } },
        appliances: [{ type: "fridge", presence: "present" as const, count: 1 }],
      },
      true,
      false,
    ],
  ])(
    "opened in linear mode at %s asks the app for the popup it needs",
    (_case, profile, completed, paused) => {
      const { state, render } = setup(profile as Profile);
      render(<BreakdownProfilePage />, "/breakdown/profile");
      expect(state()).toMatchObject({ showEndOfFlowModal: completed, showPauseOfFlowModal: paused });
    },
  );

  it("in edit mode shows no popup; a row opens its step in edit mode and is counted", () => {
    const { state, analytics, render } = setup({ household: house }, { editMode: true });
    render(<BreakdownProfilePage />, "/breakdown/profile");
    expect(state()).toMatchObject({ showEndOfFlowModal: false, showPauseOfFlowModal: false });
    fireEvent.click(screen.getByTestId("selectList-Solar panels"));
    expect(location()).toHaveTextContent("/breakdown/profile/solarPanel");
    expect(analytics.addEvent).toHaveBeenCalledWith("breakdown:profile:solarPanel");
    expect(state().isEditMode).toBe(true);
  });

  it("reads the living area with its unit and no blank, and 'No' for a home without solar panels", () => {
    const { render } = setup({ household: house });
    render(<BreakdownProfilePage />, "/breakdown/profile");
    // The overview joins value and unit directly, whereas the living-area step's button reads
    // "51-75 m²" with a blank.
    expect(screen.getByTestId("selectList-Surface")).toHaveTextContent("51-75m²");
    expect(screen.getByTestId("selectList-Solar panels")).toHaveTextContent("No");
  });
});

describe("profile wizard frame", () => {
  it("a new profile's living area: next disabled until one tap, which saves once on next", () => {
    // A stored "unknown" counts as unanswered, so the step opens with next disabled and no button
    // selected.
    const { patch, render } = setup({ household: { livingArea: "unknown" } });
    render(<LivingAreaStep />, "/breakdown/profile/livingArea");
    expect(button("Next")).toBeDisabled();
    // The tap only changes the store. The one patch expected below comes from next, which saves
    // before it navigates.
    fireEvent.click(button("51-75 m²"));
    expect(button("Next")).toBeEnabled();
    fireEvent.click(button("Next"));
    expect(patch).toHaveBeenCalledTimes(1);
    expect(location()).toHaveTextContent("/breakdown/profile/constructionPeriod");
  });

  it("in edit mode offers only save, except on the appliances, which lead on to their counts", () => {
    const { render } = setup(
      { appliances: [{ type: "sauna", presence: "present", count: 1 }] },
      { editMode: true },
    );
    const { unmount } = render(<SolarPanelStep />, "/breakdown/profile/solarPanel");
    expect(button("Save")).toBeEnabled();
    expect(screen.queryByRole("button", { name: "Next" })).toBeNull();
    // The first screen has to go before the second is rendered, or the button queries would search
    // both.
    unmount();
    // This step's next step is the count question, so the frame keeps back and next even in edit
    // mode.
    render(<AppliancesStep />, "/breakdown/profile/appliances");
    expect(button("Back")).toBeInTheDocument();
    expect(button("Next")).toBeEnabled();
    // Unselecting the last appliance disables next.
    fireEvent.click(button("Sauna"));
    expect(button("Next")).toBeDisabled();
  });

  it("the close icon saves even without a change, and goes to the overview sliding out", () => {
    const { patch, state, render } = setup({ household: house });
    render(<SolarPanelStep />, "/breakdown/profile/solarPanel");
    fireEvent.click(button("Close the questions"));
    // No answer was tapped, yet closing runs the frame's save, which calls patch once.
    expect(patch).toHaveBeenCalledTimes(1);
    // The pattern is anchored at both ends, because a step's longer path would otherwise match
    // too.
    expect(location()).toHaveTextContent(/^\/breakdown\/profile$/);
    expect(location()).toHaveAttribute("data-transition", "slide-out");
    // The household alone stays below the maximum percentage, so the save does not mark the
    // profile complete.
    expect(state().isProfileComplete).toBe(false);
  });

  // The two ends of the range and one step inside it: 1 stays 1, 99 stays 99, and 98 becomes 99.
  it.each([
    [1, "One fewer: Sauna", 1],
    [99, "One more: Sauna", 99],
    [98, "One more: Sauna", 99],
  ])("a count of %s after '%s' is %s, and the profile counts as changed", (count, name, expected) => {
    const { state, store, render } = setup({ appliances: [{ type: "sauna", presence: "present", count }] });
    // Starts the flag at false, so the last expectation sees only what the tap did.
    store.dispatch({ type: "breakdownProfile/setShouldUpdate", payload: false });
    store.dispatch(setProfileComplete(false));
    render(<ApplianceCountStep />, "/breakdown/profile/appliances/count");
    fireEvent.click(button(name));
    expect((state().profile as Profile).appliances?.[0]?.count).toBe(expected);
    // Fewer at 1 dispatches nothing, so the flag stays false. More sets it even at 99, where the
    // count itself does not move.
    expect(state().shouldUpdate).toBe(count > 1 || name.startsWith("One more"));
  });
});
