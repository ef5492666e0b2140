import { type UIEvent, useEffect, useRef, useState } from "react";
import { FeatureFlag, type FeatureService } from "../../../core/feature-service";
import {
  selectBreakdownSeenNotification,
  selectElectricityMonthTotal,
} from "../../../core/state-keys/breakdown";
import { setStatus } from "../../../core/state-keys/breakdown-profile";
import { createTranslator } from "../../../core/translations";
import {
  addNotification,
  type NotificationCard,
  removeNotification,
} from "../../../shell/cards/notification-slice";
import { useAppDispatch, useAppSelector } from "../../../shell/hooks";
import { useServices } from "../../../shell/services-context";
import { cx } from "../../../ui/kit/class-names";
import { DashboardRegion } from "../dashboard-region";
import { useDrawer } from "../drawer/drawer-context";
import { getDrawerGeometry, type ScreenMeasure } from "../drawer/drawer-geometry";
import { TilesGrid } from "../tiles/tiles-grid";
import { NotificationSlider } from "./notification-slider";
import { ProfileStatus, profileStatusFor, useProfilePercentage } from "./profile-prompt";
import "./home-tab.css";
import { testIds } from "../../../ui/kit/test-ids";

const core = createTranslator("core");

/** Scroll offsets reach the drawer this long after the last scroll event. */
export const SCROLL_DEBOUNCE_MS = 100;

const PROFILE_CARD_TYPE = "PROFILE";
const ELECTRICITY_BREAKDOWN_CARD_TYPE = "ELECTRICITY_BREAKDOWN";

// The cards lead into these modules' screens; without them a card would lead nowhere.
const PROFILE_MODULE = "BreakdownProfileModule";
const ELECTRICITY_BREAKDOWN_MODULE = "ElectricityBreakdownModule";

const cardColors = {
  profileEmpty: "#e3edf9",
  profileNotCompleted: "#fcefd6",
  breakdown: "#e1f3e8",
} as const;

function profileCard(status: ProfileStatus): NotificationCard | null {
  const base = { type: PROFILE_CARD_TYPE, route: "#", dismissible: false, hasModal: true, priority: 100 };
  if (status === ProfileStatus.PROFILE_EMPTY) {
    return {
      ...base,
      title: core.translate("notifications.createProfileTitle"),
      content: core.translate("notifications.createProfileBody"),
      icon: "profile-empty",
      color: cardColors.profileEmpty,
    };
  }
  if (status === ProfileStatus.PROFILE_NOT_COMPLETED) {
    return {
      ...base,
      title: core.translate("notifications.fullProfileTitle"),
      content: core.translate("notifications.fullProfileBody"),
      icon: "profile-not-completed",
      color: cardColors.profileNotCompleted,
    };
  }
  return null;
}

function electricityBreakdownCard(): NotificationCard {
  return {
    type: ELECTRICITY_BREAKDOWN_CARD_TYPE,
    title: core.translate("notifications.electricityBreakdownTitle"),
    content: core.translate("notifications.electricityBreakdownBody"),
    icon: "breakdown",
    color: cardColors.breakdown,
    route: "/electricity-breakdown",
    dismissible: true,
    priority: 200,
  };
}

const isStarted = (state: { modules: Record<string, { shouldStart: boolean } | undefined> }, name: string) =>
  state.modules[name]?.shouldStart === true;

/** Keeps the household-profile card in step with the profile's completeness. */
function useProfilePrompt(): void {
  const dispatch = useAppDispatch();
  const { currentPercentage } = useProfilePercentage();
  const enabled = useAppSelector((state) => isStarted(state, PROFILE_MODULE));
  useEffect(() => {
    if (!enabled) return;
    const status = profileStatusFor(currentPercentage);
    // The removal is applied as it is dispatched, so the new card is never taken for the old one.
    dispatch(removeNotification(PROFILE_CARD_TYPE));
    dispatch(setStatus(status));
    const card = profileCard(status);
    if (card) dispatch(addNotification(card));
  }, [dispatch, enabled, currentPercentage]);
}

/** Offers the electricity breakdown until its page has been seen. */
function useBreakdownPrompt(): void {
  const dispatch = useAppDispatch();
  const seen = useAppSelector(selectBreakdownSeenNotification);
  const monthTotal = useAppSelector(selectElectricityMonthTotal);
  const enabled = useAppSelector((state) => isStarted(state, ELECTRICITY_BREAKDOWN_MODULE));
  useEffect(() => {
    if (enabled && !seen && typeof monthTotal === "number" && monthTotal > 0) {
      dispatch(addNotification(electricityBreakdownCard()));
    }
  }, [dispatch, enabled, seen, monthTotal]);
}

/** Room under the tiles for what lies over the tab's lower part: the collapsed drawer, or else the tab bar. */
function drawerClearance(flags: FeatureService, measure: ScreenMeasure): number {
  if (flags.hasFeature(FeatureFlag.NO_HEATING)) return 0;
  return getDrawerGeometry(undefined, measure).contentHeight;
}

export function HomeTab() {
  const { setScrollYPos, isOpen, measure } = useDrawer();
  const { flags } = useServices();
  const [clearance] = useState(() => drawerClearance(flags, measure));
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useProfilePrompt();
  useBreakdownPrompt();

  // The drawer outlives the tab: each opening of the tab tells it the tab's own offset, so an
  // offset from an earlier visit does not keep it shifted. A tab just drawn is at its top: reading
  // its offset here would force a layout in the middle of the first frame.
  useEffect(() => {
    setScrollYPos(0);
    return () => {
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, [setScrollYPos]);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setScrollYPos(element.scrollTop);
    }, SCROLL_DEBOUNCE_MS);
  };

  return (
    <div
      className={cx("home-tab", isOpen && "home-tab--behind-drawer")}
      {...testIds("home-tab-content")}
      onScroll={onScroll}
      style={{ paddingBottom: `calc(max(${clearance}px, var(--dashboard-tab-bar-space, 0px)) + 16px)` }}
    >
      <DashboardRegion region="notifications" layout="card">
        <NotificationSlider />
      </DashboardRegion>
      <TilesGrid />
    </div>
  );
}
