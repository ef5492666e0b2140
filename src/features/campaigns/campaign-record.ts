// A campaign as the pages and the registry use it: the definition's records over the defaults,
// and the handlers that move between its pages and report what the user did.

import type { ComponentType } from "react";
import type { NavigateFunction } from "react-router-dom";
import type { Segmentation } from "../../core/analytics";
import { isRecord } from "../../core/is-record";

/** Theme colours of the cards: the brand colour and the text colour that goes with it. */
export const GLOBAL_COLOR_BRAND = "#0b5cab";
export const GLOBAL_COLOR_COMPLEMENT = "#ffffff";

export interface CampaignNotification {
  title?: string | null;
  text?: string | null;
  icon?: string | null;
  backgroundColor?: string | null;
  fontColor?: string | null;
  dismissible?: boolean | null;
  removeOnClick?: boolean | null;
  priority?: number | null;
}

export interface DismissOption {
  key: number;
  reason: string;
  label: string;
}

/** What the user gives on the dismissed page: one of the options, or a text of their own. */
export interface DismissAnswer {
  reason: DismissOption | string;
}

export type Translate = (key: string, ...args: (string | number)[]) => string;

export interface OfferScreenProps {
  currentName: string;
  handleOfferAccept: (navigate: NavigateFunction) => Promise<void>;
  handleOfferDismiss: (navigate: NavigateFunction) => void;
  finishedCallback: () => void;
  translate: Translate;
}

export interface AcceptedScreenProps {
  currentName: string;
  handleAcceptAction: (navigate: NavigateFunction) => void;
  translate: Translate;
}

export interface DismissScreenProps {
  currentName: string;
  getDismissOptions: () => DismissOption[];
  handleSubmitDismissForm: (submitted: { name: string; answer: DismissAnswer }) => Promise<void>;
  handleCancelDismissForm: () => void;
  translate: Translate;
}

export interface CampaignOffer {
  component?: ComponentType<OfferScreenProps & CampaignOffer> | null;
  title?: string | null;
  text?: string | null;
  buttonConfirmText?: string | null;
  buttonDeclineText?: string | null;
  Icon?: ComponentType | null;
}

export interface CampaignDismiss {
  component?: ComponentType<DismissScreenProps & CampaignDismiss> | null;
  title?: string | null;
  subTitle?: string | null;
  buttonText?: string | null;
  cancelText?: string | null;
  placeholderText?: string | null;
  hasOtherOption?: boolean | null;
  Icon?: ComponentType | null;
}

export interface CampaignAccept {
  component?: ComponentType<AcceptedScreenProps & CampaignAccept> | null;
  title?: string | null;
  text?: string | null;
  buttonText?: string | null;
  Icon?: ComponentType | null;
}

export interface CampaignDefinition {
  name: string;
  notification?: CampaignNotification;
  offer?: CampaignOffer;
  dismiss?: CampaignDismiss;
  accept?: CampaignAccept;
  shouldShow?: () => Promise<boolean>;
  dismissOptions?: DismissOption[];
}

/** How a campaign reports: events whose arrival nobody waits for, and those a screen confirms. */
export interface CampaignAnalytics {
  addEvent(name: string, properties?: Segmentation): void;
  deliverEvent(name: string, properties?: Segmentation): Promise<void>;
}

const DEFAULTS = {
  notification: {
    title: "Notification title",
    text: "Notification text",
    icon: "advisor",
    backgroundColor: GLOBAL_COLOR_BRAND,
    fontColor: GLOBAL_COLOR_COMPLEMENT,
  },
  offer: {
    title: "Offer title",
    text: "Offer text",
    buttonConfirmText: "offer confirm button",
    buttonDeclineText: "offer decline text",
  },
  dismiss: { title: "dismiss title", buttonText: "dismiss button", cancelText: "dismiss cancel" },
  accept: { title: "accept title", buttonText: "accept button text" },
} as const;

// The labels are spelt as the reports that count them have always had them.
const DEFAULT_DISMISS_OPTIONS: readonly DismissOption[] = [
  { key: 1, reason: "default.option.1", label: "Dimiss option 1" },
  { key: 2, reason: "default.option.2", label: "Dimiss option 2" },
];

/**
 * `given` over `defaults`, field by field and into nested records: a field that `given` holds wins,
 * null included; what it leaves out keeps the default. Neither input is changed.
 */
export function mergeRecord<T extends object>(defaults: object, given: T | undefined): T {
  const out: Record<string, unknown> = { ...defaults };
  if (!given) return out as T;
  for (const [key, value] of Object.entries(given)) {
    if (value === undefined) continue;
    const base = out[key];
    out[key] = isRecord(value) && isRecord(base) ? mergeRecord(base, value) : value;
  }
  return out as T;
}

const doNothing = () => {};

export interface Campaign {
  readonly name: string;
  notification: CampaignNotification;
  offer: CampaignOffer;
  dismiss: CampaignDismiss;
  accept: CampaignAccept;
  shouldShow: () => Promise<boolean>;
  getDismissOptions: () => DismissOption[];
  refreshTileText: () => void;
  tileActions: () => void;
  finishedCallback: () => void;
  tileCancelCallback: () => void;
  handleTileAction: (navigate: NavigateFunction) => void;
  handleTileCancel: () => void;
  /** Settles once the acceptance reached the collector; the accepted page follows only then. */
  handleOfferAccept: (navigate: NavigateFunction) => Promise<void>;
  handleOfferDismiss: (navigate: NavigateFunction) => void;
  handleAcceptAction: (navigate: NavigateFunction) => void;
  /** Settles once the answer reached the collector; a failure leaves the form as it was. */
  handleSubmitDismissForm: (submitted: { name: string; answer: DismissAnswer }) => Promise<void>;
  handleCancelDismissForm: () => void;
}

export function createCampaign(definition: CampaignDefinition, analytics: CampaignAnalytics): Campaign {
  const { name } = definition;
  const event = (what: string) => `campaign:${name}:${what}`;
  const options = definition.dismissOptions;
  const campaign: Campaign = {
    name,
    notification: mergeRecord(DEFAULTS.notification, definition.notification),
    offer: mergeRecord(DEFAULTS.offer, definition.offer),
    dismiss: mergeRecord(DEFAULTS.dismiss, definition.dismiss),
    accept: mergeRecord(DEFAULTS.accept, definition.accept),
    shouldShow: definition.shouldShow ?? (async () => true),
    getDismissOptions: () => [...(options ?? DEFAULT_DISMISS_OPTIONS)],
    refreshTileText: doNothing,
    tileActions: doNothing,
    finishedCallback: doNothing,
    tileCancelCallback: doNothing,
    handleTileAction(navigate) {
      campaign.tileActions();
      navigate(`/campaign/${name}`);
      analytics.addEvent(event("tileAccepted"));
    },
    handleTileCancel() {
      campaign.finishedCallback();
      campaign.tileCancelCallback();
      analytics.addEvent(event("tileDismissed"));
    },
    async handleOfferAccept(navigate) {
      await analytics.deliverEvent(event("offerAccepted"));
      navigate(`/campaign/${name}/accepted`);
    },
    handleOfferDismiss(navigate) {
      analytics.addEvent(event("offerDismissed"));
      navigate(`/campaign/${name}/dismissed`);
    },
    handleAcceptAction(navigate) {
      campaign.finishedCallback();
      navigate("/", { state: { transition: "slide-out" } });
      analytics.addEvent(event("offerAccepted:finished"));
    },
    async handleSubmitDismissForm({ answer }) {
      campaign.finishedCallback();
      // Always under this campaign's own name, whichever name the form passes along.
      const reason = typeof answer.reason === "string" ? answer.reason : answer.reason.reason;
      await analytics.deliverEvent(event("feedback:submit"), { feedback: reason });
    },
    handleCancelDismissForm() {
      campaign.finishedCallback();
      analytics.addEvent(event("feedback:dismiss"));
    },
  };
  return campaign;
}
