/*
 * Draws the drawer's two views of a holiday: a link that invites planning one or announces a
 * coming one, and a box for a holiday that is on. The tile picks its content by comparing the
 * entry's start with the service clock, and that content then selects the texts, the picture and
 * the analytics value. The box keeps two layers mounted and cross-fades them by the drawer's
 * progress. Either layer can open the same confirmation dialog, whose code is loaded when it is
 * first rendered.
 */
import { lazy, Suspense, useState } from "react";
import { Link } from "react-router-dom";
import type { HolidayEntry } from "../../../backend/rest-resources";
import { formatDate, fromUnixSeconds } from "../../../core/dates";
import { commonTranslator, createTranslator, markupText } from "../../../core/translations";
import { useServices } from "../../../shell/services-context";
import { Button } from "../../../ui/kit/button";
import { concealedProps } from "../../../ui/kit/concealed";
import { Icon, registerIcons } from "../../../ui/kit/icon";
import { RouterLink } from "../../../ui/kit/router-link";
import { testIds } from "../../../ui/kit/test-ids";
import { Text } from "../../../ui/kit/text";
import { useDrawer } from "./drawer-context";
import { statusPictureUrl } from "./drawer-pictures";
import "./drawer-tiles.css";

// Runs when the module loads, so the name is known before the Turn off button first renders its
// icon.
registerIcons({
  "holiday-turn-off": {
    paths: (
      <>
        <path d="M12 3.5v8" />
        <path d="M7.2 6.3a7.5 7.5 0 1 0 9.6 0" />
      </>
    ),
  },
});

/**
 * `lazy` expects a module with a default export, so the named export is wrapped as one. The
 * promise is kept by `lazy`, and later openings reuse the loaded component.
 */
const HolidayDeactivateDialog = lazy(() =>
  import("./holiday-deactivate-dialog").then((m) => ({ default: m.HolidayDeactivateDialog })),
);

const dashboard = createTranslator("dashboard");
const common = commonTranslator;

type HolidayTileContent = "nothingplanned" | "planned";

/**
 * The titles and bodies are translation keys, resolved on each render, not finished texts.
 */
const TILE: Record<HolidayTileContent, { title: string; body: string; picture: string }> = {
  nothingplanned: {
    title: "holidaymode.title",
    body: "holidaymode.body",
    picture: "holiday-home-nothing-planned.svg",
  },
  planned: {
    title: "holidaymode.title_planned",
    body: "holidaymode.body_planned",
    picture: "holiday-home-vacation-planned.svg",
  },
};

function holidayTileContent(
  holiday: HolidayEntry | null | undefined,
  nowSeconds: number,
): HolidayTileContent {
  // The comparison is strict: with now at 1000, a start of 1001 is planned, while 1000 or 999 is
  // not. A missing entry gives the same result as one that has started.
  return holiday && holiday.startTimeT > nowSeconds ? "planned" : "nothingplanned";
}

/** Day of month and full month name, as the locale writes them. */
const dayAndMonth = (seconds: number) => formatDate(fromUnixSeconds(seconds), "D MMMM");

export function HolidayTile({ holiday = null }: { holiday?: HolidayEntry | null }) {
  const { analytics, now } = useServices();
  // The clock gives milliseconds and entries hold seconds, so 1999 ms counts as second 1.
  const content = holidayTileContent(holiday, Math.floor(now() / 1000));
  const { title: titleKey, body: bodyKey, picture } = TILE[content];
  const title = dashboard.translate(titleKey);
  const body =
    content === "planned" && holiday
      ? dashboard.translate(bodyKey, dayAndMonth(holiday.startTimeT))
      : dashboard.translate(bodyKey);
  // The visible texts are hidden from assistive technology and the picture has an empty alt, so
  // this string is the link's whole accessible name.
  const label = [title, body, dashboard.translate("holidaymode.label_not_planned")].join(" ");
  // Sends the content that was on screen at the tap, not one worked out anew from the clock.
  const record = () => analytics.addEvent("dashboard:holidayMode", { holidayState: content });
  return (
    <Link
      to="/holiday-mode"
      className="holiday-tile"
      aria-label={label}
      data-content={content}
      onClick={record}
      {...testIds(content)}
    >
      <span className="holiday-tile__texts" aria-hidden="true">
        <Text Tag="span" size="labelNormal" weight="bold" className="holiday-tile__title">
          {title}
        </Text>
        <Text Tag="span" size="small">
          {body}
        </Text>
      </span>
      <img className="holiday-tile__picture" src={statusPictureUrl(picture)} alt="" width={96} height={80} />
    </Link>
  );
}

/** An entry lasting more than a year is one without end (start plus five years). */
function lastsOverAYear(holiday: HolidayEntry): boolean {
  // Seconds become days and then years of 365 days. Ten days give about 0.03 and five years about
  // 5; exactly 365 days give 1, which still counts as a holiday with an end date.
  return (holiday.endTimeT - holiday.startTimeT) / 86400 / 365 > 1;
}

export function HolidayActiveBox({
  holiday,
  isLoading,
}: {
  holiday: HolidayEntry | null;
  isLoading: boolean;
}) {
  const { roundedProgress } = useDrawer();
  const [dialogOpen, setDialogOpen] = useState(false);
  // The hooks stand above this return, so they run in the same order whether or not there is
  // anything to show.
  if (isLoading || !holiday) return null;
  // Progress outside 0 to 1 is clamped, as both opacities below are derived from it and must add
  // up to 1.
  const progress = Math.min(1, Math.max(0, roundedProgress));
  // At 0.3 the open layer has opacity 0.7, lies on top and takes input, while the collapsed one is
  // concealed. From exactly 0.5 the roles swap, so one layer at a time can be reached by focus.
  const collapsedOnTop = progress >= 0.5;
  // One function serves both openers and the dialog's two buttons. It flips the latest state, so
  // the dialog must call it just once per answer; a second call would open it again.
  const toggleModal = () => setDialogOpen((open) => !open);
  // An entry without end still carries an end time, about five years ahead; its date is left out
  // of the text.
  const body = lastsOverAYear(holiday)
    ? markupText(common, "thermostat:holiday:mode_on_body_notime")
    : markupText(common, "thermostat:holiday:mode_on_body", dayAndMonth(holiday.endTimeT));

  return (
    <div className="holiday-active">
      <div
        className="holiday-active__layer holiday-active__layer--collapsed"
        style={{ opacity: progress, zIndex: collapsedOnTop ? 2 : 1 }}
        {...testIds("holidaymode-active")}
        {...concealedProps(!collapsedOnTop)}
      >
        <span className="holiday-active__arrow" aria-hidden="true" />
        <button type="button" className="holiday-box" onClick={toggleModal} {...testIds("holiday-box")}>
          <Text Tag="span" size="labelNormal" weight="semibold">
            {common.translate("thermostat:holiday:mode_on")}
          </Text>
          <span className="holiday-box__turn-off">{common.translate("thermostat:holiday:turn_off")}</span>
        </button>
      </div>
      <div
        className="holiday-active__layer holiday-active__layer--open"
        style={{ opacity: 1 - progress, zIndex: collapsedOnTop ? 1 : 2 }}
        {...testIds("holidaymode-active")}
        {...concealedProps(collapsedOnTop)}
      >
        <Text Tag="h3" size="labelBig" weight="semibold">
          {common.translate("thermostat:holiday:mode_on")}
        </Text>
        <Text hasMarkup size="small" className="holiday-active__body">
          {body}
        </Text>
        <span className="holiday-active__buttons">
          <Button
            variant="secondary"
            size="tiny"
            cy="turn-off"
            className="holiday-active__button"
            onClick={toggleModal}
          >
            <Icon name="holiday-turn-off" size="mini" />
            {common.translate("thermostat:holiday:turn_off")}
          </Button>
          <RouterLink to="/holiday-mode" cy="edit" className="holiday-active__edit">
            <Icon name="edit-ico" size="mini" />
            {common.translate("thermostat:holiday:edit")}
          </RouterLink>
        </span>
      </div>
      {dialogOpen ? (
        <Suspense fallback={null}>
          <HolidayDeactivateDialog toggleModal={toggleModal} />
        </Suspense>
      ) : null}
    </div>
  );
}
