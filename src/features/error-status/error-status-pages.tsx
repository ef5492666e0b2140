/*
 * Renders the pages behind the error-status menu item: three fixed status pages and a pager with
 * one card per open issue. The status pages share one layout and differ in the picture kind and
 * text keys they pass to it. The card page reads the issues from the store, and a card derives its
 * picture, badge, title and body from the issue's code alone. The pictures are inline SVGs in the
 * current text colour and hidden from screen readers, so the texts have to carry the meaning.
 */
import {
  type ErrorIconGroup,
  errorBodyKey,
  errorIconGroup,
} from "../../backend/device-status/error-status-rules";
import type { DisplayIssue } from "../../backend/energy-contracts/devices-slice";
import { httpsAddress } from "../../core/https-address";
import { logger, withoutQuery } from "../../core/logger";
import { createTranslator, markupText } from "../../core/translations";
import { useHeaderTitle } from "../../shell/app-header";
import { useAppSelector } from "../../shell/hooks";
import { useServices } from "../../shell/services-context";
import { Button } from "../../ui/kit/button";
import { ContentPage } from "../../ui/kit/content-page";
import { SnapScrollPager } from "../../ui/kit/snap-scroll-pager";
import { testIds } from "../../ui/kit/test-ids";
import { Text } from "../../ui/kit/text";
import { ERROR_STATUS_NAMESPACE } from "./error-status-module";
import "./error-status.css";

const texts = createTranslator(ERROR_STATUS_NAMESPACE);

function useStatusTitle() {
  useHeaderTitle(texts.translate("title"));
}

/** One of the status pages that say where the display stands: a picture, a title, maybe a text. */
function StatusPage({
  cy,
  kind,
  titleKey,
  bodyKey,
}: {
  cy: string;
  /**
   * Taken from the picture's own props, so a new kind has to be added in one place and the type
   * here follows.
   */
  kind: Parameters<typeof StatusPicture>[0]["kind"];
  titleKey: string;
  /**
   * Left out, the page gets no body at all rather than a lookup of a missing key.
   */
  bodyKey?: string;
}) {
  useStatusTitle();
  return (
    <ContentPage
      cy={cy}
      titleTag="h2"
      imageContent={<StatusPicture kind={kind} />}
      title={markupText(texts, titleKey)}
      body={bodyKey ? markupText(texts, bodyKey) : undefined}
    />
  );
}

export function NoErrorPage() {
  return <StatusPage cy="no-error" kind="ok" titleKey="no-error-title" />;
}

export function NeedsUpdatePage() {
  return <StatusPage cy="needs-update" kind="update" titleKey="update-title" bodyKey="update-body" />;
}

export function StatusUnknownPage() {
  return <StatusPage cy="status-unknown" kind="unknown" titleKey="unknown-title" bodyKey="unknown-body" />;
}

export function ErrorCardListPage() {
  useStatusTitle();
  // The page reads what the store holds and starts no request, so it renders again when the issues
  // there change.
  const issues = useAppSelector((state) => state.devices.issues);
  // Covers a list that isn't there yet as well as an empty one. The empty container keeps the same
  // test id, so the page can be found in both states.
  if (!Array.isArray(issues) || issues.length === 0) return <div {...testIds("error-card-list")} />;
  // The issue's code is the React key, so two issues with the same code would collide. It is
  // turned into a string because the card takes its first character.
  return (
    <div className="error-card-list" {...testIds("error-card-list")}>
      <SnapScrollPager shouldSnap cy="error-card-pager" className="error-card-list__pager">
        {issues.map((issue: DisplayIssue) => (
          <ErrorCard key={issue.code} errorCode={String(issue.code)} swipeguideUrl={issue.link} />
        ))}
      </SnapScrollPager>
    </div>
  );
}

/**
 * Keyed by the first character of an error code. B and C share one picture, yet their titles
 * differ, since the title key uses the letter itself.
 */
const FAMILY_PICTURES: Readonly<Record<string, "heating" | "metering" | "connectivity">> = {
  A: "heating",
  B: "metering",
  C: "metering",
  D: "connectivity",
};

/**
 * A card for one issue. For a code such as "B12" the family is "B", the picture "metering" and the
 * title key "error-title-B", while the badge group and the body key are worked out from the full
 * code. The code also goes into the heading's id, which the article refers to as its label, so
 * both have to be built the same way.
 */
function ErrorCard({ errorCode, swipeguideUrl }: { errorCode: string; swipeguideUrl: unknown }) {
  const { platform } = useServices();
  const family = errorCode.charAt(0);
  // The Record type promises a picture for any string, but a letter outside A to D gives undefined
  // at run time. The check in the markup then leaves the picture out.
  const picture = FAMILY_PICTURES[family];
  // The badge doesn't depend on the family picture: a code without a group shows no badge,
  // whatever its letter.
  const group = errorIconGroup(errorCode);
  // Links from the back end open only when they are https.
  const link = httpsAddress(typeof swipeguideUrl === "string" ? swipeguideUrl : null);
  // Runs on a tap on the button, which is disabled when there is no usable link.
  const open = () => {
    // Repeats the button's condition, which also narrows the type to a real address for the calls
    // below.
    if (!link) return;
    // Opening is asynchronous, so a failure arrives as a rejection. It is caught here and logged
    // with the address stripped of its query; the card itself stays as it is.
    platform()
      .browser.open(link)
      .catch((error: unknown) => logger.error(`Opening ${withoutQuery(link)} failed.`, error));
  };
  return (
    <article
      className="error-card"
      {...testIds(`error-card-${errorCode}`)}
      aria-labelledby={`error-card-title-${errorCode}`}
    >
      <div className="error-card__picture">
        {picture ? <FamilyPicture family={picture} /> : null}
        {group ? (
          <span className="error-card__badge" {...testIds("error-icon")} data-icon={group}>
            <GroupGlyph group={group} />
          </span>
        ) : null}
      </div>
      <Text
        Tag="h2"
        size="header"
        cy="error-title"
        id={`error-card-title-${errorCode}`}
        className="error-card__title"
      >
        {texts.translate(`error-title-${family}`)}
      </Text>
      <span className="error-card__code" {...testIds("error-code")}>
        {texts.translate("error-code")} {errorCode}
      </span>
      <Text Tag="p" size="body" hasMarkup cy="error-body" className="error-card__body">
        {markupText(texts, errorBodyKey(errorCode))}
      </Text>
      <Button cy="open-swipeguide" onClick={open} disabled={!link}>
        {texts.translate("open-swipeguide")}
      </Button>
    </article>
  );
}

/**
 * The Record over ErrorIconGroup makes the compiler demand a path for a newly added group. The
 * paths are drawn for a 24 by 24 box and stroked without a fill, so a shape has to read as an
 * outline.
 */
const GROUP_PATHS: Readonly<Record<ErrorIconGroup, string>> = {
  heating: "M12 3c2 3 5 5 5 9a5 5 0 0 1-10 0c0-2 1-3 2-4 0 2 1 3 2 3 0-3-1-5 1-8z",
  "meter-module": "M5 5h14v14H5zM8 9h8M8 13h5",
  electricity: "M13 3 6 13h5l-1 8 7-10h-5z",
  gas: "M12 3c3 4 6 7 6 11a6 6 0 0 1-12 0c0-4 3-7 6-11z",
  heat: "M8 20c-2-3 2-5 0-8s2-5 0-8M13 20c-2-3 2-5 0-8s2-5 0-8M18 20c-2-3 2-5 0-8s2-5 0-8",
  solar: "M12 7a5 5 0 1 0 0 10 5 5 0 0 0 0-10zM12 2v2M12 20v2M2 12h2M20 12h2",
  water: "M12 3c3 5 6 8 6 12a6 6 0 0 1-12 0c0-4 3-7 6-12z",
  network: "M3 9a13 13 0 0 1 18 0M6 12.5a8.5 8.5 0 0 1 12 0M9 16a4 4 0 0 1 6 0M12 19.5v.1",
  supplier: "M4 20V9l8-5 8 5v11zM10 20v-6h4v6",
};

/**
 * Purely decorative; the group's name is exposed as data-icon on the badge around it.
 */
function GroupGlyph({ group }: { group: ErrorIconGroup }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d={GROUP_PATHS[group]}
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The frame is common to the three families and one branch adds the drawing inside it. The family
 * also goes into the class name, so a renamed family needs its style rule renamed too.
 */
function FamilyPicture({ family }: { family: "heating" | "metering" | "connectivity" }) {
  return (
    <svg
      className={`error-family-picture error-family-picture--${family}`}
      viewBox="0 0 160 100"
      aria-hidden="true"
      focusable="false"
    >
      <rect x="30" y="14" width="100" height="72" rx="10" fill="none" stroke="currentColor" strokeWidth="3" />
      {family === "heating" ? (
        <path d="M55 70V40M80 70V34M105 70V40" stroke="currentColor" strokeWidth="6" strokeLinecap="round" />
      ) : null}
      {family === "metering" ? (
        <path
          d="M50 64a30 30 0 0 1 60 0M80 64l14-18"
          fill="none"
          stroke="currentColor"
          strokeWidth="4"
          strokeLinecap="round"
        />
      ) : null}
      {family === "connectivity" ? (
        <path
          d="M52 50a40 40 0 0 1 56 0M62 60a26 26 0 0 1 36 0M74 70a9 9 0 0 1 12 0"
          fill="none"
          stroke="currentColor"
          strokeWidth="4"
          strokeLinecap="round"
        />
      ) : null}
    </svg>
  );
}

/**
 * A circle with one mark inside: a tick, a downward arrow or a question mark. The kinds exclude
 * each other, so a new kind without its own branch would show the bare circle.
 */
function StatusPicture({ kind }: { kind: "ok" | "update" | "unknown" }) {
  return (
    <svg className="status-picture" viewBox="0 0 120 80" aria-hidden="true" focusable="false">
      <circle cx="60" cy="40" r="28" fill="none" stroke="currentColor" strokeWidth="3" />
      {kind === "ok" ? <path d="m47 41 9 9 17-19" fill="none" stroke="currentColor" strokeWidth="4" /> : null}
      {kind === "update" ? (
        <path d="M60 26v24M50 40l10 10 10-10" fill="none" stroke="currentColor" strokeWidth="4" />
      ) : null}
      {kind === "unknown" ? (
        <path
          d="M52 33a8 8 0 1 1 10 8c-2 1-2 2-2 5M60 53v1"
          fill="none"
          stroke="currentColor"
          strokeWidth="4"
        />
      ) : null}
    </svg>
  );
}
