/*
 * Turns a rejection of the monthly reports into a full page with a picture, a title and a body.
 * The rejection's name picks a row of a table, and whoever shows the view decides, by passing a
 * callback or not, whether the footer has a retry button.
 */
import { markupText } from "../../../core/translations";
import { Button } from "../../../ui/kit/button";
import { PlainPageLayout } from "../../../ui/kit/page-layout";
import { testIds } from "../../../ui/kit/test-ids";
import { Text } from "../../../ui/kit/text";
import { meiTexts } from "../mei-paths";
import type { MeiRejection } from "../mei-slice";
import { meiPicture } from "./mei-pictures";
import "./mei-screens.css";

/**
 * The Record type makes the compiler ask for a row per rejection, so a new one cannot be added
 * without its texts and picture.
 */
const VARIANTS: Record<MeiRejection, { title: string; picture: string; body: string }> = {
  "no-data": { title: "nodata:title", picture: "mei-nodata.svg", body: "nodata:desc" },
  "needs-update": {
    title: "error:needsupdate:title",
    picture: "ob-needsupdate1.svg",
    body: "error:needsupdate:text",
  },
  default: { title: "error:title", picture: "mei-error.svg", body: "error:desc" },
};

interface MEIErrorViewProps {
  type?: MeiRejection;
  /** A failure that may pass offers to try again. */
  onRetry?: () => void;
}

/** Why there is no report to show; the header's back button leads on too. */
export function MEIErrorView({ type = "default", onRetry }: MEIErrorViewProps) {
  // A value outside the type at run time gets the default texts, while the picture's test id still
  // carries the value received.
  const variant = VARIANTS[type] ?? VARIANTS.default;
  return (
    <PlainPageLayout
      cy="mei-error-view"
      className="mei-error-view"
      footer={
        onRetry ? (
          <Button cy="mei-error-retry" onClick={onRetry}>
            {meiTexts.translate("error:retry")}
          </Button>
        ) : null
      }
    >
      <img
        className="mei-error-view__picture"
        src={meiPicture(variant.picture)}
        alt=""
        {...testIds(`mei-${type}`)}
      />
      <Text Tag="h2" size="header" hasMarkup cy="mei-error-title">
        {markupText(meiTexts, variant.title)}
      </Text>
      <Text hasMarkup tag="div" cy="mei-error-body">
        {markupText(meiTexts, variant.body)}
      </Text>
    </PlainPageLayout>
  );
}
