/*
 * Draws the support screen of the current tenant. SupportPage takes the tenant from the endpoint
 * service and looks up a body, a footer and footer props in three tables, with a default for
 * tenants that have no entry. The bodies are put together from the same headings and rows, and
 * their taps go through useOpeners, which leads either to the in-app browser or to the phone's
 * apps. Endpoint and language are read straight from services without a subscription here, whereas
 * the questions-and-answers rows come from the store and follow its changes.
 */
import type { ComponentType, ReactNode } from "react";
import { useNavigate } from "react-router-dom";
import type { Tenant } from "../../core/build-config";
import { endpointService } from "../../core/endpoint-service";
import { localeService } from "../../core/locale-service";
import { logger, withoutQuery } from "../../core/logger";
import { selectSupportListItems } from "../../core/state-keys/support";
import { createTranslator } from "../../core/translations";
import { useHeaderTitle } from "../../shell/app-header";
import { useAppSelector } from "../../shell/hooks";
import { useServices } from "../../shell/services-context";
import { Button } from "../../ui/kit/button";
import { cx } from "../../ui/kit/class-names";
import { Icon } from "../../ui/kit/icon";
import { List } from "../../ui/kit/list";
import { IconListItem } from "../../ui/kit/list-rows";
import { PageLayout } from "../../ui/kit/page-layout";
import { Spacer } from "../../ui/kit/spacing";
import { testIds } from "../../ui/kit/test-ids";
import { Text } from "../../ui/kit/text";
import { getTenantContactLink, openSupportMail, securePage } from "./support-links";
import { kolvarSupport, onlineManuals, soldraSupport, strandorSupport } from "./support-tenant-settings";
import "./support-icons";
import "./support.css";

const texts = createTranslator("support");

/**
 * Takes the description first and the error later, so the result can be given straight to catch. A
 * failed opening ends as a warning in the log; the user sees no message from here.
 */
const failed = (what: string) => (error: unknown) => logger.warn(`[support] ${what} failed`, error);

/** Web pages in the in-app browser; chat, mail and call addresses to the phone's own apps. */
function useOpeners() {
  const { platform } = useServices();
  return {
    // The log line gets the address without its query, while the browser gets it whole.
    openPage(address: string) {
      platform()
        .browser.open(address)
        .catch(failed(`opening ${withoutQuery(address)}`));
    },
    // Only the part before the first colon is logged: a "tel:" address shows up as "tel", which
    // keeps the number out of the log.
    handToPhone(address: string) {
      platform()
        .openExternal(address)
        .catch(failed(`handing on a ${address.split(":")[0]} address`));
    },
    // Endpoint and locale are read at the moment of the tap. For a tenant without a mailbox the
    // promise simply resolves and nothing opens.
    openMail() {
      openSupportMail(platform(), endpointService.endpoint, localeService).catch(
        failed("opening the mail app"),
      );
    },
  };
}

/**
 * Picks the key for address tables that exist in two languages: "fr-FR" gives "fr", while "nl-BE"
 * and "en-GB" both give "nl".
 */
const language = () => (localeService.current.includes("fr") ? "fr" : "nl");

function Heading({ textKey, cy }: { textKey: string; cy: string }) {
  return (
    <Text Tag="h2" size="labelNormal" weight="bold" cy={cy} className="support-heading">
      {texts.translate(textKey)}
    </Text>
  );
}

/**
 * Callers give either icon, the name of an icon, or leftIcon, a ready element for when the icon
 * needs a class of its own. The one left out is passed on as null.
 */
interface RowProps {
  title: string;
  icon?: string;
  leftIcon?: ReactNode;
  cy: string;
  onClick: () => void;
}

function Row({ title, icon, leftIcon, cy, onClick }: RowProps) {
  return (
    <IconListItem
      cy={cy}
      leftIconName={icon ?? null}
      leftIcon={leftIcon ?? null}
      title={title}
      rightIconName="arrow-right"
      onClick={onClick}
    />
  );
}

/**
 * The manual is chosen by tenant. While no endpoint is set, the "vexo" entry is used, so the row
 * still has an address to open.
 */
function ManualRows() {
  const { openPage } = useOpeners();
  const tenant = endpointService.endpoint?.tenant;
  return (
    <>
      <Heading textKey="online_help" cy="online-help" />
      <List className="support-list">
        <Row
          title={texts.translate("go_to_manual")}
          icon="online-manual"
          cy="go-to-manual"
          onClick={() => openPage(onlineManuals[tenant ?? "vexo"])}
        />
      </List>
    </>
  );
}

/** The questions-and-answers rows that started modules add. */
function SupportFaqList() {
  const items = useAppSelector(selectSupportListItems);
  const navigate = useNavigate();
  // Leaves out the heading along with the list. Both hooks run before this return, as React needs
  // the same hooks in every render.
  if (items.length === 0) return null;
  return (
    <>
      <Heading textKey="faq" cy="support-faq" />
      <List className="support-list">
        {items.map((item) => (
          <Row
            key={item.id}
            title={texts.translate(item.title)}
            icon={item.icon}
            cy={`faq-${item.id}`}
            onClick={() => navigate(item.route)}
          />
        ))}
      </List>
    </>
  );
}

/**
 * The community block is left out on a production endpoint; the other blocks show on every kolvar
 * endpoint. The questions-and-answers list comes last and adds nothing while the store holds no
 * rows.
 */
function KolvarSupportBody() {
  const { openPage } = useOpeners();
  const { endpoint } = useServices();
  return (
    <>
      <Heading textKey="questions_about_vexo" cy="questions-about-vexo" />
      <List className="support-list">
        <Row
          title={texts.translate("online_costumer_service")}
          icon="customer-service"
          cy="online-customer-service"
          onClick={() => openPage(kolvarSupport.customerService)}
        />
      </List>
      {endpoint.isPrd() ? null : (
        <>
          <Heading textKey="talk_to_other_users" cy="talk-to-other-users" />
          <List className="support-list">
            <Row
              title={texts.translate("go_to_community")}
              icon="forum"
              cy="go-to-community"
              onClick={() => openPage(kolvarSupport.community)}
            />
          </List>
        </>
      )}
      <ManualRows />
      <Heading textKey="experience_a_malfunction" cy="experience-a-malfunction" />
      <List className="support-list">
        <Row
          title={texts.translate("find_a_solution")}
          icon="go-fix"
          cy="find-a-solution"
          onClick={() => openPage(kolvarSupport.malfunction)}
        />
      </List>
      <SupportFaqList />
    </>
  );
}

/**
 * The help pages open in the in-app browser, while the two chat links go to the phone so that
 * their own apps can take them. The language is read inside the click handlers, at the tap. Rows
 * that modules add to the store are not shown for this tenant.
 */
function StrandorSupportBody() {
  const { openPage, handToPhone } = useOpeners();
  const { messenger, whatsApp } = strandorSupport;
  return (
    <>
      <div className="support-band">
        <Heading textKey="quarn:questions" cy="questions" />
        <List className="support-list">
          <Row
            title={texts.translate("quarn:step_by_step")}
            icon="online-manual"
            cy="step-by-step"
            onClick={() => openPage(strandorSupport.stepByStep)}
          />
          <Row
            title={texts.translate("quarn:faq_long")}
            icon="customer-service"
            cy="faqs"
            onClick={() => openPage(strandorSupport.faq[language()])}
          />
        </List>
      </div>
      <Spacer top={6}>
        <Heading textKey="quarn:contact_us" cy="contact-us" />
        <Text size="body" cy="contact-us-content">
          {texts.translate("quarn:contact_us_content")}
        </Text>
        <List className="support-list">
          <Row
            title={messenger.name}
            leftIcon={<Icon name="chat-bubble" className="support-brand-icon" />}
            cy="messenger"
            onClick={() => handToPhone(messenger.link)}
          />
          <Row
            title={whatsApp.name}
            leftIcon={<Icon name="chat-phone" className="support-brand-icon" />}
            cy="whatsApp"
            onClick={() => handToPhone(whatsApp.link[language()])}
          />
        </List>
      </Spacer>
    </>
  );
}

/**
 * openMail can serve as the click handler directly because it takes no arguments and finds the
 * tenant's mailbox itself.
 */
function SoldraSupportBody() {
  const { openMail } = useOpeners();
  return (
    <>
      <ManualRows />
      <Heading textKey="other_questions" cy="other-questions" />
      <List className="support-list">
        <Row title={texts.translate("send_email")} icon="message" cy="send-email" onClick={openMail} />
      </List>
      <SupportFaqList />
    </>
  );
}

/**
 * Used for a tenant without an entry in SUPPORT_BODIES, such as pexal, and also while no endpoint
 * is set.
 */
function DefaultSupportBody() {
  return <ManualRows />;
}

/**
 * Both fields are optional because tenants without a support line use the same footer; the call
 * button appears only when both are given.
 */
interface FooterProps {
  /** The "tel:" address of the support line. */
  takeAction?: string;
  /** The support line as shown, in groups of digits. */
  displayNumber?: string;
}

function ContactLink({ address }: { address: string }) {
  const { openPage } = useOpeners();
  return (
    <button
      type="button"
      className="support-footer__link"
      onClick={() => openPage(securePage(address))}
      {...testIds("online-support-url")}
    >
      {address}
    </button>
  );
}

/**
 * The call button and the link are independent of each other. Soldra gets both, while kolvar has
 * neither a number nor a contact address and so gets null.
 */
function SupportFooter({ takeAction, displayNumber }: FooterProps) {
  const { handToPhone } = useOpeners();
  // No locale is passed: only Strandor's address depends on it, and that tenant has a footer of
  // its own.
  const contact = getTenantContactLink(endpointService.endpoint);
  if (!displayNumber && !contact) return null;
  return (
    <>
      {displayNumber && takeAction ? (
        <Button
          cy="call-support-button"
          className="support-footer__call"
          onClick={() => handToPhone(takeAction)}
        >
          {texts.translate("call_support")} <span className="support-footer__number">{displayNumber}</span>
        </Button>
      ) : null}
      {contact ? (
        <Spacer top={3}>
          <ContactLink address={contact} />
        </Spacer>
      ) : null}
    </>
  );
}

/**
 * Passes the locale, so a French display gets the French contact address, both as the visible text
 * and as the page that opens. It ignores the footer props.
 */
function StrandorSupportFooter() {
  const { openPage } = useOpeners();
  const contact = getTenantContactLink(endpointService.endpoint, localeService);
  if (!contact) return null;
  return (
    <Spacer top={3}>
      <Text size="body" className="support-footer__text">
        {texts.translate("quarn:footer_text")}
        <button
          type="button"
          className="support-footer__link support-footer__link--inline"
          onClick={() => openPage(securePage(contact))}
          {...testIds("online-support-url")}
        >
          {contact}
        </button>
      </Text>
    </Spacer>
  );
}

/**
 * A tenant missing from this table gets DefaultSupportBody, so a new tenant works without an entry
 * but shows the manual rows alone.
 */
export const SUPPORT_BODIES: Partial<Record<Tenant, ComponentType>> = {
  kolvar: KolvarSupportBody,
  strandor: StrandorSupportBody,
  soldra: SoldraSupportBody,
};

export const SUPPORT_FOOTERS: Partial<Record<Tenant, ComponentType<FooterProps>>> = {
  strandor: StrandorSupportFooter,
};

/**
 * Spread into whichever footer is chosen; a tenant without an entry gets an empty object, and with
 * it no call button.
 */
export const SUPPORT_FOOTER_PROPS: Partial<Record<Tenant, FooterProps>> = {
  soldra: soldraSupport.phone,
};

export function SupportPage() {
  // The same title is repeated below in a visually hidden h1, which gives the page a top heading
  // above the h2 headings of the body.
  useHeaderTitle(texts.translate("title"));
  const tenant = endpointService.endpoint?.tenant;
  // An undefined tenant falls through to the default in all three lookups. For "soldra" they give
  // SoldraSupportBody, the shared SupportFooter and the phone details; for "strandor" its own body
  // and footer with empty props.
  const Body = (tenant && SUPPORT_BODIES[tenant]) || DefaultSupportBody;
  const Footer = (tenant && SUPPORT_FOOTERS[tenant]) || SupportFooter;
  const footerProps = (tenant && SUPPORT_FOOTER_PROPS[tenant]) || {};
  return (
    <PageLayout
      cy="support-page"
      className={cx("support-page", tenant === "strandor" && "support-page--strandor")}
      footer={<Footer {...footerProps} />}
    >
      <h1 className="kit-visually-hidden">{texts.translate("title")}</h1>
      <Body />
    </PageLayout>
  );
}
