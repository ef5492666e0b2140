// Parts of the dashboard its first frame does not need: the other tabs, the dialogs and popups, the
// zone drawer and the pilot's temporary-off control. Each is its own chunk; all are asked for once
// the first live answer has been drawn, so a tab opens at once later. The zone drawer and the valve
// feedback popup come through the app's slots, which carry their own loaders.
import { type ComponentProps, type ReactNode, Suspense, useEffect, useState } from "react";
import { selectIsLive } from "../../backend/status/status-slice";
import { AFTER_LIVE_MS, LATE_START_MS } from "../../shell/after-live";
import { useAppSelector } from "../../shell/hooks";
import { Slot, useSlotPreload } from "../../shell/slots";
import { lazyPart } from "../../ui/kit/lazy-part";
import { FullAreaSpinner } from "../../ui/kit/spinner";
import { useDrawer } from "./drawer/drawer-context";
import { getMinContentPanelHeight } from "./drawer/drawer-geometry";

const loaders = {
  insights: () => import("./tabs/insights-tab"),
  devices: () => import("./devices/devices-tab"),
  status: () => import("./tabs/status-tab"),
  more: () => import("./tabs/more-tab"),
  tour: () => import("./tabs/new-features-tour"),
  profilePopups: () => import("./home/profile-modals"),
  temporaryOff: () => import("./drawer/temporary-off-control"),
};

export const InsightsTab = lazyPart(() => loaders.insights().then((m) => ({ default: m.InsightsTab })));
export const DevicesTab = lazyPart(() => loaders.devices().then((m) => ({ default: m.DevicesTab })));
export const StatusTab = lazyPart(() => loaders.status().then((m) => ({ default: m.StatusTab })));
export const MoreTab = lazyPart(() => loaders.more().then((m) => ({ default: m.MoreTab })));
const NewFeaturesTourPart = lazyPart(() => loaders.tour().then((m) => ({ default: m.NewFeaturesTour })));
const ProfilePopupsPart = lazyPart(() =>
  loaders.profilePopups().then((m) => ({ default: m.ProfileFlowPopups })),
);
const ProfileQuestionsPart = lazyPart(() =>
  loaders.profilePopups().then((m) => ({ default: m.ProfileQuestionsModal })),
);
const TemporaryOffPart = lazyPart(() =>
  loaders.temporaryOff().then((m) => ({ default: m.TemporaryOffControl })),
);

/** True a moment after the first live answer is in, or once it is late. */
function useLiveOrLate(): boolean {
  const live = useAppSelector(selectIsLive);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready) return undefined;
    const timer = setTimeout(() => setReady(true), live ? AFTER_LIVE_MS : LATE_START_MS);
    return () => clearTimeout(timer);
  }, [live, ready]);
  return ready;
}

const SLOT_PARTS = ["drawerZoneSection", "dashboardValveFeedback"] as const;

let preloaded = false;

/** Asks for every later part once the first live frame is drawn; a failed load is tried on use. */
export function usePreloadLaterParts(): void {
  const ready = useLiveOrLate();
  const preloadSlots = useSlotPreload(SLOT_PARTS);
  useEffect(() => {
    if (!ready || preloaded) return;
    preloaded = true;
    for (const load of Object.values(loaders)) load().catch(() => undefined);
    preloadSlots();
  }, [ready, preloadSlots]);
}

/** A tab's content: a spinner while its code comes (once, the first time it is opened early). */
export function LaterTab({ children }: { children: ReactNode }) {
  return <Suspense fallback={<FullAreaSpinner />}>{children}</Suspense>;
}

/** Drawn after the first live frame: nothing of it may delay the dashboard's first paint. */
function AfterLive({ children }: { children: ReactNode }) {
  const ready = useLiveOrLate();
  return ready ? <Suspense fallback={null}>{children}</Suspense> : null;
}

export function NewFeaturesTour() {
  return (
    <AfterLive>
      <NewFeaturesTourPart />
    </AfterLive>
  );
}

export function ValveFeedbackPopup() {
  return (
    <AfterLive>
      <Slot name="dashboardValveFeedback" />
    </AfterLive>
  );
}

export function ProfileFlowPopups() {
  return (
    <AfterLive>
      <ProfilePopupsPart />
    </AfterLive>
  );
}

/** The drawer's content for a household with radiator valves, with what it needs of the drawer. */
export function ZoneSection() {
  const { roundedProgress, toggleTouch, setNegativeColors, measure } = useDrawer();
  return (
    <Slot
      name="drawerZoneSection"
      props={{
        roundedProgress,
        minContentHeight: getMinContentPanelHeight(measure),
        toggleTouch,
        setNegativeColors,
      }}
    />
  );
}

export function TemporaryOffControl() {
  return (
    <Suspense fallback={null}>
      <TemporaryOffPart />
    </Suspense>
  );
}

/** The household-profile questions' dialog of a notification card; its code comes when first opened. */
export function ProfileQuestionsModal(props: ComponentProps<typeof ProfileQuestionsPart>) {
  const [opened, setOpened] = useState(props.isOpen);
  if (props.isOpen && !opened) setOpened(true);
  if (!opened) return null;
  return (
    <Suspense fallback={null}>
      <ProfileQuestionsPart {...props} />
    </Suspense>
  );
}
