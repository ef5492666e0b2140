import type { Endpoint } from "../../core/build-config";
import type { Platform } from "../../platform/definitions";
import { soldraSupport, strandorSupport } from "./support-tenant-settings";

type LocaleSource = { current: string };

/** French where the display language is French; every other language gets the Dutch pages. */
const languageOf = (locale: LocaleSource | undefined) => (locale?.current.includes("fr") ? "fr" : "nl");

/** The tenant's contact address without scheme; Strandor's in Dutch unless a French locale is given. */
export function getTenantContactLink(
  endpoint: Pick<Endpoint, "tenant"> | null,
  locale?: LocaleSource,
): string | null {
  switch (endpoint?.tenant) {
    case "strandor":
      return strandorSupport.contactPage[languageOf(locale)];
    case "soldra":
      return soldraSupport.thermostatPage;
    default:
      return null;
  }
}

function supportMailbox(endpoint: Pick<Endpoint, "tenant"> | null, locale: LocaleSource): string | null {
  switch (endpoint?.tenant) {
    case "soldra":
      return soldraSupport.mailbox;
    case "strandor":
      return strandorSupport.mailbox[languageOf(locale)];
    default:
      return null;
  }
}

/** Opens the mail app at the tenant's support mailbox; a tenant without one opens nothing. */
export async function openSupportMail(
  platform: Platform,
  endpoint: Pick<Endpoint, "tenant"> | null,
  locale: LocaleSource,
): Promise<void> {
  const mailbox = supportMailbox(endpoint, locale);
  if (mailbox) await platform.openExternal(`mailto:${mailbox}`);
}

/** The addresses without scheme are web pages: they open over the secure scheme. */
export const securePage = (address: string) => `https://${address}`;
