export type Tenant = "mock" | "pexal" | "kolvar" | "soldra" | "strandor" | "vexo";

export const Tenant = {
  MOCK: "mock",
  PEXAL: "pexal",
  KOLVAR: "kolvar",
  SOLDRA: "soldra",
  STRANDOR: "strandor",
  VEXO: "vexo",
} as const satisfies Record<string, Tenant>;

export const ENDPOINTS = {
  MOCK_LOCAL: "mock-local",
  MOCK_TST: "mock-test",
  PEXAL_TST: "pexal-test",
  KOLVAR_ACC: "kolvar-acc",
  KOLVAR_PRD: "kolvar-prd",
  KOLVAR_ACC_IWELCOME: "kolvar-acc-iwelcome",
  KOLVAR_PRD_IWELCOME: "kolvar-prd-iwelcome",
  SOLDRA_ACC: "soldra-acc",
  SOLDRA_PRD: "soldra-prd",
  STRANDOR_TST: "strandor-test",
  STRANDOR_PRD: "strandor-prd",
} as const;

export type EndpointId = (typeof ENDPOINTS)[keyof typeof ENDPOINTS];

interface EndpointApi {
  url: string;
  /** OAuth client id. */
  key: string;
  /** OAuth client secret; absent from the stored copy of the record. */
  secret?: string;
  zindle_url: string;
}

export interface Endpoint {
  id: string;
  tenant: Tenant;
  api: EndpointApi;
  bigdataURL: string;
  iWelcomeSupported: boolean;
  iWelcomeRedirected: boolean;
  accountURL: string | null;
  deprecated: boolean;
  /** The online manual's page on turning the display's mobile access back on. */
  mobileAccessManualURL?: string | null;
  /** The product web site's help page for a lost meter-module connection (its path ends in "/B01/"). */
  b01HelpURL?: string | null;
  /** The tenant's web page on smart heating, which the peak-shaving dialog leads to. */
  smartHeatingURL?: string | null;
}

export interface BuildConfig {
  brand: "vexo" | "quarn";
  urlScheme: string;
  endpoints: Endpoint[];
  build: string;
  version: string;
  buildNumber: string;
  branchName: string;
  /** The maker's ownership line above each licence text of the licences page. */
  licenceNotice: string;
  appStoreId: string;
  hasPushNotifications: boolean;
  identityProviderHost?: string;
}

export const buildConfig: BuildConfig = __BUILD_CONFIG__;
