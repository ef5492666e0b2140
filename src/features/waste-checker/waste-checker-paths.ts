// Names the module, its routes and the rest of the feature share; kept apart so the module class
// and the route table load nothing else.

export const WASTE_CHECKER_MODULE = "WasteCheckerModule";
/** The translation namespace, also the descriptor's name. */
export const WASTE_CHECKER_NAME = "waste-checker";

export const WasteCheckerPaths = {
  entry: "/waste-checker",
  profile: "/waste-checker/profile",
  conclusion: "/waste-checker/conclusion/:usecaseName",
  dialog: "/waste-checker/dialog/:usecaseName",
  faq: "/waste-checker/faq",
} as const;

/** The environments the feature runs in. */
export const WASTE_CHECKER_ENDPOINTS = [
  "mock-local",
  "mock-test",
  "pexal-test",
  "strandor-test",
  "strandor-prd",
  "kolvar-acc",
  "kolvar-prd",
  "soldra-acc",
  "soldra-prd",
] as const;

/** The environments whose back ends compare the home with similar homes (not the soldra ones). */
export const HOME_PROFILE_ENDPOINTS = [
  "mock-local",
  "mock-test",
  "pexal-test",
  "strandor-test",
  "strandor-prd",
  "kolvar-acc",
  "kolvar-prd",
] as const;

/** The use cases the app has texts and pictures for: a route naming another leads to the dashboard. */
export const USECASE_NAMES = [
  "dishwasher",
  "dryer",
  "refrigerator",
  "shower_head",
  "standby_electricity",
  "thermostat_settings",
  "washing_machine",
] as const;
export type UsecaseName = (typeof USECASE_NAMES)[number];

export const isKnownUsecaseName = (name: unknown): name is UsecaseName =>
  typeof name === "string" && (USECASE_NAMES as readonly string[]).includes(name);

/** The support row the module offers while it runs. */
export const WASTE_CHECKER_SUPPORT_ROW = {
  id: 1,
  idn: "waste-checker",
  route: WasteCheckerPaths.faq,
  title: "menu:waste-checker",
  icon: "waste-checker",
} as const;
