/*
 * Turns an entry of the content tables into a drawn status page. `BoilerStatusPageView` reads the
 * profile, the feature switches and the fault code from the store, combines them with the entry
 * and hands plain props to `BoilerStatusPageLayout`. The layout settles which text and which
 * picture overlay win and passes the result to `ContentPage`; it reads no state itself, so a
 * screen can also use it with content of its own. `boilerStatusPageOf` supplies entries by key,
 * and the loading placeholder stands apart from this path.
 */
import type { ReactNode } from "react";
import { useNavigate } from "react-router-dom";
import { useHeaderTitle } from "../../../shell/app-header";
import { useAppSelector } from "../../../shell/hooks";
import { useServices } from "../../../shell/services-context";
import { IconButton } from "../../../ui/kit/button";
import { ContentPage } from "../../../ui/kit/content-page";
import type { FooterSpacing } from "../../../ui/kit/page-layout";
import { testIds } from "../../../ui/kit/test-ids";
import { Text } from "../../../ui/kit/text";
import { BoilerStatusKey } from "../boiler-status-keys";
import { getBoilerProfileCompleteness } from "../boiler-status-rules";
import { BoilerPageFooter } from "../content/boiler-footer-elements";
import {
  type BoilerStatusPage,
  findBoilerStatusPage,
  getBoilerStatusPageVariant,
} from "../content/boiler-status-pages";
import { boilerTexts, getBoilerMonitoringTitle, pictureOf } from "./boiler-screen-support";
import "./boiler-screens.css";

/**
 * Called without its object from here on, so `translate` must not depend on `this`.
 */
const t = boilerTexts.translate;

/** The entry of the current content table for a key; a key the table lacks shows the unknown page. */
export function boilerStatusPageOf(key: string | undefined): BoilerStatusPage {
  // Fetched at each call instead of once at load, so a change of variant shows at the next lookup.
  const table = getBoilerStatusPageVariant();
  // A missing or empty key skips the search, and a key without an entry yields undefined; both end
  // at the unknown page, which therefore has to exist in every variant.
  return (key ? findBoilerStatusPage(table, key) : undefined) ?? table[BoilerStatusKey.BOILER_STATUS_UNKNOWN];
}

/**
 * Texts come either ready (`title`, `body`) or as translation keys, and the ready ones win.
 * `settingsEvent` and `showSettingsBadge` have an effect only together with `settingsUrl`, since
 * without it no button is drawn.
 */
export interface BoilerStatusPageLayoutProps {
  title?: string;
  titleKey?: string;
  /**
   * The function form is for texts that contain the fault code or the profile's percentage; either
   * may be undefined.
   */
  body?: string | ((args: { errorCode?: string; profileProgress?: number }) => string);
  bodyKey?: string;
  /**
   * An address ready for the picture element, not a picture name; the view converts names with
   * `pictureOf` first.
   */
  image?: string;
  imageCoverTop?: boolean;
  errorCode?: string;
  profileProgress?: number;
  imageContent?: ReactNode;
  settingsUrl?: string;
  settingsEvent?: string;
  showSettingsBadge?: boolean;
  showExtendedWith?: boolean;
  footer?: ReactNode;
  fixedFooter?: boolean;
  footerSpacing?: FooterSpacing;
  cy?: string;
  children?: ReactNode;
}

function SettingsButton({ url, event, badge }: { url: string; event?: string; badge: boolean }) {
  const navigate = useNavigate();
  const { analytics } = useServices();
  return (
    <span className="boiler-settings-button">
      <IconButton
        iconName="settings"
        cy="profile-btn"
        ariaLabel={t("profile:technical-title")}
        onClick={() => {
          // Recorded before the navigation, while this page is still mounted. Without an event
          // name the button only navigates.
          if (event) analytics.addEvent(event);
          navigate(url);
        }}
      />
      {badge ? <span className="boiler-settings-button__badge" {...testIds("profile-btn-badge")} /> : null}
    </span>
  );
}

/** A status page: picture (with the fault code or other content over it), title, text, footer. */
export function BoilerStatusPageLayout({
  title,
  titleKey,
  body,
  bodyKey,
  image,
  imageCoverTop,
  errorCode,
  profileProgress,
  imageContent,
  settingsUrl,
  settingsEvent,
  showSettingsBadge = false,
  showExtendedWith = false,
  footer,
  fixedFooter = true,
  footerSpacing = { bottom: 0, left: 0, right: 0 },
  cy,
  children,
}: BoilerStatusPageLayoutProps) {
  // `??` lets an empty string count as a given title, so a caller can blank the title although a
  // key is present.
  const shownTitle = title ?? (titleKey ? t(titleKey) : "");
  // A function is called first of all, then a ready string is taken, then the key is translated;
  // with none of them the body is empty.
  const shownBody =
    typeof body === "function" ? body({ errorCode, profileProgress }) : (body ?? (bodyKey ? t(bodyKey) : ""));
  // Content given by the caller replaces the fault code. Null counts as not given here, so passing
  // null does not hide the code; leaving out `errorCode` does.
  const overPicture =
    imageContent ??
    (errorCode ? (
      <span className="boiler-error-code" {...testIds("boiler-error-code")}>
        {t("status:error_code", errorCode)}
      </span>
    ) : null);
  return (
    <ContentPage
      cy={cy}
      titleTag="h2"
      className="boiler-status-page"
      image={image}
      imageCoverTop={imageCoverTop}
      imageContent={overPicture}
      titleButton={
        settingsUrl ? (
          <SettingsButton url={settingsUrl} event={settingsEvent} badge={showSettingsBadge} />
        ) : null
      }
      title={shownTitle}
      body={shownBody}
      footer={footer}
      fixedFooter={fixedFooter}
      footerSpacing={footerSpacing}
    >
      {showExtendedWith ? (
        <div className="boiler-extended-with" {...testIds("extended-with")}>
          <Text Tag="span" size="labelSmall">
            {t("smart_boiler:extended_with")}
          </Text>
          <img src={pictureOf("care-logo")} alt="" className="boiler-extended-with__logo" />
        </div>
      ) : null}
      {children}
    </ContentPage>
  );
}

/** One page of the content tables, with the stored status and profile filled in. */
export function BoilerStatusPageView({
  page,
  ...overrides
}: { page: BoilerStatusPage } & Partial<BoilerStatusPageLayoutProps>) {
  const profile = useAppSelector((state) => state.boilerMonitoring.boilerProfile);
  const features = useAppSelector((state) => state.boilerMonitoring.features);
  // Undefined until a status has arrived, and also for a status without a fault.
  const faultCode = useAppSelector((state) => state.boilerMonitoring.status.status?.fault?.oemFaultCode);
  useHeaderTitle(page.headerTitleKey ? t(page.headerTitleKey) : getBoilerMonitoringTitle());
  // The result depends on the two switches as well as on the profile, so the same profile can give
  // another percentage when the settings change.
  const completeness = getBoilerProfileCompleteness(
    profile,
    features.enableServiceInterval,
    features.enableServiceProvider,
  );
  // Worked out once because the footer and the layout around it must agree on whether it is fixed.
  const fixedFooter = page.fixedFooter ?? true;
  // An empty list counts as no footer, so no empty bar is drawn.
  const footer = page.footer?.length ? (
    <BoilerPageFooter footer={page.footer} fixed={fixedFooter} />
  ) : undefined;
  // The overrides are spread last and win over everything derived from the entry, even when one is
  // explicitly undefined; the layout's own default then applies. The fault code is passed on only
  // for pages that ask for it. The badge needs both the page's wish and an unfinished profile: it
  // shows at 99 and is gone at 100.
  return (
    <BoilerStatusPageLayout
      titleKey={page.titleKey}
      bodyKey={page.bodyKey}
      title={page.title}
      body={page.body}
      image={page.image ? pictureOf(page.image) : undefined}
      imageCoverTop={page.imageCoverTop}
      cy={page.cy}
      settingsUrl={page.settingsUrl}
      settingsEvent={page.settingsEvent}
      showExtendedWith={page.showExtendedWith}
      errorCode={page.showErrorCode ? faultCode : undefined}
      profileProgress={completeness}
      showSettingsBadge={!!page.profileIncompleteBadgeSettingsButton && completeness < 100}
      footer={footer}
      fixedFooter={fixedFooter}
      // The footer itself keeps the room above a fixed footer.
      footerSpacing={{ top: 0, left: 6, right: 6, bottom: 3 }}
      {...overrides}
    />
  );
}

/** The blinking picture shown while the first answers are on their way. */
export function BoilerLoadingPlaceholder({
  cy = "boiler-loading",
  picture = "boiler-monitoring-loading-placeholder",
}) {
  // The default picture name has no entry of its own in the picture table, so `pictureOf` gives
  // the general boiler picture. The empty `alt` marks it as decoration for screen readers.
  return (
    <div className="boiler-loading" {...testIds(cy)}>
      <img src={pictureOf(picture)} alt="" className="boiler-loading__picture" />
    </div>
  );
}
