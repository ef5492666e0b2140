// The footer elements of the boiler status pages, as data: the pages list them, and the footer
// renderer draws each one from the store at the time it is drawn, so one element serves every
// page and every content table that lists it.

import type { BoilerContentPage, BoilerContentPhone } from "./boiler-content-links";

interface ButtonProps {
  variant?: "primary" | "secondary";
  cy?: string;
}

/** What a button without a route does: open a tenant page in the in-app browser, or call a tenant line. */
export type FooterAction = { open: BoilerContentPage } | { call: BoilerContentPhone };

/**
 * Nothing but kind is required, so one type covers a plain button, a button under a header line,
 * and a header line alone: the unknown-problem page for another contract lists an item with
 * headerTitleKey and headerTitleCy but no titleKey, url or onClick.
 */
export interface AdviceFooterItemConfig extends ButtonProps {
  kind: "AdviceFooterItem";
  headerTitleKey?: string;
  headerTitleCy?: string;
  titleKey?: string;
  url?: string;
  /** Analytics event sent before the route is pushed or the action runs. */
  event?: string;
  /** Runs only when there is no `url`. */
  onClick?: FooterAction;
}

/**
 * The three urls are whole routes, not page ids. The element carries all of them because one
 * content table serves users of every contract; contractAdviceTarget picks one from the
 * maintenance provider id.
 */
export interface ContractAdviceButtonConfig extends ButtonProps {
  kind: "ContractAdviceButton";
  urlKolvarContract: string;
  urlNoContract: string;
  urlOtherContract: string;
  titleKey: string;
}

export interface WaterPressureButtonConfig extends ButtonProps {
  kind: "WaterPressureButton";
  titleKey?: string;
}

export interface InstructionVideoButtonConfig extends ButtonProps {
  kind: "InstructionVideoButton";
  titleKey: string;
}

/**
 * Told apart by kind. The first two members carry no other data, so reading titleKey or
 * headerTitleKey off an element needs a check on kind or an "in" test first.
 */
export type FooterElement =
  | { kind: "ProfileCompletenessFooter" }
  | { kind: "SmartOverviewFooter" }
  | WaterPressureButtonConfig
  | ContractAdviceButtonConfig
  | AdviceFooterItemConfig
  | InstructionVideoButtonConfig;

/**
 * Read-only because the same array is listed by several pages and, through shared entries, by
 * several tables; a push onto one would show on all of them.
 */
export type Footer = readonly FooterElement[];

/**
 * Ends in a slash, so a page id is appended as it stands: "make_an_appointment_advice" gives
 * "/boiler-monitoring/page/make_an_appointment_advice".
 */
const PAGE = "/boiler-monitoring/page/";
const PROFILE = "/boiler-monitoring/profile";
const OVERVIEW = "/boiler-monitoring/boiler-overview";
const MAINTENANCE_UPDATE_EVENT = "boiler-monitoring:maintenance-update";

export const profileCompletenessFooter: FooterElement = { kind: "ProfileCompletenessFooter" };
export const smartOverviewFooter: FooterElement = { kind: "SmartOverviewFooter" };

/**
 * The parameter type omits kind, because the config is spread after it and a kind in there would
 * win.
 */
export function adviceFooterItem(config: Omit<AdviceFooterItemConfig, "kind">): AdviceFooterItemConfig {
  return { kind: "AdviceFooterItem", ...config };
}

/** A button to the advice page of the user's maintenance contract, from three page ids. */
function contractAdviceButton(
  cy: string,
  [kolvar, none, other]: readonly [string, string, string],
): ContractAdviceButtonConfig {
  // The tuple's order decides who sees which page: main tenant, no contract, other company. All
  // three are plain strings, so a swapped pair compiles and leads users to the wrong advice.
  return {
    kind: "ContractAdviceButton",
    titleKey: "status:what_can_i_do",
    cy,
    urlKolvarContract: PAGE + kolvar,
    urlNoContract: PAGE + none,
    urlOtherContract: PAGE + other,
  };
}

export const faultWaterPressureButton: WaterPressureButtonConfig = {
  kind: "WaterPressureButton",
  titleKey: "water_pressure.check-button",
  variant: "secondary",
  cy: "status-malfunction-water-pressure-button",
};

export const maintenanceUpdateItem = adviceFooterItem({
  headerTitleKey: "status:maintenance_due_footer",
  titleKey: "status:update_maintenance_date",
  variant: "secondary",
  cy: "advice-maintenance-profile-button",
  url: PROFILE,
  event: MAINTENANCE_UPDATE_EVENT,
});

export const overviewButtonItem = adviceFooterItem({
  titleKey: "smart_boiler:go_to_overview",
  variant: "secondary",
  cy: "go-to-traffic-light-overview-button",
  url: OVERVIEW,
});

export const fillOutProfileItem = adviceFooterItem({
  titleKey: "status:fill_out_profile_button",
  url: PROFILE,
  event: MAINTENANCE_UPDATE_EVENT,
});

export const recentMaintenanceItem = adviceFooterItem({
  headerTitleKey: "smart_boiler:did_your_boiler_had_maintenance",
  titleKey: "status:update_maintenance_date",
  variant: "secondary",
  url: PROFILE,
  event: MAINTENANCE_UPDATE_EVENT,
});

export const contactUsItem = adviceFooterItem({
  titleKey: "smart_boiler:contact_us",
  cy: "make-an-appointment-button",
  url: `${PAGE}make_an_appointment_advice`,
});

/**
 * Same route and cy as contactUsItem; just the text differs, so a lookup by cy can't tell the two
 * apart.
 */
export const howDoIDoThatItem = adviceFooterItem({
  titleKey: "smart_boiler:how_do_i_do_that",
  cy: "make-an-appointment-button",
  url: `${PAGE}make_an_appointment_advice`,
});

const FAULT_ADVICE_CY = "status-malfunction-advice-button";

/**
 * The ids don't follow one pattern: these contain "advice", while the no_diy and unknown ones
 * below don't. Each must match a status key's value exactly, or the button leads to a page that
 * isn't found.
 */
const diyAdviceButton = contractAdviceButton(FAULT_ADVICE_CY, [
  "diy_problem_advice_kolvar_contract",
  "diy_problem_advice_no_contract",
  "diy_problem_advice_other_contract",
]);
const noDiyAdviceButton = contractAdviceButton(FAULT_ADVICE_CY, [
  "no_diy_problem_kolvar_contract",
  "no_diy_problem_no_contract",
  "no_diy_problem_other_contract",
]);
const unknownAdviceButton = contractAdviceButton(FAULT_ADVICE_CY, [
  "unknown_problem_kolvar_contract",
  "unknown_problem_no_contract",
  "unknown_problem_other_contract",
]);

/**
 * Each fault class has a pair of footers with the same advice button. The plain one adds the water
 * pressure button, the smart one the button to the overview.
 */
export const diyFaultFooter: Footer = [diyAdviceButton, faultWaterPressureButton];
export const noDiyFaultFooter: Footer = [noDiyAdviceButton, faultWaterPressureButton];
export const unknownFaultFooter: Footer = [unknownAdviceButton, faultWaterPressureButton];
export const diyFaultSmartFooter: Footer = [diyAdviceButton, overviewButtonItem];
export const noDiyFaultSmartFooter: Footer = [noDiyAdviceButton, overviewButtonItem];
export const unknownFaultSmartFooter: Footer = [unknownAdviceButton, overviewButtonItem];

export const maintenanceFooter: Footer = [
  contractAdviceButton("status-maintenance-due-advice-button", [
    "maintenance_advice_kolvar_contract",
    "maintenance_advice_no_contract",
    "maintenance_advice_other_contract",
  ]),
  faultWaterPressureButton,
  maintenanceUpdateItem,
];

/**
 * Unlike maintenanceFooter, this one doesn't ask about the contract: its first button has a single
 * route for everybody.
 */
export const maintenanceSmartFooter: Footer = [
  adviceFooterItem({
    titleKey: "status:what_can_i_do",
    cy: "make-an-appointment-button",
    url: `${PAGE}make_an_appointment_advice_maintenance_due`,
  }),
  overviewButtonItem,
  maintenanceUpdateItem,
];

export const maintenanceAdviceFooter: Footer = [maintenanceUpdateItem];

export const wendraFaultFooter: Footer = [
  adviceFooterItem({ titleKey: "status:what_can_i_do", url: `${PAGE}error_code_default_wendra` }),
];

export const unknownProblemFooter: Footer = [
  adviceFooterItem({
    titleKey: "status:unknown_problem_button",
    cy: "advice-unknown-fault-advice-button",
    onClick: { open: "kolvarBoilerFailurePage" },
  }),
];

export const callForAppointmentFooter: Footer = [
  adviceFooterItem({
    titleKey: "status:call_for_an_appointment",
    cy: "advice-known-fault-call-button",
    onClick: { call: "kolvarServicePhone" },
  }),
];

export const instructionVideoFooter: Footer = [
  { kind: "InstructionVideoButton", titleKey: "status:diy_problem_button", cy: "instruction-video-btn" },
];

export const trafficLightFooter: Footer = [contactUsItem, overviewButtonItem];

/** Where a contract advice button leads: 1 the main tenant's contract, 3 or null none, anything else another company. */
export function contractAdviceTarget(
  button: Pick<ContractAdviceButtonConfig, "urlKolvarContract" | "urlNoContract" | "urlOtherContract">,
  maintenanceProviderId: number | null | undefined,
): string {
  // The comparisons are strict, so undefined isn't treated like null: 1 gives urlKolvarContract, 3
  // and null give urlNoContract, and 2 or undefined give urlOtherContract.
  if (maintenanceProviderId === 1) return button.urlKolvarContract;
  if (maintenanceProviderId === 3 || maintenanceProviderId === null) return button.urlNoContract;
  return button.urlOtherContract;
}
