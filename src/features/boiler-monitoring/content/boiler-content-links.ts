// The tenants' boiler contact points the status pages open or call. These are the build's stand-in
// values; a tenant's build replaces them with its own.

export interface BoilerContentLinks {
  /** The main tenant's web page for boiler maintenance appointments. */
  kolvarMaintenancePage: string;
  /** The main tenant's web page on boiler failures. */
  kolvarBoilerFailurePage: string;
  kolvarServicePhone: string;
  /** For customers without a maintenance contract. */
  kolvarNoContractPhone: string;
  /** The third tenant's appointment line. */
  wendraAppointmentPhone: string;
  /** The third tenant's help page on refilling the boiler. */
  wendraRefillHelpPage: string;
}

export type BoilerContentPage = "kolvarMaintenancePage" | "kolvarBoilerFailurePage" | "wendraRefillHelpPage";
export type BoilerContentPhone = "kolvarServicePhone" | "kolvarNoContractPhone" | "wendraAppointmentPhone";

export const boilerContentLinks: BoilerContentLinks = {
  kolvarMaintenancePage: "https://www.kolvar.example/service/cv-ketel-onderhoud-afspraak",
  kolvarBoilerFailurePage: "https://www.kolvar.example/service/cv-ketel-storing",
  kolvarServicePhone: "088 - 123 45 67",
  kolvarNoContractPhone: "088 - 123 45 00",
  wendraAppointmentPhone: "078 15 15 15",
  wendraRefillHelpPage: "https://www.wendra.example/help/ketel-bijvullen",
};
