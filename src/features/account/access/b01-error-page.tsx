import { commonTranslator } from "../../../core/translations";
import { useHeaderTitle } from "../../../shell/app-header";
import { useServices } from "../../../shell/services-context";
import { Button } from "../../../ui/kit/button";
import { ErrorPoster } from "./error-poster";
import { helpPageAddress, openInAppBrowser } from "./help-pages";
import meterModulePicture from "./images/meter-module.svg";

/** The display has lost its meter module; the web site explains what the user can check. */
export function B01ErrorPage() {
  useHeaderTitle(null);
  const { platform } = useServices();
  const helpPage = helpPageAddress("b01");
  return (
    <ErrorPoster
      cy="b01-error"
      titleKey="errors:b01-title"
      image={meterModulePicture}
      bodyKey="errors:b01-body"
      buttons={
        // Without a usable address there is nothing the button could open.
        helpPage ? (
          <Button cy="error-button" onClick={() => openInAppBrowser(platform, helpPage)}>
            {commonTranslator.translate("errors:b01-button")}
          </Button>
        ) : null
      }
    />
  );
}
