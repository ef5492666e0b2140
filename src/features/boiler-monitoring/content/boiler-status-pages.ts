// What each boiler status page and advice page shows, per content variant, and the one-line tile
// of the dashboard's status tab. All texts are keys of the feature's namespace except the tiles',
// which are keys of "common".

import { endpointService } from "../../../core/endpoint-service";
import { FeatureFlag, featureService } from "../../../core/feature-service";
import { createTranslator, markupText } from "../../../core/translations";
import { isBoilerStatusKey, BoilerStatusKey as K } from "../boiler-status-keys";
import {
  adviceFooterItem,
  callForAppointmentFooter,
  diyFaultFooter,
  diyFaultSmartFooter,
  type Footer,
  type FooterAction,
  faultWaterPressureButton,
  fillOutProfileItem,
  howDoIDoThatItem,
  instructionVideoFooter,
  maintenanceAdviceFooter,
  maintenanceFooter,
  maintenanceSmartFooter,
  maintenanceUpdateItem,
  noDiyFaultFooter,
  noDiyFaultSmartFooter,
  overviewButtonItem,
  profileCompletenessFooter,
  recentMaintenanceItem,
  smartOverviewFooter,
  trafficLightFooter,
  unknownFaultFooter,
  unknownFaultSmartFooter,
  unknownProblemFooter,
  wendraFaultFooter,
} from "./boiler-footers";

/**
 * Translations have to be added under this same name, as the test does, or the translator below
 * has no texts to find.
 */
export const BOILER_MONITORING_NAMESPACE = "boiler-monitoring";
/**
 * Made once at load, but used only when a body or a page is resolved. That lets the translations
 * be added after this module is imported, and a table holds keys and functions, not finished text.
 */
const texts = createTranslator(BOILER_MONITORING_NAMESPACE);

/** File name stems of the pages' pictures. */
export type BoilerPicture =
  | "boiler-check-ok-normal"
  | "boiler-check-ok-high-pressure"
  | "boiler-check-ok-low-pressure"
  | "boiler-check-maintenance"
  | "boiler-check-maintenance-copy"
  | "boiler-check-maintenance-diy"
  | "boiler-check-error"
  | "boiler-check-low-pressure"
  | "boiler-check-unclear"
  | "boiler-fill-in"
  | "boiler-status-unknown"
  | "smart-boiler-warning-page-refill-page"
  | "smart-boiler-warning-page-boiler-starting"
  | "smart-boiler-warning-page-expansion-vessel"
  | `smart-boiler-warning-detail-page-${
      | "refill-page-warning"
      | "refill-page-ok"
      | "boiler-starting-warning"
      | "boiler-starting-ok"
      | "expansion-vessel-warning"
      | "expansion-vessel-ok"
      | "water-pressure-page-warning-low"
      | "water-pressure-page-warning-high"
      | "water-pressure-page-fault-low"
      | "water-pressure-page-fault-high"
      | "water-pressure-page-ok"}`;

/**
 * Both are optional, so each body function brings its own fallback: the BE8 body uses an empty
 * string for a missing code, the profile body 0 for a missing progress.
 */
export interface BoilerStatusBodyArgs {
  /** The boiler maker's fault code, on pages that show it. */
  errorCode?: string;
  /** Boiler profile completeness in percent. */
  profileProgress?: number;
}

/** One page of a content table; an entry holds only the fields it sets. */
export interface BoilerStatusPage {
  /**
   * Used only when the entry has no finished title.
   */
  titleKey?: string;
  /** A finished title, shown instead of `titleKey`'s text; set by the traffic-light detail screen. */
  title?: string;
  /**
   * May stand beside body and is then ignored: the pilot's profile-incomplete entries inherit a
   * bodyKey from the base table and add a body that wins over it.
   */
  bodyKey?: string;
  /** A computed body (markup, arguments escaped), used instead of `bodyKey`. */
  body?: (args: BoilerStatusBodyArgs) => string;
  /**
   * The advice pages and the traffic-light details set this; the status and fault pages leave it
   * out.
   */
  headerTitleKey?: string;
  image?: BoilerPicture;
  /** The picture reaches over the page's top and side margins. */
  imageCoverTop?: boolean;
  cy?: string;
  /**
   * Guards the code in both places: without it the resolver neither returns errorCode nor passes
   * it to body, even when the status holds a fault.
   */
  showErrorCode?: boolean;
  showExtendedWith?: boolean;
  /**
   * Usually comes from the shared settings object together with the badge flag; a page without it,
   * such as the advice pages, sets neither.
   */
  settingsUrl?: string;
  settingsEvent?: string;
  /** A dot on the settings button while the profile is below 100 %. */
  profileIncompleteBadgeSettingsButton?: boolean;
  /**
   * Absent means that the page has no footer. In an override an absent footer means something
   * else: the base entry's footer is kept.
   */
  footer?: Footer;
  /** Absent means fixed. */
  fixedFooter?: boolean;
}

/**
 * Requires an entry for each status key, so a new key doesn't compile until the base table has a
 * page for it. That is also why looking up a valid key needs no check for undefined.
 */
export type BoilerStatusPageTable = Readonly<Record<K, BoilerStatusPage>>;

/**
 * The "_smart" ending isn't just a label: getBoilerStatusPageVariantName builds the name by
 * appending it, so both names of a pair must keep the same stem.
 */
export type BoilerStatusPageVariant = "vexo" | "vexo_smart" | "quarn" | "quarn_smart";

/**
 * Spread into the status and fault pages that lead to the profile. The url and the badge flag
 * travel together.
 */
const settings = {
  settingsUrl: "/boiler-monitoring/profile",
  profileIncompleteBadgeSettingsButton: true,
} as const;

/**
 * Shared by the four pages of a boiler in order. The pilot replaces it on all four, while the
 * third tenant changes just the body there and so keeps it.
 */
const okFooter: Footer = [
  { kind: "WaterPressureButton", cy: "status-water-pressure-link-btn" },
  profileCompletenessFooter,
];

/** Fault pages share everything but their word, picture and footer. */
function faultPage(word: string, image: BoilerPicture, footer: Footer): BoilerStatusPage {
  // Both keys are built from the word: "boiler_error_air_passage_be3" gives
  // "status:boiler_error_air_passage_be3_title" and the same with "_body". A misspelt word still
  // compiles and shows up as a missing text in the locale test.
  return {
    titleKey: `status:${word}_title`,
    bodyKey: `status:${word}_body`,
    image,
    cy: "status-malfunction",
    showErrorCode: true,
    footer,
    ...settings,
  };
}

/**
 * Same text and route as fillOutProfileItem, but with its own cy and without the analytics event.
 * Both the base table and the pilot list it on the BE8 page.
 */
const be8ProfileButton = adviceFooterItem({
  titleKey: "status:fill_out_profile_button",
  url: "/boiler-monitoring/profile",
  cy: "status-malfunction-profile-button",
});

/**
 * The stem completes a picture name: "refill-page-ok" gives
 * "smart-boiler-warning-detail-page-refill-page-ok". The cast switches off the compiler's check,
 * so a stem must be compared with BoilerPicture by hand. The three keys after it are plain strings
 * in the order title, body, header, and a swap isn't caught either.
 */
const trafficLightDetail = (
  stem: string,
  titleKey: string,
  bodyKey: string,
  headerTitleKey: string,
  footer?: Footer,
): BoilerStatusPage => ({
  titleKey,
  bodyKey,
  headerTitleKey,
  image: `smart-boiler-warning-detail-page-${stem}` as BoilerPicture,
  imageCoverTop: true,
  ...(footer ? { footer } : {}),
});

/**
 * Has to stay above the base table: that table is built while the module loads, and advicePage
 * reads this default on each call without a header, so a later const would throw.
 */
const contactUs = "smart_boiler:contact_us";

/**
 * The header comes last because most callers want the default. A page with its own header, like
 * the DIY ones with "status:what_can_i_do", has to pass a footer before it.
 */
function advicePage(
  titleKey: string,
  bodyKey: string,
  image: BoilerPicture,
  cy: string,
  footer?: Footer,
  headerTitleKey = contactUs,
): BoilerStatusPage {
  // Without a footer argument the field is left out altogether, as on the page for a known fault
  // under another company's contract.
  return { titleKey, bodyKey, headerTitleKey, image, cy, ...(footer ? { footer } : {}) };
}

/** A button that calls one of the tenant's lines. */
const callButton = (titleKey: string, cy: string | undefined, call: FooterAction) =>
  adviceFooterItem({ titleKey, ...(cy ? { cy } : {}), onClick: call });

/**
 * Same kind and text as instructionVideoFooter, but without a cy. Listed by the two water pressure
 * warnings, low and high, and not by the fault pages, which offer an appointment instead.
 */
const waterPressureVideo: Footer = [
  { kind: "InstructionVideoButton", titleKey: "status:diy_problem_button" },
];

/**
 * The vexo table as it is shown, and the ground the other variants are built on. An edit here
 * therefore reaches the other tables too, except for the fields they override. The entries are
 * built at load, so the helpers and footers they call on must be declared above.
 */
const base: BoilerStatusPageTable = {
  [K.OK]: {
    titleKey: "status:no_maintenance_due_title",
    bodyKey: "status:no_maintenance_due_body",
    image: "boiler-check-ok-normal",
    cy: "status-ok",
    footer: okFooter,
    ...settings,
  },
  [K.OK_PROFILE_INCOMPLETE]: {
    titleKey: "status:no_maintenance_due_title",
    bodyKey: "status:fill_out_profile_body",
    image: "boiler-check-ok-normal",
    cy: "status-ok",
    footer: okFooter,
    ...settings,
  },
  [K.WATER_PRESSURE_HIGH]: {
    titleKey: "status:no_maintenance_due_title_high_pressure",
    bodyKey: "status:no_maintenance_due_body_high_pressure",
    image: "boiler-check-ok-high-pressure",
    cy: "status-ok",
    footer: okFooter,
    ...settings,
  },
  [K.WATER_PRESSURE_LOW]: {
    titleKey: "status:no_maintenance_due_title_low_pressure",
    bodyKey: "status:no_maintenance_due_body_low_pressure",
    image: "boiler-check-ok-low-pressure",
    cy: "status-ok",
    footer: okFooter,
    ...settings,
  },
  [K.MAINTENANCE_NOW]: {
    titleKey: "status:MAINTENANCE_NOW_title",
    bodyKey: "status:MAINTENANCE_NOW_body",
    image: "boiler-check-maintenance",
    cy: "status-maintenance-due",
    footer: maintenanceFooter,
    ...settings,
  },
  [K.MAINTENANCE_IN_ONE_MONTH]: {
    titleKey: "status:MAINTENANCE_IN_1_MONTH_title",
    bodyKey: "status:MAINTENANCE_IN_1_MONTH_body",
    image: "boiler-check-maintenance",
    cy: "status-maintenance-due",
    footer: maintenanceFooter,
    fixedFooter: false,
    ...settings,
  },
  [K.PROFILE_INCOMPLETE]: {
    titleKey: "status:fill_out_profile_title",
    bodyKey: "status:fill_out_profile_body",
    image: "boiler-fill-in",
    cy: "status-fill-out-profile",
    footer: [fillOutProfileItem],
    ...settings,
    settingsEvent: "boiler-monitoring:maintenance-update",
  },
  [K.BOILER_STATUS_UNKNOWN]: {
    titleKey: "status:boiler_unknown_title",
    bodyKey: "status:boiler_unknown_body",
    image: "boiler-status-unknown",
    cy: "boiler_status_unknown",
  },

  [K.BOILER_ERROR_LOW_WATER_PRESSURE_BE1]: faultPage(
    "boiler_error_low_water_pressure_be1",
    "boiler-check-low-pressure",
    diyFaultFooter,
  ),
  [K.BOILER_ERROR_HIGH_WATER_PRESSURE_BE2]: faultPage(
    "boiler_error_high_water_pressure_be2",
    "boiler-check-error",
    noDiyFaultFooter,
  ),
  [K.BOILER_ERROR_AIR_PASSAGE_BE3]: faultPage(
    "boiler_error_air_passage_be3",
    "boiler-check-error",
    noDiyFaultFooter,
  ),
  [K.BOILER_ERROR_GAS_SUPPLY_IGNITION_BE4]: faultPage(
    "boiler_error_gas_supply_ignition_be4",
    "boiler-check-error",
    noDiyFaultFooter,
  ),
  [K.BOILER_ERROR_WATER_CIRCULATION_BE5]: faultPage(
    "boiler_error_water_circulation_be5",
    "boiler-check-error",
    noDiyFaultFooter,
  ),
  [K.BOILER_ERROR_COMMUNICATION_BE6]: faultPage(
    "boiler_error_communication_be6",
    "boiler-check-error",
    noDiyFaultFooter,
  ),
  [K.BOILER_ERROR_FAILURE_BE7]: faultPage(
    "boiler_error_failure_be7",
    "boiler-check-error",
    unknownFaultFooter,
  ),
  [K.BOILER_ERROR_BOILER_UNKNOWN_BE8]: (() => {
    // Takes bodyKey off the shared fault page, so the entry has a computed body alone. The fixed
    // text of the other fault pages has no place for the code.
    const { bodyKey: _noBodyKey, ...page } = faultPage(
      "boiler_error_boiler_unknown_be8",
      "boiler-check-error",
      [be8ProfileButton],
    );
    return {
      ...page,
      // The code comes from the boiler, so it goes in as an argument that is escaped: "<E8>"
      // appears as "&lt;E8&gt;". A missing code leaves its place in the sentence empty.
      body: ({ errorCode }: BoilerStatusBodyArgs) =>
        markupText(texts, "status:boiler_error_boiler_unknown_be8_body", errorCode ?? ""),
    };
  })(),
  [K.BOILER_ERROR_UNKNOWN_BE9]: faultPage(
    "boiler_error_unknown_be9",
    "boiler-check-error",
    unknownFaultFooter,
  ),

  [K.BOILER_REFILLS_TRAFFIC_LIGHT]: {
    titleKey: "smart_boiler:refill_title",
    bodyKey: "smart_boiler:refill_body",
    image: "smart-boiler-warning-page-refill-page",
    ...settings,
  },
  [K.BURNER_STARTS_TRAFFIC_LIGHT]: {
    titleKey: "smart_boiler:starting_title",
    bodyKey: "smart_boiler:starting_body",
    image: "smart-boiler-warning-page-boiler-starting",
    ...settings,
  },
  [K.FAULTY_EXPENSION_VESSEL_TRAFFIC_LIGHT]: {
    titleKey: "smart_boiler:expansion_title",
    bodyKey: "smart_boiler:expansion_body",
    image: "smart-boiler-warning-page-expansion-vessel",
    ...settings,
  },
  [K.BOILER_REFILLS_TRAFFIC_LIGHT_DETAIL_WARNING]: trafficLightDetail(
    "refill-page-warning",
    "smart_boiler:refill_detail_title_warning",
    "smart_boiler:refill_detail_body_warning",
    "smart_boiler:refills_header_title",
    [howDoIDoThatItem],
  ),
  [K.BOILER_REFILLS_TRAFFIC_LIGHT_DETAIL_OK]: trafficLightDetail(
    "refill-page-ok",
    "smart_boiler:refill_detail_title_ok",
    "smart_boiler:refill_detail_body_ok",
    "smart_boiler:refills_header_title",
  ),
  [K.BURNER_STARTS_TRAFFIC_LIGHT_DETAIL_WARNING]: trafficLightDetail(
    "boiler-starting-warning",
    "smart_boiler:starting_detail_title_warning",
    "smart_boiler:starting_detail_body_warning",
    "smart_boiler:failed_burner_starts_header_title",
    [howDoIDoThatItem],
  ),
  [K.BURNER_STARTS_TRAFFIC_LIGHT_DETAIL_OK]: trafficLightDetail(
    "boiler-starting-ok",
    "smart_boiler:starting_detail_title_ok",
    "smart_boiler:starting_detail_body_ok",
    "smart_boiler:failed_burner_starts_header_title",
  ),
  [K.FAULTY_EXPENSION_VESSEL_TRAFFIC_LIGHT_DETAIL_WARNING]: trafficLightDetail(
    "expansion-vessel-warning",
    "smart_boiler:expansion_detail_title_warning",
    "smart_boiler:expansion_detaill_body_warning",
    "smart_boiler:faulty_expansion_vessel_header_title",
    [howDoIDoThatItem],
  ),
  [K.FAULTY_EXPENSION_VESSEL_TRAFFIC_LIGHT_DETAIL_OK]: trafficLightDetail(
    "expansion-vessel-ok",
    "smart_boiler:expansion_detail_title_ok",
    "smart_boiler:expansion_detail_body_ok",
    "smart_boiler:faulty_expansion_vessel_header_title",
  ),
  [K.WATER_PRESSURE_TRAFFIC_LIGHT_DETAIL_WARNING_LOW]: trafficLightDetail(
    "water-pressure-page-warning-low",
    "smart_boiler:water_pressure_detail_title",
    "smart_boiler:water_pressure_detail_body_warning_low",
    "smart_boiler:water_pressure_header_title",
    waterPressureVideo,
  ),
  [K.WATER_PRESSURE_TRAFFIC_LIGHT_DETAIL_WARNING_HIGH]: trafficLightDetail(
    "water-pressure-page-warning-high",
    "smart_boiler:water_pressure_detail_title",
    "smart_boiler:water_pressure_detail_body_warning_high",
    "smart_boiler:water_pressure_header_title",
    waterPressureVideo,
  ),
  [K.WATER_PRESSURE_TRAFFIC_LIGHT_DETAIL_FAULT_LOW]: trafficLightDetail(
    "water-pressure-page-fault-low",
    "smart_boiler:water_pressure_detail_title",
    "smart_boiler:water_pressure_detail_body_fault",
    "smart_boiler:water_pressure_header_title",
    [howDoIDoThatItem],
  ),
  [K.WATER_PRESSURE_TRAFFIC_LIGHT_DETAIL_FAULT_HIGH]: trafficLightDetail(
    "water-pressure-page-fault-high",
    "smart_boiler:water_pressure_detail_title",
    "smart_boiler:water_pressure_detail_body_fault",
    "smart_boiler:water_pressure_header_title",
    [howDoIDoThatItem],
  ),
  [K.WATER_PRESSURE_TRAFFIC_LIGHT_DETAIL_OK]: trafficLightDetail(
    "water-pressure-page-ok",
    "smart_boiler:water_pressure_detail_title",
    "smart_boiler:water_pressure_detail_body_ok",
    "smart_boiler:water_pressure_header_title",
  ),

  [K.MAINTENANCE_ADVICE_KOLVAR_CONTRACT]: advicePage(
    "status:needs_maintenance_title_kolvar_contract",
    "status:needs_maintenance_body",
    "boiler-check-maintenance-copy",
    "advice-maintenance",
    [
      adviceFooterItem({
        titleKey: "status:make_an_appointment",
        cy: "advice-maintenance-advice-button",
        onClick: { open: "kolvarMaintenancePage" },
      }),
      maintenanceUpdateItem,
    ],
  ),
  [K.MAINTENANCE_ADVICE_NO_CONTRACT]: advicePage(
    "status:needs_maintenance_title_no_contract",
    "status:needs_maintenance_body",
    "boiler-check-maintenance-copy",
    "advice-maintenance",
    [
      callButton("status:call_for_an_appointment", "advice-maintenance-advice-button", {
        call: "kolvarNoContractPhone",
      }),
      maintenanceUpdateItem,
    ],
  ),
  [K.MAINTENANCE_ADVICE_OTHER_CONTRACT]: advicePage(
    "status:needs_maintenance_title_other_contract",
    "status:needs_maintenance_body",
    "boiler-check-maintenance-copy",
    "advice-maintenance",
    maintenanceAdviceFooter,
  ),
  [K.UNKNOWN_PROBLEM_ADVICE_KOLVAR_CONTRACT]: advicePage(
    "status:unknown_problem_title",
    "status:unknown_problem_body_kolvar_contract",
    "boiler-check-unclear",
    "advice-unknown-fault",
    unknownProblemFooter,
  ),
  [K.UNKNOWN_PROBLEM_ADVICE_NO_CONTRACT]: advicePage(
    "status:unknown_problem_title",
    "status:unknown_problem_body_no_contract",
    "boiler-check-unclear",
    "advice-unknown-fault",
    unknownProblemFooter,
  ),
  [K.UNKNOWN_PROBLEM_ADVICE_OTHER_CONTRACT]: advicePage(
    "status:unknown_problem_title",
    "status:unknown_problem_body_other_contract",
    "boiler-check-unclear",
    "advice-unknown-fault",
    [
      ...unknownProblemFooter,
      adviceFooterItem({
        headerTitleKey: "status:diy_problem_footer_other_contract",
        headerTitleCy: "advice-unknown-fault-footer",
      }),
    ],
  ),
  [K.NO_DIY_PROBLEM_ADVICE_KOLVAR_CONTRACT]: {
    ...advicePage(
      "status:no_diy_problem_title_kolvar_contract",
      "status:look_up_error_code",
      "boiler-check-maintenance-copy",
      "advice-known-fault",
      callForAppointmentFooter,
    ),
    showErrorCode: true,
  },
  [K.NO_DIY_PROBLEM_ADVICE_NO_CONTRACT]: advicePage(
    "status:no_diy_problem_title_no_contract",
    "status:look_up_error_code",
    "boiler-check-maintenance-copy",
    "advice-known-fault",
    callForAppointmentFooter,
  ),
  [K.NO_DIY_PROBLEM_ADVICE_OTHER_CONTRACT]: advicePage(
    "status:no_diy_problem_title_other_contract",
    "status:look_up_error_code",
    "boiler-check-maintenance-copy",
    "advice-known-fault",
  ),
  [K.DIY_PROBLEM_ADVICE_KOLVAR_CONTRACT]: {
    ...advicePage(
      "status:diy_problem_title",
      "status:look_up_error_code",
      "boiler-check-maintenance-diy",
      "advice-diy-fault",
      instructionVideoFooter,
      "status:what_can_i_do",
    ),
    showErrorCode: true,
  },
  [K.DIY_PROBLEM_ADVICE_NO_CONTRACT]: advicePage(
    "status:diy_problem_title",
    "status:look_up_error_code",
    "boiler-check-maintenance-diy",
    "advice-diy-fault",
    [
      ...instructionVideoFooter,
      adviceFooterItem({
        headerTitleKey: "status:diy_problem_footer_no_contract",
        titleKey: "status:call_kolvar",
        variant: "secondary",
        cy: "advice-diy-fault-call-button",
        onClick: { call: "kolvarServicePhone" },
      }),
    ],
    "status:what_can_i_do",
  ),
  [K.DIY_PROBLEM_ADVICE_OTHER_CONTRACT]: advicePage(
    "status:diy_problem_title",
    "status:look_up_error_code",
    "boiler-check-maintenance-diy",
    "advice-diy-fault",
    [
      ...instructionVideoFooter,
      adviceFooterItem({
        headerTitleKey: "status:diy_problem_footer_other_contract",
        headerTitleCy: "advice-diy-fault-footer",
      }),
    ],
    "status:what_can_i_do",
  ),
  [K.DIY_PROBLEM_ADVICE_WENDRA]: advicePage(
    "status:diy_problem_title",
    "status:look_up_error_code_wendra",
    "boiler-check-maintenance-diy",
    "error-code-diy-wendra-bm-page",
    [adviceFooterItem({ titleKey: "status:diy_problem_button", onClick: { open: "wendraRefillHelpPage" } })],
    "status:what_can_i_do",
  ),
  [K.ERROR_CODE_DEFAULT_WENDRA]: {
    titleKey: "status:no_diy_problem_title_wendra_contract",
    bodyKey: "status:no_diy_problem_body_wendra_contract",
    image: "boiler-check-maintenance-copy",
    cy: "error-code-wendra-bm-page",
    footer: [callButton("status:call_for_an_appointment", undefined, { call: "wendraAppointmentPhone" })],
  },
  [K.MAKE_AN_APPOINTMENT_ADVICE]: advicePage(
    "smart_boiler:make_an_appointment_advice_title",
    "smart_boiler:make_an_appointment_advice_body",
    "boiler-check-maintenance-copy",
    "make_an_appointment_advice",
    [
      callButton("status:call_for_an_appointment", "advice-call-for-appointment-button", {
        call: "kolvarServicePhone",
      }),
    ],
  ),
  [K.MAKE_AN_APPOINTMENT_ADVICE_MAINTENANCE_DUE]: {
    ...advicePage(
      "smart_boiler:make_an_appointment_maintenance_due_advice_title",
      "smart_boiler:make_an_appointment_maintenance_due_advice_body",
      "boiler-check-maintenance-copy",
      "make_an_appointment_maintenance_due_advice",
      [
        adviceFooterItem({
          titleKey: "status:make_an_appointment",
          cy: "advice-maintenance-advice-button",
          onClick: { open: "kolvarMaintenancePage" },
        }),
        callButton("status:call_for_an_appointment", "advice-call-for-appointment-button", {
          call: "kolvarServicePhone",
        }),
        recentMaintenanceItem,
      ],
    ),
    fixedFooter: false,
  },
};

/**
 * Lists just the keys that differ, and per key just the fields that differ. All the rest comes
 * from the base table.
 */
type Overrides = Partial<Record<K, BoilerStatusPage>>;

/** A copy of the base table in which each listed entry is a copy of the base entry with those fields changed. */
function withOverrides(changes: Overrides): BoilerStatusPageTable {
  // A shallow copy: the assignments below go to the new object and leave base as it was, while
  // entries without a change remain the same objects in both tables.
  const table: Record<K, BoilerStatusPage> = { ...base };
  // Object.entries types its keys as string; the cast gives them back their key type so that they
  // can index the tables.
  for (const [key, fields] of Object.entries(changes) as [K, BoilerStatusPage][]) {
    // Merges one level deep, so a listed footer replaces the base footer whole. In the pilot,
    // MAINTENANCE_IN_ONE_MONTH keeps its title, cy and fixedFooter false, gains showExtendedWith
    // and swaps the footer. Leaving a field out can't remove it from the base entry, which is why
    // the third tenant's BE8 page needs a step of its own.
    table[key] = { ...base[key], ...fields };
  }
  return table;
}

/**
 * At 60 the English text says "Your profile is 60% complete". A missing progress is shown as 0.
 */
const fillOutProfileSmartBody = ({ profileProgress }: BoilerStatusBodyArgs) =>
  markupText(texts, "smart_boiler:fill_out_profile_body", profileProgress ?? 0);

const pressureSmart = (titleKey: string, bodyKey: string): BoilerStatusPage => ({
  showExtendedWith: true,
  titleKey,
  bodyKey,
  footer: [
    adviceFooterItem({
      titleKey: "smart_boiler:how_do_i_do_that",
      url: "/boiler-monitoring/traffic-light/water_pressure",
    }),
    overviewButtonItem,
  ],
});

/**
 * Changes the footer and one flag; title, body, picture and settings are those of the base entry.
 */
const smart = (footer: Footer): BoilerStatusPage => ({ showExtendedWith: true, footer });

/**
 * Applied to the base table for the main tenant's pilot users. Keys not listed, such as the
 * traffic-light details and most advice pages, show the base content. The two profile-incomplete
 * entries add a body without removing the inherited bodyKey, which is enough because a body wins.
 * BE8 keeps its computed body, since just its footer and flag change here.
 */
const pilotOverrides: Overrides = {
  [K.OK]: smart([smartOverviewFooter]),
  [K.OK_PROFILE_INCOMPLETE]: {
    ...smart([fillOutProfileItem, overviewButtonItem]),
    body: fillOutProfileSmartBody,
  },
  [K.PROFILE_INCOMPLETE]: {
    ...smart([fillOutProfileItem, overviewButtonItem]),
    body: fillOutProfileSmartBody,
  },
  [K.WATER_PRESSURE_HIGH]: pressureSmart(
    "smart_boiler:water_pressure_high_title",
    "smart_boiler:water_pressure_high_body",
  ),
  [K.WATER_PRESSURE_LOW]: pressureSmart(
    "smart_boiler:water_pressure_low_title",
    "smart_boiler:water_pressure_low_body",
  ),
  [K.MAINTENANCE_NOW]: smart(maintenanceSmartFooter),
  [K.MAINTENANCE_IN_ONE_MONTH]: smart(maintenanceSmartFooter),
  [K.BOILER_REFILLS_TRAFFIC_LIGHT]: smart(trafficLightFooter),
  [K.BURNER_STARTS_TRAFFIC_LIGHT]: smart(trafficLightFooter),
  [K.FAULTY_EXPENSION_VESSEL_TRAFFIC_LIGHT]: smart(trafficLightFooter),
  [K.BOILER_ERROR_LOW_WATER_PRESSURE_BE1]: smart(diyFaultSmartFooter),
  [K.BOILER_ERROR_HIGH_WATER_PRESSURE_BE2]: smart(noDiyFaultSmartFooter),
  [K.BOILER_ERROR_AIR_PASSAGE_BE3]: smart(noDiyFaultSmartFooter),
  [K.BOILER_ERROR_GAS_SUPPLY_IGNITION_BE4]: smart(noDiyFaultSmartFooter),
  [K.BOILER_ERROR_WATER_CIRCULATION_BE5]: smart(noDiyFaultSmartFooter),
  [K.BOILER_ERROR_COMMUNICATION_BE6]: smart(noDiyFaultSmartFooter),
  [K.BOILER_ERROR_FAILURE_BE7]: smart(unknownFaultSmartFooter),
  [K.BOILER_ERROR_UNKNOWN_BE9]: smart(unknownFaultSmartFooter),
  [K.BOILER_ERROR_BOILER_UNKNOWN_BE8]: smart([be8ProfileButton, overviewButtonItem]),
  [K.DIY_PROBLEM_ADVICE_KOLVAR_CONTRACT]: { bodyKey: "smart_boiler:look_up_error_code" },
  // A body text, whatever its key says.
  [K.NO_DIY_PROBLEM_ADVICE_KOLVAR_CONTRACT]: {
    bodyKey: "smart_boiler:no_diy_problem_title_kolvar_contract",
    image: "boiler-check-maintenance-diy",
  },
};

/**
 * Replaces the body alone, so the two pressure pages still have their own titles and pictures
 * while all four share this text.
 */
const wendraOkBody: BoilerStatusPage = { bodyKey: "status:wendra_no_maintenance_due_body" };
/**
 * Merged into the eight fault entries from BE2 to BE9. Title and picture stay those of each fault;
 * the body and the single button are the same for all of them.
 */
const wendraFault: BoilerStatusPage = {
  bodyKey: "status:wendra_boiler_error_body",
  footer: wendraFaultFooter,
};

/**
 * BE1 is the one fault that doesn't use wendraFault: it keeps its own body, and its first button
 * leads to the DIY advice with one fixed route, where the base table offers three by contract.
 */
const thirdTenantOverrides: Overrides = {
  [K.OK]: wendraOkBody,
  [K.OK_PROFILE_INCOMPLETE]: wendraOkBody,
  [K.WATER_PRESSURE_LOW]: wendraOkBody,
  [K.WATER_PRESSURE_HIGH]: wendraOkBody,
  [K.BOILER_ERROR_LOW_WATER_PRESSURE_BE1]: {
    footer: [
      adviceFooterItem({
        titleKey: "status:what_can_i_do",
        url: "/boiler-monitoring/page/diy_problem_advice_wendra",
      }),
      faultWaterPressureButton,
    ],
  },
  [K.BOILER_ERROR_HIGH_WATER_PRESSURE_BE2]: wendraFault,
  [K.BOILER_ERROR_AIR_PASSAGE_BE3]: wendraFault,
  [K.BOILER_ERROR_GAS_SUPPLY_IGNITION_BE4]: wendraFault,
  [K.BOILER_ERROR_WATER_CIRCULATION_BE5]: wendraFault,
  [K.BOILER_ERROR_COMMUNICATION_BE6]: wendraFault,
  [K.BOILER_ERROR_FAILURE_BE7]: wendraFault,
  [K.BOILER_ERROR_BOILER_UNKNOWN_BE8]: wendraFault,
  [K.BOILER_ERROR_UNKNOWN_BE9]: wendraFault,
};

/**
 * Not yet the finished table: its BE8 entry holds both the computed body from the base table and
 * this tenant's bodyKey.
 */
const quarn = withOverrides(thirdTenantOverrides);
// The computed body would win over the key; this tenant's BE8 page reads its fault text too.
const { body: _be8Body, ...quarnBe8 } = quarn[K.BOILER_ERROR_BOILER_UNKNOWN_BE8];
/**
 * Puts the BE8 entry without its body into a new table. With the function gone, the resolver falls
 * through to "status:wendra_boiler_error_body". The base entry still has its function, because the
 * rest pattern made a copy.
 */
const quarnTable: BoilerStatusPageTable = { ...quarn, [K.BOILER_ERROR_BOILER_UNKNOWN_BE8]: quarnBe8 };

/**
 * Built once at load and shared by all callers. The third tenant has the same content with and
 * without the pilot, so its smart table is a plain copy; different content for that pilot would
 * have to be added there.
 */
export const boilerStatusPages: Readonly<Record<BoilerStatusPageVariant, BoilerStatusPageTable>> = {
  vexo: base,
  vexo_smart: withOverrides(pilotOverrides),
  quarn: quarnTable,
  quarn_smart: { ...quarnTable },
};

/**
 * Lets a caller, such as a test, supply the tenant and the flags; what isn't supplied is taken
 * from the live services.
 */
interface VariantDeps {
  /**
   * Null and undefined differ here: undefined brings in the endpoint service's tenant, while null
   * is taken as given and leads to the vexo content.
   */
  tenant: string | null | undefined;
  hasFeature(flag: FeatureFlag): boolean;
}

/**
 * The defaults are evaluated on each call, so a changed tenant or flag counts from the next call
 * on. Tenant "strandor" with the pilot gives "quarn_smart", without it "quarn".
 */
export function getBoilerStatusPageVariantName({
  tenant = endpointService.endpoint?.tenant,
  hasFeature = (flag) => featureService.hasFeature(flag),
}: Partial<VariantDeps> = {}): BoilerStatusPageVariant {
  // Just the exact name "strandor" selects the third tenant's content; any other value, a missing
  // tenant included, falls back to vexo.
  const name = tenant === "strandor" ? "quarn" : "vexo";
  // The name is built from its stem, and the return type checks that the result is one of the four
  // variants.
  return hasFeature(FeatureFlag.SMART_BOILER_MAINTENANCE_PILOT) ? `${name}_smart` : name;
}

/** The content table for the current user; asked at every use, so a flag change shows at the next draw. */
export function getBoilerStatusPageVariant(deps: Partial<VariantDeps> = {}): BoilerStatusPageTable {
  // Returns the shared table itself, not a copy, so callers must treat it as read-only.
  return boilerStatusPages[getBoilerStatusPageVariantName(deps)];
}

/** The entry of a page id; nothing for an id no page has. */
export function findBoilerStatusPage(
  table: BoilerStatusPageTable,
  pageId: string,
): BoilerStatusPage | undefined {
  // The id is an arbitrary string, and indexing with "constructor" would find something on the
  // object's prototype. The check comes first for that reason, and it also narrows the string to a
  // key of the table.
  return isBoilerStatusKey(pageId) ? table[pageId] : undefined;
}

/**
 * Holds a key, not a text, so the row is translated where it is drawn. The tiles use another
 * namespace than the pages, and the same translator can't serve both.
 */
export interface BoilerStatusTile {
  /** A key of the "common" namespace. */
  contentKey: string;
  iconName: string;
}

/**
 * The icon defaults to the content key: tile("boiler-ok") uses "boiler-ok" for both. The
 * traffic-light rows have keys like "smart_boiler:refill_status" that are no icon names, so they
 * pass one.
 */
const tile = (contentKey: string, iconName = contentKey): BoilerStatusTile => ({ contentKey, iconName });
/**
 * One object for the nine faults and the default error page, so the dashboard row looks the same
 * for each of them; the particular fault is told on the page.
 */
const errorTile = tile("boiler-error");

/** The status tab's row per key; the keys without one give no row. */
export const boilerStatusTiles: Readonly<Partial<Record<K, BoilerStatusTile>>> = {
  [K.OK]: tile("boiler-ok"),
  [K.OK_PROFILE_INCOMPLETE]: tile("boiler-ok"),
  [K.WATER_PRESSURE_HIGH]: tile("boiler-high-pressure"),
  [K.WATER_PRESSURE_LOW]: tile("boiler-low-pressure"),
  [K.MAINTENANCE_NOW]: tile("boiler-maintenance"),
  [K.MAINTENANCE_IN_ONE_MONTH]: tile("boiler-maintenance"),
  [K.PROFILE_INCOMPLETE]: tile("boiler-incomplete"),
  [K.BOILER_REFILLS_TRAFFIC_LIGHT]: tile("smart_boiler:refill_status", "boiler-refill"),
  [K.BURNER_STARTS_TRAFFIC_LIGHT]: tile("smart_boiler:starting_status", "boiler-starting"),
  [K.FAULTY_EXPENSION_VESSEL_TRAFFIC_LIGHT]: tile("smart_boiler:expansion_status", "boiler-expansion"),
  [K.BOILER_ERROR_LOW_WATER_PRESSURE_BE1]: errorTile,
  [K.BOILER_ERROR_HIGH_WATER_PRESSURE_BE2]: errorTile,
  [K.BOILER_ERROR_AIR_PASSAGE_BE3]: errorTile,
  [K.BOILER_ERROR_GAS_SUPPLY_IGNITION_BE4]: errorTile,
  [K.BOILER_ERROR_WATER_CIRCULATION_BE5]: errorTile,
  [K.BOILER_ERROR_COMMUNICATION_BE6]: errorTile,
  [K.BOILER_ERROR_FAILURE_BE7]: errorTile,
  [K.BOILER_ERROR_BOILER_UNKNOWN_BE8]: errorTile,
  [K.BOILER_ERROR_UNKNOWN_BE9]: errorTile,
  [K.ERROR_CODE_DEFAULT_WENDRA]: errorTile,
};

/**
 * What is left to draw once keys and functions have been turned into strings. Title and body are
 * markup, but errorCode is the raw value from the status, so "E<8>" stays unescaped there.
 */
export interface ResolvedBoilerStatusPage {
  /** Markup; the arguments in it are escaped. */
  title: string;
  /**
   * Empty when the entry has neither a body function nor a key.
   */
  body: string;
  /** The boiler maker's fault code, on pages that show it. */
  errorCode?: string;
  /**
   * False as well for pages that don't set the badge flag, however incomplete the profile is.
   */
  showSettingsBadge: boolean;
}

/**
 * The texts an entry shows for this status and profile completeness: a finished title or body
 * wins over its key, and a missing one is empty.
 */
export function resolveBoilerStatusPage(
  page: BoilerStatusPage,
  status: { fault?: { oemFaultCode?: string } } | null | undefined,
  profileProgress: number,
): ResolvedBoilerStatusPage {
  // A null status, a status without a fault and a page that doesn't show codes all end as
  // undefined here.
  const errorCode = page.showErrorCode ? status?.fault?.oemFaultCode : undefined;
  // Turns a missing key into an empty string, so an empty entry resolves to empty texts and
  // doesn't fail.
  const textOf = (key: string | undefined) => (key ? markupText(texts, key) : "");
  // The raw code is handed to body, which has to escape it through markupText. The errorCode field
  // is left out when undefined, yet an empty code from the boiler is kept. A finished title wins
  // even when it is empty, as just null and undefined fall through. The badge shows at 99 percent
  // and is gone at 100.
  return {
    title: page.title ?? textOf(page.titleKey),
    body: page.body ? page.body({ errorCode, profileProgress }) : textOf(page.bodyKey),
    ...(errorCode !== undefined ? { errorCode } : {}),
    showSettingsBadge: page.profileIncompleteBadgeSettingsButton === true && profileProgress < 100,
  };
}
