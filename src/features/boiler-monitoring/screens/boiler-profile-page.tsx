/*
 * Shows the boiler profile as a form that lives in the store: fields read from it, and a change is
 * dispatched there first and then saved as a whole profile. Effects load the profile, brands and
 * models, and clear the model when another brand replaces the chosen one. The order matters, since
 * the save takes its data from the store and the model request waits for an emptied list. Refs
 * hold what must survive renders without causing one: the previous brand, whether the profile
 * began empty, and whether an edit was already counted. The choice lists, the date limit and the
 * select field are helpers the page is built from.
 */
import type { UnknownAction } from "@reduxjs/toolkit";
import { type ChangeEvent, useEffect, useId, useMemo, useRef } from "react";
import { useNavigate } from "react-router-dom";
import { toDate } from "../../../core/dates";
import { tellSaveOutcome } from "../../../core/flash-port";
import { logger } from "../../../core/logger";
import type { ProfileOption } from "../../../core/state-keys/boiler-monitoring";
import { useHeaderTitle } from "../../../shell/app-header";
import { useAppDispatch, useAppSelector } from "../../../shell/hooks";
import { useServices } from "../../../shell/services-context";
import { DateTimeField } from "../../../ui/kit/date-time-field";
import { Checkbox } from "../../../ui/kit/form-fields";
import { EditableValueRow } from "../../../ui/kit/list-rows";
import { PageLayout } from "../../../ui/kit/page-layout";
import { ProgressHeader } from "../../../ui/kit/progress-header";
import { testIds } from "../../../ui/kit/test-ids";
import { Text } from "../../../ui/kit/text";
import {
  getLastServiceDate,
  setBoilerBrand,
  setBoilerModel,
  setBoilerModelOptions,
  setLastMaintenanceDate,
  setMaintenanceContract,
  setProductionYear,
  setServiceInterval,
} from "../boiler-monitoring-slice";
import { BoilerPaths } from "../boiler-paths";
import { getBoilerProfileCompleteness, isBoilerProfileEmpty } from "../boiler-status-rules";
import { readWaterPressureOnboarding, updateWaterPressureOnboarding } from "../boiler-storage";
import {
  fetchBoilerBrands,
  fetchBoilerModels,
  fetchBoilerProfile,
  saveBoilerProfile,
} from "../boiler-thunks";
import {
  boilerTexts,
  getBoilerMonitoringTitle,
  NO_TRANSITION,
  UNKNOWN_MAINTENANCE_DATE,
} from "./boiler-screen-support";
import "./boiler-profile.css";

const t = boilerTexts.translate;

const FIRST_PRODUCTION_YEAR = 1990;
/**
 * Success and failure of a save are reported under this same group.
 */
const PROFILE_FLASH_GROUP = "boiler-profile";
/**
 * Shared by the lists built here. Its null data becomes the option value "", which
 * ProfileSelectField turns back into null when chosen.
 */
const EMPTY_CHOICE: ProfileOption = { data: null, text: "" };

/** The empty choice, "I don't know" (0), then the years from this one down to 1990. */
export function productionYearChoices(currentYear: number): ProfileOption[] {
  // Both ends are included: 2026 gives 37 entries, newest first. A current year before 1990 would
  // give none.
  const years: ProfileOption[] = [];
  for (let year = currentYear; year >= FIRST_PRODUCTION_YEAR; year -= 1)
    years.push({ data: year, text: String(year) });
  // 0 and null are different answers: null is nothing chosen, 0 is a saved "don't know". The page
  // still draws 0 as an unfilled dot, because it tests the year for truthiness.
  return [EMPTY_CHOICE, { data: 0, text: t("profile:no-year") }, ...years];
}

/**
 * A function, so the texts are looked up when the page renders and not when the module loads.
 */
const intervalChoices = (): ProfileOption[] => [
  EMPTY_CHOICE,
  { data: 365, text: t("profile:service-advise-1") },
  { data: 730, text: t("profile:service-advise-2") },
  { data: 1095, text: t("profile:service-advise-3") },
];

const contractChoices = (): ProfileOption[] => [
  EMPTY_CHOICE,
  { data: 1, text: t("profile:service-contract-1") },
  { data: 2, text: t("profile:service-contract-2") },
  { data: 3, text: t("profile:service-contract-3") },
];

/** The latest maintenance date the form allows: three months after today or the due date, whichever is later. */
export function latestMaintenanceDate(now: number, dueBy: string | null | undefined): string {
  // Cut to the start of the day, so the comparison with the due date is about days and not the
  // current hour.
  const today = toDate(now).startOf("day");
  const due = dueBy ? toDate(dueBy) : null;
  // A missing, unreadable or past due date falls back to today. On 15 June 2026 a due date of 15
  // August gives 15 November as the limit, while one from 2025 gives 15 September.
  const base = due?.isValid() && due.isAfter(today) ? due : today;
  return base.add(3, "month").format("YYYY-MM-DD");
}

function CompletionIndicator({ filled, cy }: { filled: boolean; cy: string }) {
  return (
    <span className="boiler-profile__indicator" {...testIds("completion-indicator")}>
      <span
        className={filled ? "boiler-profile__dot boiler-profile__dot--filled" : "boiler-profile__dot"}
        data-filled={filled}
        {...testIds(cy)}
      />
    </span>
  );
}

/**
 * The contract of one select row: the value is owned by the caller, and the field only reports a
 * new one.
 */
interface ProfileSelectFieldProps {
  label: string;
  /**
   * Null means nothing is chosen; 0 is a real value and must not be treated as empty.
   */
  value: number | null;
  choices: readonly ProfileOption[];
  disabled?: boolean;
  /**
   * Test id of the native list; the surrounding row gets the same id with "-label" added.
   */
  cy: string;
  onChange: (value: number | null) => void;
}

/** A row with the current choice, covered by an invisible native list of the choices. */
export function ProfileSelectField({
  label,
  value,
  choices,
  disabled = false,
  cy,
  onChange,
}: ProfileSelectFieldProps) {
  // Links the label to the native list, and stays unique when several of these fields are on the
  // page.
  const id = useId();
  // A value that is not among the choices, such as a model whose list is still loading, shows the
  // first choice instead. With no choices at all there is no current one, and the row shows "-".
  // The stored value is not touched in either case.
  const current = choices.find((choice) => choice.data === value) ?? choices[0];
  const text = current?.text ?? "";
  const choose = (event: ChangeEvent<HTMLSelectElement>) => {
    // The browser reports option values as strings. "11" becomes 11 and "0" stays 0, while ""
    // parses to NaN and is passed on as null. Testing for NaN rather than for a falsy number is
    // what keeps the unknown year apart from no choice.
    const parsed = Number.parseInt(event.target.value, 10);
    onChange(Number.isNaN(parsed) ? null : parsed);
  };
  return (
    <EditableValueRow
      label={<label htmlFor={id}>{label}</label>}
      currentText={text || "-"}
      hasValue={!!text}
      isDisabled={disabled}
      cy={`${cy}-label`}
    >
      <select
        id={id}
        className="boiler-profile__select"
        value={current?.data === null || current === undefined ? "" : String(current.data)}
        disabled={disabled}
        onChange={choose}
        {...testIds(cy)}
      >
        {choices.map((choice) => (
          <option key={String(choice.data)} value={choice.data === null ? "" : String(choice.data)}>
            {choice.text}
          </option>
        ))}
      </select>
    </EditableValueRow>
  );
}

/**
 * The title key doubles as the test id once its prefix is gone: "profile:technical-title" becomes
 * "technical-title". Renaming a key therefore also changes the id that tests look for.
 */
function Section({ titleKey, children }: { titleKey: string; children: React.ReactNode }) {
  return (
    <section className="boiler-profile__section">
      <Text Tag="h3" size="labelNormal" weight="bold" cy={titleKey.replace("profile:", "")}>
        {t(titleKey)}
      </Text>
      {children}
    </section>
  );
}

/**
 * Puts the completion dot beside a field. The caller decides what counts as filled; the row does
 * not look at its children.
 */
function FieldRow({
  filled,
  indicator,
  children,
}: {
  filled: boolean;
  /**
   * Becomes the test id of the dot, not of the field.
   */
  indicator: string;
  children: React.ReactNode;
}) {
  return (
    <div className="boiler-profile__field">
      <CompletionIndicator filled={filled} cy={indicator} />
      <div className="boiler-profile__control">{children}</div>
    </div>
  );
}

/** The boiler's profile: each change is kept and sent at once, there is no save button. */
export function BoilerProfilePage() {
  useHeaderTitle(getBoilerMonitoringTitle());
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const { storage, analytics, flashMessages, now } = useServices();
  const profile = useAppSelector((state) => state.boilerMonitoring.boilerProfile);
  const features = useAppSelector((state) => state.boilerMonitoring.features);
  const { brandOptions, modelOptions } = useAppSelector((state) => state.boilerMonitoring.model);
  const dueBy = useAppSelector((state) => state.boilerMonitoring.status.status?.maintenance?.dueBy ?? null);
  const profileEmpty = useAppSelector(isBoilerProfileEmpty);
  // Lives as long as the mounted page, so the edit event is counted again on the next visit.
  const savedOnce = useRef(false);
  // Starts with the brand already in the store, so opening the page with a known brand does not
  // count as a brand change and keeps its model.
  const previousBrand = useRef(profile.brandId);
  // Holds the answer from the first render. Once the fetched profile or a first choice fills the
  // store, this stays as it was.
  const emptyOnMount = useRef(profileEmpty);
  const currentYear = useMemo(() => toDate(now()).year(), [now]);
  const years = useMemo(() => productionYearChoices(currentYear), [currentYear]);

  // Every field's edit goes through here. The first dispatch updates the store at once, and
  // saveBoilerProfile, which is given no data, then sends the profile as it stands there. Swapping
  // the two would send the state from before the edit.
  const change = (action: UnknownAction) => {
    dispatch(action);
    dispatch(saveBoilerProfile())
      .then(() => tellSaveOutcome(flashMessages, PROFILE_FLASH_GROUP, false))
      .catch((error: unknown) => {
        // The change stays in the form; the next one sends the whole profile again.
        logger.warn("[boiler] the profile could not be saved", error);
        tellSaveOutcome(flashMessages, PROFILE_FLASH_GROUP, true);
      });
    // Counted when the first edit is made, without waiting for its save to succeed.
    if (!savedOnce.current) {
      savedOnce.current = true;
      analytics.addEvent("boiler-monitoring:edit-profile");
    }
  };

  useEffect(() => {
    // A profile that is already filled is not fetched again on opening. A failed fetch is ignored
    // and leaves the form empty but usable.
    if (emptyOnMount.current) dispatch(fetchBoilerProfile()).catch(() => undefined);
    dispatch(fetchBoilerBrands()).catch((error: unknown) => logger.warn("[boiler] no brands", error));
    const onBack = () => {
      readWaterPressureOnboarding(storage)
        .then((record) => {
          // The back event matters only for a user in the middle of the onboarding; with no
          // record, or a completed one, nothing is sent.
          if (record?.started && !record.complete) analytics.addEvent("bm-profile:back-btn");
        })
        .catch(() => undefined);
    };
    window.addEventListener("popstate", onBack);
    // Removes the very function that was added; without this each visit would leave another
    // listener behind, and one press of Back would be counted several times.
    return () => window.removeEventListener("popstate", onBack);
  }, [dispatch, storage, analytics]);

  const brandId = profile.brandId;
  const modelId = profile.modelId;
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on a brand change only
  useEffect(() => {
    // The ref is moved on before the early return, so the next run compares with the latest brand
    // even when this one does nothing.
    const before = previousBrand.current;
    previousBrand.current = brandId;
    // Going from no brand to a brand is either the profile arriving from the server or a first
    // choice. Clearing the model then would wipe the one that was just loaded. Going from brand 1
    // to brand 2, or back to none, continues below.
    if (before === null || before === brandId) return;
    // The models belong to the brand chosen last.
    dispatch(setBoilerModelOptions([]));
    // Goes through change, so the emptied model is saved too and brand 2 is not left stored with a
    // model of brand 1. With no model chosen the extra request is skipped.
    if (modelId !== null) change(setBoilerModel(null));
  }, [brandId]);

  // Loads models only into an empty list. When brand 1 becomes 2 this first runs with the old list
  // still present and does nothing; the effect above empties the list, the length turns 0, and
  // this run asks for brand 2. A brand whose answer is an empty list is not asked for again, as
  // neither the brand nor the length changes.
  useEffect(() => {
    if (brandId !== null && modelOptions.length === 0)
      dispatch(fetchBoilerModels(brandId)).catch((error: unknown) =>
        logger.warn("[boiler] no models", error),
      );
  }, [brandId, modelOptions.length, dispatch]);

  const fetchFailed = features.fetchFailed;
  useEffect(() => {
    // Replaces the history entry, so Back from the error page does not return here only to be
    // redirected once more.
    if (fetchFailed) navigate(BoilerPaths.error, { replace: true, state: NO_TRANSITION });
  }, [fetchFailed, navigate]);

  // Saves the choice like any other field, then brings the water pressure onboarding up to date.
  // The two are independent: a failed record update is only logged.
  const chooseModel = (value: number | null) => {
    change(setBoilerModel(value));
    // Only a chosen model completes brand and model; "none" leaves the onboarding where it is.
    if (!value) return;
    // Fixed at the moment of choosing, because the callback below runs later, once the stored
    // record has been read.
    const withBrand = brandId !== null;
    // The record is changed only if it exists, has started and is not complete. Returning null
    // leaves what is stored as it is.
    updateWaterPressureOnboarding(storage, (record) =>
      record && withBrand && record.started && !record.complete
        ? { ...record, brandAndModelComplete: true }
        : null,
    ).catch((error: unknown) => logger.warn("[boiler] the onboarding record could not be stored", error));
  };

  const lastDate = getLastServiceDate(profile.services) ?? "";
  // The unknown date is a reserved value in the same field as real dates. It therefore counts as
  // an answer for the dot, but the date field gets null and is disabled, and ticking the box again
  // stores an empty string.
  const unknownDate = lastDate === UNKNOWN_MAINTENANCE_DATE;
  // Both null and 0 are falsy, so neither fills the dot nor sets a lower limit for the maintenance
  // date; 2012 does both, with 2012-01-01 as the earliest day.
  const year = profile.productionYear;
  // Worked out from the store on each render, so the header moves as soon as a field changes and
  // does not wait for the save.
  const completeness = getBoilerProfileCompleteness(
    profile,
    features.enableServiceInterval,
    features.enableServiceProvider,
  );
  // The model list stays disabled while it has no entries, which covers both no brand and a brand
  // whose models are still loading. The service section appears if at least one of its two
  // switches is on, so its title never stands without a field.
  return (
    <PageLayout cy="boiler-profile-page" className="boiler-profile">
      <ProgressHeader
        title={t("profile:profile-complete-title", completeness)}
        subtitle={t("profile:profile-complete-subtitle", completeness)}
        progress={completeness}
      />
      <Section titleKey="profile:technical-title">
        <FieldRow filled={!!brandId} indicator="BoilerBrand">
          <ProfileSelectField
            label={t("profile:technical-brand-title")}
            value={brandId}
            choices={brandOptions}
            cy="boiler-brand"
            onChange={(value) => change(setBoilerBrand(value))}
          />
        </FieldRow>
        <FieldRow filled={!!modelId} indicator="BoilerModel">
          <ProfileSelectField
            label={t("profile:technical-model-title")}
            value={modelId}
            choices={modelOptions}
            disabled={modelOptions.length === 0}
            cy="boiler-model"
            onChange={chooseModel}
          />
        </FieldRow>
        <FieldRow filled={!!year} indicator="ProductionYear">
          <ProfileSelectField
            label={t("profile:technical-year-title")}
            value={year}
            choices={years}
            cy="production-year"
            onChange={(value) => change(setProductionYear(value))}
          />
        </FieldRow>
      </Section>
      <Section titleKey="profile:maintenance-title">
        <FieldRow filled={!!lastDate} indicator="MaintenanceDate">
          <DateTimeField
            label={t("profile:maintenance-date-title")}
            currentData={unknownDate ? null : lastDate || null}
            noValueText="-"
            isDisabled={unknownDate}
            maxDate={latestMaintenanceDate(now(), dueBy)}
            minDate={year ? `${year}-01-01` : null}
            cy="maintenance-date"
            onChange={(value) => change(setLastMaintenanceDate(value))}
          />
          <Checkbox
            checked={unknownDate}
            label={t("profile:maintenance-no-date-title")}
            cy="maintenance-no-date"
            onChange={() => change(setLastMaintenanceDate(unknownDate ? "" : UNKNOWN_MAINTENANCE_DATE))}
          />
        </FieldRow>
      </Section>
      {features.enableServiceInterval || features.enableServiceProvider ? (
        <Section titleKey="profile:service-title">
          {features.enableServiceInterval ? (
            <FieldRow filled={!!profile.serviceInterval} indicator="ServiceInterval">
              <ProfileSelectField
                label={t("profile:service-advise-title")}
                value={profile.serviceInterval}
                choices={intervalChoices()}
                cy="service-interval"
                onChange={(value) => change(setServiceInterval(value))}
              />
            </FieldRow>
          ) : null}
          {features.enableServiceProvider ? (
            <FieldRow filled={!!profile.maintenanceProviderId} indicator="MaintenanceContract">
              <ProfileSelectField
                label={t("profile:service-contract-title")}
                value={profile.maintenanceProviderId}
                choices={contractChoices()}
                cy="maintenance-contract"
                onChange={(value) => change(setMaintenanceContract(value))}
              />
            </FieldRow>
          ) : null}
        </Section>
      ) : null}
    </PageLayout>
  );
}
