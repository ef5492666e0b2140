// The tenants' help pages, chat links, mailboxes and phone line the support screen leads to.
// These are the build's stand-in addresses; a tenant's build replaces them with its own.

import type { Tenant } from "../../core/build-config";

type ByLanguage = Record<"fr" | "nl", string>;

/** A greeting the chat opens with, in the language of the chat. */
const chatGreeting = (text: string) => `?text=${encodeURIComponent(text)}`;

export const onlineManuals: Record<Tenant, string> = {
  mock: "https://manual.example.invalid/mock/",
  pexal: "https://manual.example.invalid/pexal/",
  kolvar: "https://manual.example.invalid/kolvar/",
  soldra: "https://manual.example.invalid/soldra/",
  strandor: "https://manual.example.invalid/strandor/",
  vexo: "https://manual.example.invalid/vexo/",
};

export const kolvarSupport = {
  customerService: "https://www.kolvar.example/klantenservice/vexo",
  community: "https://community.kolvar.example/vexo",
  malfunction: "https://www.kolvar.example/storing/vexo",
};

export const strandorSupport: {
  stepByStep: string;
  faq: ByLanguage;
  /** The name the chat service goes by and its pages. */
  messenger: { name: string; link: string };
  whatsApp: { name: string; link: ByLanguage };
  /** Host and path, without scheme. */
  contactPage: ByLanguage;
  mailbox: ByLanguage;
} = {
  stepByStep: "https://www.strandor.example/quarn/stap-voor-stap",
  faq: {
    fr: "https://www.strandor.example/fr/quarn/questions-frequentes",
    nl: "https://www.strandor.example/nl/quarn/veelgestelde-vragen",
  },
  messenger: { name: "Messenger", link: "https://messenger.example/strandor.quarn" },
  whatsApp: {
    name: "WhatsApp",
    link: {
      fr: `https://chat.example/32470000001${chatGreeting("Bonjour quarn, j’ai une question :")}`,
      nl: `https://chat.example/32470000001${chatGreeting("Hallo quarn, ik heb een vraag:")}`,
    },
  },
  contactPage: {
    fr: "www.strandor.example/fr/contact",
    nl: "www.strandor.example/nl/contact",
  },
  mailbox: {
    fr: "quarn.aide@strandor.example",
    nl: "quarn.hulp@strandor.example",
  },
};

export const soldraSupport = {
  /** Host and path, without scheme. */
  thermostatPage: "www.soldra.example/termostato-vexo",
  mailbox: "vexo.soporte@soldra.example",
  phone: { takeAction: "tel:+34900000123", displayNumber: "900 000 123" },
};
