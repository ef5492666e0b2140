/*
 * Holds the questions of the profile, one component each, chained by the previous and next step
 * they hand to the shared wizard frame. A question reads its answer from the store and writes each
 * tap straight back through useChoice, so no component keeps a local draft. The frame does the
 * saving and the moving, and the question only tells it whether an answer is missing. Single
 * answers disable the way forward while unanswered, multiple choices while their list is empty,
 * and the two yes-or-no style questions never do.
 */
import type { UnknownAction } from "@reduxjs/toolkit";
import { setShouldUpdate } from "../../../core/state-keys/breakdown-profile";
import { useAppDispatch, useAppSelector } from "../../../shell/hooks";
import { RadioListItem } from "../../../ui/kit/list-rows";
import { PlusMinusButton } from "../../../ui/kit/plus-minus-button";
import { testIds } from "../../../ui/kit/test-ids";
import { Text } from "../../../ui/kit/text";
import {
  selectAppliances,
  selectApplianceTypes,
  selectFloorHeating,
  selectHasSolarPanels,
  selectHeatingInstallations,
  selectHotWaterInstallations,
  selectHousehold,
  setAppliance,
  setApplianceCount,
  setConstructionPeriod,
  setHeatingSource,
  setHotWater,
  setHouseSize,
  setHouseType,
  setLivingArea,
  setPrimaryHeatingOutput,
  setSolarPanels,
  unsetAppliance,
  unsetHeatingSource,
  unsetHotWater,
  unsetSolarPanels,
} from "../breakdown-profile-slice";
import { ProfilePicture } from "../components/profile-icons";
import {
  ProfileChips,
  ProfileListButtonList,
  ProfileTileGrid,
  type TileItem,
} from "../components/profile-widgets";
import {
  ApplianceType,
  CONSTRUCTION_PERIODS,
  InstallationType,
  isUnanswered,
  LIVING_AREAS,
  MAX_APPLIANCE_COUNT,
} from "../profile-model";
import { profileTexts } from "../profile-texts";
import { ProfileWizardFrame, StepTitle } from "./profile-wizard-frame";

const t = (key: string) => profileTexts.translate(key);

// The tiles' text: the neutral colour, and the brand's once chosen.
const TILE_COLOR = "var(--kit-support)";
const TILE_SELECTED_COLOR = "var(--kit-brand)";

/** Every choice marks the profile as changed; nothing is sent before the frame saves. */
function useChoice() {
  // The returned function takes a ready action instead of a value, so setting and unsetting share
  // one path. It stores the answer first and then raises the flag, whether or not the slice
  // changed anything: a count refused at the limit still marks the profile as changed.
  const dispatch = useAppDispatch();
  return (action: UnknownAction) => {
    dispatch(action);
    dispatch(setShouldUpdate(true));
  };
}

/**
 * Builds both text keys from the group, so "heating" reads heating.moreInfoTitle and
 * heating.moreInfoBody; a new group needs both. The native details element keeps its own open
 * state, so nothing goes into the store and the text is folded again whenever the step is rendered
 * anew.
 */
function MoreInfo({ group }: { group: string }) {
  return (
    <details className="profile-step__more">
      <summary>{t(`${group}.moreInfoTitle`)}</summary>
      <Text size="small" Tag="div" hasMarkup>
        {t(`${group}.moreInfoBody`)}
      </Text>
    </details>
  );
}

// Offered in the order a phone user scans them: houses from free-standing to attached, then flats.
const HOUSE_TYPE_CHOICES = [
  "detached",
  "semidetached",
  "terracedCorner",
  "terraced",
  "apartment",
  "other",
] as const;

/**
 * The first question. Its empty previous step makes back lead to the overview, the same place the
 * close icon goes. The household may be absent in a new profile, hence the optional access; no
 * radio is then checked. The ids double as text keys, as in houseType.detached, so a new choice
 * needs a text of the same name.
 */
export function HouseTypeStep() {
  const choose = useChoice();
  const value = useAppSelector(selectHousehold)?.houseType;
  return (
    <ProfileWizardFrame previousStep="" nextStep="size" isSaveDisabled={isUnanswered(value)}>
      <StepTitle titleKey="houseType.houseTypeTitle" subtitle={t("houseType.houseTypeSubtitle")} />
      <div role="radiogroup" aria-label={t("houseType.houseTypeTitle")} className="profile-radio-list">
        {HOUSE_TYPE_CHOICES.map((id) => (
          <RadioListItem
            key={id}
            cy={`radio-${id}`}
            title={t(`houseType.${id}`)}
            checked={value === id}
            onClick={() => choose(setHouseType({ id }))}
          />
        ))}
      </div>
    </ProfileWizardFrame>
  );
}

/**
 * These are strings, not numbers, because the last one is open-ended and because the stored size
 * is compared with `===`: a stored "3" selects the third chip, a number 3 would select none.
 */
const SIZE_CHOICES = ["1", "2", "3", "4", "5", "moreThan5"] as const;

/**
 * A single choice drawn as chips. Tapping the selected chip sends the same size again and does not
 * clear it, so once answered the question stays answered. This differs from the heating and
 * hot-water chips, where a second tap takes the choice away.
 */
export function HouseholdSizeStep() {
  const choose = useChoice();
  const value = useAppSelector(selectHousehold)?.size;
  return (
    <ProfileWizardFrame previousStep="houseType" nextStep="livingArea" isSaveDisabled={isUnanswered(value)}>
      <StepTitle titleKey="familySize.familySizeTitle" subtitle={t("familySize.familySizeSubtitle")} />
      <ProfileChips
        cy="size-chips"
        label={t("familySize.familySizeTitle")}
        multiple={false}
        items={SIZE_CHOICES.map((id) => ({ id, title: t(`HouseholdSize.${id}`), isSelected: value === id }))}
        onToggle={(id) => choose(setHouseSize({ id }))}
      />
    </ProfileWizardFrame>
  );
}

/**
 * The model's list of areas includes "unknown", which is a state and not an answer, so it is
 * filtered out of the buttons. When "unknown" is stored, no button is selected and the frame keeps
 * next disabled until a tap replaces it.
 */
export function LivingAreaStep() {
  const choose = useChoice();
  const value = useAppSelector(selectHousehold)?.livingArea;
  // Any blank at the start of the unit's text is removed, because the title below adds exactly one
  // of its own: "51-75" and "m²" give "51-75 m²".
  const unit = t("livingArea.sqm").trimStart();
  return (
    <ProfileWizardFrame
      previousStep="size"
      nextStep="constructionPeriod"
      isSaveDisabled={isUnanswered(value)}
    >
      <StepTitle titleKey="livingArea.livingAreaTitle" />
      <ProfileListButtonList
        items={LIVING_AREAS.filter((id) => id !== "unknown").map((id) => ({
          id,
          title: `${t(`livingArea.${id}`)} ${unit}`,
          isSelected: value === id,
        }))}
        clickEvent={(id) => choose(setLivingArea({ id }))}
      />
    </ProfileWizardFrame>
  );
}

/**
 * Works like the living area, with "unknown" left out of the buttons and treated as unanswered.
 * The titles come from the ids alone, so every period in the model other than "unknown" needs a
 * text under constructionPeriod.
 */
export function ConstructionPeriodStep() {
  const choose = useChoice();
  const value = useAppSelector(selectHousehold)?.constructionPeriod;
  return (
    <ProfileWizardFrame
      previousStep="livingArea"
      nextStep="heatingSource"
      isSaveDisabled={isUnanswered(value)}
    >
      <StepTitle titleKey="constructionPeriod.builtYearTitle" />
      <ProfileListButtonList
        items={CONSTRUCTION_PERIODS.filter((id) => id !== "unknown").map((id) => ({
          id,
          title: t(`constructionPeriod.${id}`),
          isSelected: value === id,
        }))}
        clickEvent={(id) => choose(setConstructionPeriod({ id }))}
      />
    </ProfileWizardFrame>
  );
}

/** Each answer of the heating question and the installation it stands for. */
const HEATING_SOURCES: readonly (readonly [string, string])[] = [
  ["heating.gasBoiler", InstallationType.GasBoiler],
  ["heating.hybridHeatpump", InstallationType.HybridHeatpump],
  ["heating.districtHeat", InstallationType.DistrictHeat],
  ["heating.heatPumpAir", InstallationType.AirHeatpump],
  ["heating.gasHeaterFireplace", InstallationType.GasHeater],
  ["heating.airToAirHeatpump", InstallationType.AirToAirHeatpump],
  ["heating.airToWaterHeatpump", InstallationType.AirToWaterHeatpump],
  ["heating.WaterToWaterHeatpump", InstallationType.WaterToWaterHeatpump],
];

/** Each answer of the hot-water question and the value the back end keeps for it. */
const HOT_WATER_SOURCES: readonly (readonly [string, string])[] = [
  ["hotWater.gas", InstallationType.GasBoiler],
  ["hotWater.electric", InstallationType.ElectricBoiler],
  ["hotWater.solar", InstallationType.SolarBoiler],
  ["hotWater.districtHeat", InstallationType.DistrictHeat],
  // A boiling-water tap: the back end keeps it under the appliance's value.
  ["hotWater.quooker", ApplianceType.BoilingWaterTap],
];

/**
 * A multiple choice: each tap adds the source, or removes it when it is already in the list. With
 * only the gas boiler chosen, a tap on it dispatches the unset action; once the list is empty, the
 * frame disables next, or save in edit mode.
 */
export function HeatingSourceStep() {
  const choose = useChoice();
  // The selector may have no list to give for a new profile. The empty array stands in for it, so
  // the length check and `includes` need no further test.
  const chosen = useAppSelector(selectHeatingInstallations) ?? [];
  return (
    <ProfileWizardFrame
      previousStep="constructionPeriod"
      nextStep="heatingOutput"
      isSaveDisabled={chosen.length === 0}
    >
      <StepTitle titleKey="heating.primaryHeatingSourceTitle" subtitle={t("common.chooseAll")} />
      <ProfileChips
        cy="heating-chips"
        label={t("heating.primaryHeatingSourceTitle")}
        multiple
        items={HEATING_SOURCES.map(([key, id]) => ({ id, title: t(key), isSelected: chosen.includes(id) }))}
        onToggle={(id) => choose(chosen.includes(id) ? unsetHeatingSource(id) : setHeatingSource(id))}
      />
      <MoreInfo group="heating" />
    </ProfileWizardFrame>
  );
}

/**
 * Both radios come from one boolean, so exactly one is checked at any time. Without floor heating
 * the radiators show as chosen, even before the user has tapped anything. The question therefore
 * always has an answer and never holds the user back.
 */
export function HeatingOutputStep() {
  const choose = useChoice();
  const floorHeating = useAppSelector(selectFloorHeating);
  // Text key, installation id and checked state, in the order the list below unpacks them.
  const choices = [
    ["heatingOutput.radiators", InstallationType.Radiator, !floorHeating],
    ["heatingOutput.floorHeating", InstallationType.FloorHeating, floorHeating],
  ] as const;
  return (
    <ProfileWizardFrame previousStep="heatingSource" nextStep="hotWater" isSaveDisabled={false}>
      <StepTitle titleKey="heatingOutput.primaryHeatingOutputTitle" />
      <div
        role="radiogroup"
        aria-label={t("heatingOutput.primaryHeatingOutputTitle")}
        className="profile-radio-list"
      >
        {choices.map(([key, id, checked]) => (
          <RadioListItem
            key={id}
            cy={`radio-${id}`}
            title={t(key)}
            checked={checked}
            onClick={() => choose(setPrimaryHeatingOutput(id))}
          />
        ))}
      </div>
      <MoreInfo group="heatingOutput" />
    </ProfileWizardFrame>
  );
}

/**
 * Toggles like the heating sources, but with its own selector and actions: a gas boiler can be
 * chosen for heating and not for hot water, or the other way round. The ids come from two enums,
 * since the tap is stored under an appliance value, so they are compared as plain strings.
 */
export function HotWaterStep() {
  const choose = useChoice();
  const chosen = useAppSelector(selectHotWaterInstallations) ?? [];
  return (
    <ProfileWizardFrame
      previousStep="heatingOutput"
      nextStep="solarPanel"
      isSaveDisabled={chosen.length === 0}
    >
      <StepTitle titleKey="hotWater.hotWaterTitle" subtitle={t("common.chooseAll")} />
      <ProfileChips
        cy="hot-water-chips"
        label={t("hotWater.hotWaterTitle")}
        multiple
        items={HOT_WATER_SOURCES.map(([key, id]) => ({ id, title: t(key), isSelected: chosen.includes(id) }))}
        onToggle={(id) => choose(chosen.includes(id) ? unsetHotWater(id) : setHotWater(id))}
      />
      <MoreInfo group="hotWater" />
    </ProfileWizardFrame>
  );
}

/**
 * Reads a single boolean, so a profile without solar panels shows "No" as selected from the start
 * and the user can move on without a tap. A tap on "No" still counts as a choice and marks the
 * profile as changed.
 */
export function SolarPanelStep() {
  const choose = useChoice();
  const hasSolar = useAppSelector(selectHasSolarPanels);
  // Only the first id is a real installation. "no-solar" merely tells the tiles apart and is never
  // stored: the click handler sends the unset action for any id other than the solar panel's.
  const items: TileItem[] = [
    { id: InstallationType.SolarPanel, title: t("solar.yes"), icon: "sun", isSelected: hasSolar },
    { id: "no-solar", title: t("solar.no"), icon: "none", isSelected: !hasSolar },
  ];
  return (
    <ProfileWizardFrame previousStep="hotWater" nextStep="appliances" isSaveDisabled={false}>
      <StepTitle titleKey="solar.solarPanelsTitle" />
      <ProfileTileGrid
        items={items}
        defaultColor={TILE_COLOR}
        selectedColor={TILE_SELECTED_COLOR}
        clickEvent={(item) =>
          choose(item.id === InstallationType.SolarPanel ? setSolarPanels() : unsetSolarPanels())
        }
      />
    </ProfileWizardFrame>
  );
}

/** The appliances offered, in this order, with their label and picture. */
const APPLIANCES: readonly (readonly [ApplianceType, string, string])[] = [
  [ApplianceType.ElectricCooker, "appliances.electricStove", "cooker"],
  [ApplianceType.GasCooker, "appliances.gasStove", "cooker"],
  [ApplianceType.InductionCooker, "appliances.inductionCooker", "cooker"],
  [ApplianceType.ElectricOven, "appliances.electricOven", "oven"],
  [ApplianceType.GasOven, "appliances.gasOven", "oven"],
  [ApplianceType.Microwave, "appliances.microwave", "microwave"],
  [ApplianceType.FridgeFreezer, "appliances.fridgeFreezer", "cold"],
  [ApplianceType.Fridge, "appliances.fridge", "cold"],
  [ApplianceType.Freezer, "appliances.freezer", "cold"],
  [ApplianceType.WashingMachine, "appliances.washer", "wash"],
  [ApplianceType.Dishwasher, "appliances.dishwasher", "wash"],
  [ApplianceType.HeatpumpDryer, "appliances.heatPumpDryer", "wash"],
  [ApplianceType.CondenserDryer, "appliances.condenserDryer", "wash"],
  [ApplianceType.ElectricVehicle, "appliances.car", "car"],
  [ApplianceType.Aquarium, "appliances.aquarium", "fish"],
  [ApplianceType.MobileAirCo, "appliances.mobileAirco", "air"],
  [ApplianceType.SplitAirConditioner, "appliances.splitAirco", "air"],
  [ApplianceType.GardenPondPump, "appliances.pondPump", "pump"],
  [ApplianceType.SwimmingPool, "appliances.heatedPool", "pool"],
  [ApplianceType.Sauna, "appliances.sauna", "heat"],
  [ApplianceType.BoilingWaterTap, "hotWater.quooker", "tap"],
  [ApplianceType.Humidifier, "appliances.humidifier", "humidity"],
  [ApplianceType.ElectricHeater, "appliances.electricHeater", "heat"],
];

/**
 * Finds an appliance's text key and picture by its stored type. The key is typed as a plain string
 * so that the count question can look up a type missing from the list above and get undefined
 * back.
 */
const APPLIANCE_BY_TYPE = new Map<string, readonly [ApplianceType, string, string]>(
  APPLIANCES.map((a) => [a[0], a]),
);

/**
 * A tile's tap removes the appliance when the tile was drawn as selected and adds it otherwise.
 * With the sauna as the only appliance, tapping it empties the list and disables next. The next
 * step named here is the one value for which the frame shows back and next in edit mode too, so a
 * newly added appliance can be given its count.
 */
export function AppliancesStep() {
  const choose = useChoice();
  const types = useAppSelector(selectApplianceTypes);
  return (
    <ProfileWizardFrame
      previousStep="solarPanel"
      nextStep="appliances/count"
      isSaveDisabled={types.length === 0}
    >
      <StepTitle titleKey="appliances.whichDevicesTitle" />
      <ProfileTileGrid
        items={APPLIANCES.map(([id, key, icon]) => ({
          id,
          title: t(key),
          icon,
          isSelected: types.includes(id),
        }))}
        defaultColor={TILE_COLOR}
        selectedColor={TILE_SELECTED_COLOR}
        clickEvent={(item) =>
          choose(item.isSelected ? unsetAppliance({ id: item.id }) : setAppliance({ id: item.id }))
        }
      />
    </ProfileWizardFrame>
  );
}

/**
 * The last question. Its empty next step makes next lead to the overview, and in edit mode the
 * frame shows save. Rows follow the stored appliances, not the offered list, with the type as key,
 * so a type may occur only once. The two buttons guard their limits differently: minus checks the
 * count here, while plus always dispatches and leaves the upper limit to the slice.
 */
export function ApplianceCountStep() {
  const choose = useChoice();
  const appliances = useAppSelector(selectAppliances) ?? [];
  return (
    <ProfileWizardFrame previousStep="appliances" nextStep="" isSaveDisabled={appliances.length === 0}>
      <StepTitle titleKey="appliances.howManyDevicesTitle" />
      <ul className="profile-counts">
        {appliances.map(({ type, count }) => {
          // The whole entry, or undefined: index 1 is the text key and index 2 the kind of
          // picture.
          const known = APPLIANCE_BY_TYPE.get(type);
          // A type the questions do not offer keeps its row, without a picture or a name.
          const name = known ? t(known[1]) : "";
          // Both buttons repeat the appliance's name in their label, as in "One fewer: Sauna",
          // because a screen reader would otherwise announce the same two buttons in every row.
          return (
            <li key={type} className="profile-count" {...testIds(`count-${type}`)}>
              <PlusMinusButton
                type="minus"
                cy="decrease"
                label={`${t("decrease")}: ${name}`}
                className={count < 2 ? "profile-count__button--faded" : undefined}
                onClick={() => {
                  // From 2 the count goes to 1; at 1 the tap does nothing and leaves the changed
                  // flag alone. An appliance is thus never counted down to zero here; it is
                  // removed on the step before. The check is needed because the faded class alone
                  // does not disable the button.
                  if (count >= 2) choose(setApplianceCount({ id: type, count: count - 1 }));
                }}
              />
              <span className="profile-count__what">
                {known ? <ProfilePicture kind={known[2]} /> : null}
                <Text Tag="span" size="body">
                  <b>{count}</b> {name}
                </Text>
              </span>
              <PlusMinusButton
                type="plus"
                cy="increase"
                label={`${t("increase")}: ${name}`}
                className={count >= MAX_APPLIANCE_COUNT ? "profile-count__button--faded" : undefined}
                // The slice refuses counts above the limit; the tap still marks the profile changed.
                onClick={() => choose(setApplianceCount({ id: type, count: count + 1 }))}
              />
            </li>
          );
        })}
      </ul>
    </ProfileWizardFrame>
  );
}
