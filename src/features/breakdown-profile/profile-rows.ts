/*
 * Turns the stored profile into the rows of the overview: each hook reads its part through a
 * selector and returns the label, the answer as text, whether the badge shows, and the step that
 * changes the answer. Texts are looked up on each call of a hook, not once at load.
 */
import { useAppSelector } from "../../shell/hooks";
import {
  selectAppliances,
  selectHasSolarPanels,
  selectHeatingInstallations,
  selectHotWaterInstallations,
  selectHousehold,
} from "./breakdown-profile-slice";
import { isUnanswered } from "./profile-model";
import type { ProfileStep } from "./profile-paths";
import { profileTexts } from "./profile-texts";

/** One question of the overview. */
export interface ProfileOverviewRow {
  label: string;
  /** The answer as text. */
  data: string;
  /** The question still lacks an answer. */
  showBadge: boolean;
  /**
   * A step name and not a full route; profileStepPath puts the route in front.
   */
  pathname: ProfileStep;
}

const t = (key: string) => profileTexts.translate(key);

/**
 * Takes the text lookup as a function, so it runs for a real answer alone and no text is sought
 * for a missing one. A living area of "51-75" becomes the text of "livingArea.51-75" followed
 * directly by the unit.
 */
function houseRow(
  label: string,
  value: string | undefined,
  data: (value: string) => string,
  pathname: ProfileStep,
) {
  const showBadge = isUnanswered(value);
  // The check for undefined repeats part of isUnanswered because that returns a plain boolean,
  // which does not narrow the type for the call of data.
  return { label: t(label), data: showBadge || value === undefined ? "" : data(value), showBadge, pathname };
}

export function useHouseRows(): ProfileOverviewRow[] {
  const household = useAppSelector(selectHousehold);
  return [
    houseRow("house.houseType", household?.houseType, (v) => t(`houseType.${v}`), "houseType"),
    houseRow("house.size", household?.size, (v) => t(`HouseholdSize.${v}`), "size"),
    // The unit follows without a blank; a locale that wants one writes it into the unit.
    houseRow(
      "house.livingArea",
      household?.livingArea,
      (v) => `${t(`livingArea.${v}`)}${t("livingArea.sqm")}`,
      "livingArea",
    ),
    houseRow(
      "house.constructionPeriod",
      household?.constructionPeriod,
      (v) => t(`constructionPeriod.${v}`),
      "constructionPeriod",
    ),
  ];
}

/**
 * A missing list gives an empty text, an empty list a count of 0, and two entries a count of 2.
 */
const countOf = (list: readonly unknown[] | undefined) => (list ? `${list.length} ${t("selected")}` : "");

export function useHeatingRows(): {
  heatingSourceData: ProfileOverviewRow;
  heatingOutputData: ProfileOverviewRow;
} {
  // Undefined and empty differ here: an empty list shows the badge, a missing one shows neither
  // badge nor count.
  const heating = useAppSelector(selectHeatingInstallations);
  return {
    heatingSourceData: {
      label: t("energy.heatingSource"),
      data: countOf(heating),
      showBadge: heating !== undefined && heating.length === 0,
      pathname: "heatingSource",
    },
    // Radiators or floor heating: one of the two always holds.
    heatingOutputData: {
      label: t("energy.heatingOutput"),
      data: `1 ${t("selected")}`,
      showBadge: false,
      pathname: "heatingOutput",
    },
  };
}

export function useHotWaterRow(): ProfileOverviewRow {
  const hotWater = useAppSelector(selectHotWaterInstallations);
  return {
    label: t("energy.hotWater"),
    data: countOf(hotWater),
    showBadge: hotWater !== undefined && hotWater.length === 0,
    pathname: "hotWater",
  };
}

export function useSolarPanelRow(): ProfileOverviewRow {
  const hasSolar = useAppSelector(selectHasSolarPanels);
  return {
    label: t("energy.solarPanel"),
    data: t(hasSolar ? "solar.yes" : "solar.no"),
    showBadge: false,
    pathname: "solarPanel",
  };
}

export function useAppliancesRow(): ProfileOverviewRow {
  const appliances = useAppSelector(selectAppliances);
  // Unlike the heating and hot-water rows, a missing list counts as 0 here and so shows the badge.
  // The number is that of list entries, so one entry with a count of 3 adds 1.
  const count = appliances?.length ?? 0;
  return {
    label: t("appliances.devices"),
    data: `${count} ${t("selected")}`,
    showBadge: count === 0,
    pathname: "appliances",
  };
}
