/*
 * Shows the profile's answers in three sections below a progress header, with the rows supplied by
 * the profile's row hooks. A tap on a row turns edit mode on in the store and opens that question,
 * where the frame then offers save in place of back and next. When the page first appears outside
 * edit mode, it also sets a flag for one of two popups, depending on how complete the profile is.
 */
import { useEffect, useRef } from "react";
import { useNavigate } from "react-router-dom";
import {
  setIsEditMode,
  setShowEndOfFlowModal,
  setShowPauseOfFlowModal,
} from "../../../core/state-keys/breakdown-profile";
import { useHeaderTitle } from "../../../shell/app-header";
import { useAppDispatch, useAppSelector } from "../../../shell/hooks";
import { useServices } from "../../../shell/services-context";
import { PageLayout } from "../../../ui/kit/page-layout";
import { ProgressHeader } from "../../../ui/kit/progress-header";
import { Text } from "../../../ui/kit/text";
import { selectIsEditMode } from "../breakdown-profile-slice";
import { ProfileOverviewRowItem } from "../components/profile-widgets";
import { percentages, useProfilePercentage } from "../profile-completeness";
import { profileStepPath } from "../profile-paths";
import {
  type ProfileOverviewRow,
  useAppliancesRow,
  useHeatingRows,
  useHotWaterRow,
  useHouseRows,
  useSolarPanelRow,
} from "../profile-rows";
import { profileTexts } from "../profile-texts";
import "../profile.css";

const t = (key: string, ...args: (string | number)[]) => profileTexts.translate(key, ...args);

function Section({
  titleKey,
  rows,
  open,
}: {
  titleKey: string;
  rows: ProfileOverviewRow[];
  /**
   * Receives the whole row, but the page uses only its pathname, which is also the list key and so
   * has to be unique within a section.
   */
  open: (row: ProfileOverviewRow) => void;
}) {
  return (
    <section className="profile-overview__section">
      <Text Tag="h2" size="labelBig" weight="semibold" className="profile-overview__heading">
        {t(titleKey)}
      </Text>
      {rows.map((row) => (
        <ProfileOverviewRowItem key={row.pathname} item={row} onClick={() => open(row)} />
      ))}
    </section>
  );
}

/** Every question of the profile with its answer; a tap changes that one answer. */
export function BreakdownProfilePage() {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const { analytics } = useServices();
  const { currentPercentage } = useProfilePercentage();
  const isEditMode = useAppSelector(selectIsEditMode);
  useHeaderTitle(t("title"));

  // After the questions in a row: a thank-you, or an invitation to go on (drawn by the app root).
  const firstDisplay = useRef({ percentage: currentPercentage, isEditMode });
  // Decides once, from the values the ref took at the first render. Without the ref, a later
  // change of the percentage or of edit mode would have to be a dependency and could raise a popup
  // while the page is open. An empty profile at 20 % sets neither flag, 60 % sets the pause flag
  // and 100 % the end flag.
  useEffect(() => {
    const { percentage, isEditMode: editing } = firstDisplay.current;
    if (editing) return;
    if (percentage === percentages.max) dispatch(setShowEndOfFlowModal(true));
    else if (percentage > percentages.min) dispatch(setShowPauseOfFlowModal(true));
  }, [dispatch]);

  // Edit mode is set before the navigation, so the step's frame has its save button from its first
  // render. With `replace` the step takes the overview's place in the browser history instead of
  // adding an entry.
  const open = (row: ProfileOverviewRow) => {
    dispatch(setIsEditMode(true));
    analytics.addEvent(`breakdown:profile:${row.pathname}`);
    navigate(profileStepPath(row.pathname), { replace: true });
  };

  const house = useHouseRows();
  const { heatingSourceData, heatingOutputData } = useHeatingRows();
  const hotWater = useHotWaterRow();
  const solar = useSolarPanelRow();
  const appliances = useAppliancesRow();
  return (
    <PageLayout cy="profile" className="profile-overview">
      <ProgressHeader
        title={t("header-title")}
        subtitle={t("header-subtitle", currentPercentage)}
        progress={currentPercentage}
      />
      <Section titleKey="house.title" rows={house} open={open} />
      <Section
        titleKey="energy.title"
        rows={[heatingSourceData, heatingOutputData, hotWater, solar]}
        open={open}
      />
      <Section titleKey="appliances.title" rows={[appliances]} open={open} />
    </PageLayout>
  );
}
