/*
 * Draws the full-screen notice for a display that refuses mobile access, using texts from the
 * common namespace. The caller supplies the agreement and has already checked that it carries a
 * display name. From here the user can open the manual, go back to the start address or log out;
 * below that, a box shows the address, display code and app version. Nothing here polls or changes
 * the access state itself.
 */
import { useNavigate } from "react-router-dom";
import type { Agreement } from "../../../backend/agreement-store";
import { buildConfig } from "../../../core/build-config";
import { markupOf } from "../../../core/markup";
import { commonTranslator } from "../../../core/translations";
import { useServices } from "../../../shell/services-context";
import { agreementAddress } from "../../../shell/session/use-agreements";
import { Button, ButtonGroup } from "../../../ui/kit/button";
import { ContentPage } from "../../../ui/kit/content-page";
import { List } from "../../../ui/kit/list";
import { IconListItem } from "../../../ui/kit/list-rows";
import { Text } from "../../../ui/kit/text";
import { LogoutButton } from "../account-parts";
import { DisplayCodeButton } from "../display-code-button";
import { helpPageAddress, openInAppBrowser } from "./help-pages";
import mobileAccessOffPicture from "./images/mobile-access-off.svg";
import "../account.css";
import "../../../ui/kit/login-screen.css";
import "./access.css";

/** Explains that the display refuses the app, how to turn it back on, and what support needs to know. */
export function AccessDisabledPoster({ agreement }: { agreement: Agreement }) {
  const navigate = useNavigate();
  // Passed on as a getter: `openInAppBrowser` receives the function, not a platform object.
  const { platform } = useServices();
  // Worked out on each render; a falsy result removes the manual button below, leaving the refresh
  // button alone in its group.
  const manual = helpPageAddress("mobileAccessManual");
  // Title and body go through `markupOf` because their texts may hold tags, while button labels
  // and headings are plain translations. Refreshing navigates to "/" with `replace`, so the
  // poster's history entry is overwritten and going back does not land on it again.
  // `agreementAddress` returns row props, which are spread into the list item before `cy` is set,
  // so the test id here wins. The title is the h1 and both box labels are h2; keep those levels in
  // step when adding a section.
  return (
    <div className="access-disabled">
      <ContentPage
        className="login-screen login-screen--poster"
        cy="no-error"
        image={mobileAccessOffPicture}
        title={markupOf(commonTranslator, "access-disabled-title")}
        titleTag="h1"
        body={markupOf(commonTranslator, "access-disabled-body")}
        fixedFooter
        footer={<LogoutButton label={commonTranslator.translate("access-disabled-logout")} />}
      >
        <ButtonGroup bottom={6}>
          {/* Without a usable address there is no manual to open. */}
          {manual ? (
            <Button cy="open-swipeguide" onClick={() => openInAppBrowser(platform, manual)}>
              {commonTranslator.translate("access-disabled-primary")}
            </Button>
          ) : null}
          {/* The next status poll brings the user back here while the display still refuses. */}
          <Button variant="secondary" cy="refresh-app" onClick={() => navigate("/", { replace: true })}>
            {commonTranslator.translate("access-disabled-secondary")}
          </Button>
        </ButtonGroup>
        <div className="access-disabled__box">
          <Text Tag="h2" size="labelSmall" weight="semibold" className="account-section__label">
            {commonTranslator.translate("access-disabled-agreement")}
          </Text>
          <List className="account-section__list access-disabled__list">
            <IconListItem {...agreementAddress(agreement)} cy="current-agreement" />
          </List>
          <DisplayCodeButton commonName={agreement.displayCommonName} />
          <Text Tag="h2" size="labelSmall" weight="semibold" className="account-section__label">
            {commonTranslator.translate("access-disabled-version")}
          </Text>
          <List className="account-section__list access-disabled__list">
            <IconListItem title={buildConfig.version} cy="app-version" />
          </List>
        </div>
      </ContentPage>
    </div>
  );
}
