/*
 * Draws the week's program as one scrolling list, opened at the weekday in the route, where
 * entries can be selected, edited, added and deleted. The scrolling div is kept in state and
 * handed to the day separators, which set the starting position and report the days that have
 * reached the top; a shared debounce turns those reports into the title. Edit and add fill the
 * dialog state, EntryModal hands back the edited entry, and save dispatches an insertion or a
 * change. Deletion acts on the selected entry after a confirmation.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { Navigate, useParams } from "react-router-dom";
import { formatTemperature } from "../../../backend/value-format";
import { logger } from "../../../core/logger";
import type { ScheduleState, WeeklyEntry } from "../../../core/state-keys/schedule";
import { commonTranslator } from "../../../core/translations";
import { useHeaderTitle } from "../../../shell/app-header";
import { useAppDispatch } from "../../../shell/hooks";
import { IconButton } from "../../../ui/kit/button";
import { cx } from "../../../ui/kit/class-names";
import { ConfirmDialog } from "../../../ui/kit/confirm-dialog";
import { Icon, registerIcons } from "../../../ui/kit/icon";
import { testIds } from "../../../ui/kit/test-ids";
import { Text } from "../../../ui/kit/text";
import { changeScheduleEntry, deleteScheduleEntry, insertScheduleEntry } from "../schedule-thunks";
import { useWeekProgram, useWeekProgramData } from "../use-week-program";
import {
  canInsertAfter,
  debounce,
  type ExpandedEntry,
  entryDayIndex,
  entryDaySpan,
  getEntryEditLimits,
  isDayFull,
  type PresetWithTemp,
  weekdayName,
} from "../week-program";
import { dayIndexOf } from "./copy-day-program-page";
import { EntryModal } from "./entry-modal";
import type { EditLimits } from "./time-picker";
import { UnsavedWeekBar } from "./unsaved-week-bar";
import { presetClass, scheduleTexts } from "./week-blocks";

// Registration runs when the module loads, so both names are known before a row asks for them.
registerIcons({
  // The add button's picture: a filled round plus (24-unit box, drawn at 39 px).
  "icon-program-insert": {
    paths: (
      <>
        <circle cx="12" cy="12" r="11" className="add-entry-button__disc" />
        <path d="M12 7v10M7 12h10" />
      </>
    ),
  },
  "schedule-delete": {
    paths: (
      <>
        <path d="M5 7h14" />
        <path d="M9.5 7V4.5h5V7" />
        <path d="M7 7l1 12.5h8L17 7" />
      </>
    ),
  },
});

/** The time box: 100 px and 12 px for every begun hour. */
export const entryBoxHeight = (durationInMinutes: number) =>
  Math.round(100 + 12 * Math.ceil(durationInMinutes / 60));

/** A day's separator inside the row of the entry that spans its midnight, from the row's top. */
export function separatorOffset(entry: WeeklyEntry, dayIndex: number): number {
  // Minutes from the entry's start to the midnight that opens dayIndex, then rounded up to begun
  // hours so that the line moves in the same 12 px steps as the box height. From Monday 22:00 to
  // Wednesday's midnight is 1560 minutes or 26 hours, which gives 80 + 312 - 15 = 377 px.
  const minutes = (dayIndex * 86_400) / 60 - entry.secondsSinceMondayMidnight / 60;
  return 80 + Math.round(12 * Math.ceil(minutes / 60)) - 15;
}

/**
 * A day counts as reached once its line is less than this far below the scroller's top edge.
 */
const TITLE_LINE_PX = 100;

type TitleReport = (name: string) => void;

function DaySeparator({
  entry,
  dayIndex,
  scroller,
  onTitleChange,
  scrollHere,
}: {
  entry: WeeklyEntry;
  dayIndex: number;
  scroller: HTMLElement | null;
  onTitleChange: TitleReport;
  scrollHere: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Monday has no earlier row that spans its midnight, so its line sits 25 px above the first
  // row's top. For an entry starting at 0 the formula would give 65 px, in the middle of the row.
  const top = dayIndex === 0 ? -25 : separatorOffset(entry, dayIndex);
  // biome-ignore lint/correctness/useExhaustiveDependencies: only at the first drawing
  useLayoutEffect(() => {
    const element = ref.current;
    // The scroller is still null on the first pass, because the parent stores it in state when the
    // div mounts. The effect runs again when it arrives, and just the separator of the route's day
    // goes on to scroll.
    if (!scrollHere || !scroller || !element) return;
    // The line's offsetTop counts from its offsetParent, so that element's own offset has to be
    // added. Without it, a day far down the list would be taken for one near the top.
    const row = element.offsetParent as HTMLElement | null;
    // The day's line lands just below the sticky title bar, not under it.
    const titleBar = scroller.querySelector<HTMLElement>(".day-title-bar");
    scroller.scrollTop = element.offsetTop + (row?.offsetTop ?? 0) - (titleBar?.offsetHeight ?? 0) - 8;
  }, [scroller]);
  useEffect(() => {
    if (!scroller) return;
    // Positions are measured once scrolling has paused for 100 ms, which spares a layout read on
    // every scroll event.
    const report = debounce(() => {
      const element = ref.current;
      if (!element) return;
      const offset = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      // Lines that have scrolled out above the top have negative offsets and report as well, so
      // one scroll can bring in several days. The debounce in DayProgramList settles on one of
      // them.
      if (offset < TITLE_LINE_PX) onTitleChange(weekdayName(dayIndex));
    }, 100);
    scroller.addEventListener("scroll", report, { passive: true });
    // A report still waiting must be cancelled too, or it would run after the separator is gone or
    // for an old dayIndex.
    return () => {
      report.cancel();
      scroller.removeEventListener("scroll", report);
    };
  }, [scroller, dayIndex, onTitleChange]);
  return (
    <div
      ref={ref}
      className="day-separator"
      style={{ top }}
      {...testIds("day-seperator")}
      data-day={dayIndex}
    >
      <span className="day-separator__line" />
      <Text Tag="span" size="labelSmall" className="day-separator__name">
        {weekdayName(dayIndex)}
      </Text>
      <span className="day-separator__line" />
    </div>
  );
}

/**
 * Children, meaning the day lines and the add button, come after the row's own buttons. That keeps
 * the tap area the first button in the row, which the tests rely on to select it.
 */
function EntryRow({
  entry,
  selected,
  canEdit,
  onSelect,
  onEdit,
  onDelete,
  children,
}: {
  entry: ExpandedEntry;
  selected: boolean;
  canEdit: boolean;
  onSelect: () => void;
  onEdit: () => void;
  onDelete: () => void;
  children?: React.ReactNode;
}) {
  // An entry without a translation key gets an empty name, but its temperature is still shown.
  const presetText = entry.temperatureStateKey ? commonTranslator.translate(entry.temperatureStateKey) : "";
  return (
    <li
      className={cx("entry-row", selected && "entry-row--selected")}
      {...testIds("entry")}
      data-preset={entry.temperatureStateName ?? ""}
      data-selected={selected}
      data-start={entry.secondsSinceMondayMidnight}
    >
      <button
        type="button"
        className="entry-row__tap"
        onClick={onSelect}
        aria-pressed={selected}
        style={{ height: entryBoxHeight(entry.durationInMinutes) }}
      >
        <span className="entry-row__time" {...testIds("entry-time")}>
          {entry.startTime}
        </span>
        <span className={cx("entry-row__bar", presetClass(entry.temperatureStateName))} aria-hidden="true" />
        <span className="entry-row__preset">
          <span>{presetText}</span>
          <span className="entry-row__temperature">{formatTemperature(entry.tempValue)}</span>
        </span>
      </button>
      {selected && canEdit ? (
        <span className="entry-row__actions">
          <IconButton
            iconName="edit-ico"
            iconSize="small"
            ariaLabel={scheduleTexts.translate("edit_entry")}
            onClick={onEdit}
            cy="edit-button"
          />
          <IconButton
            iconName="schedule-delete"
            iconSize="small"
            ariaLabel={scheduleTexts.translate("delete_entry")}
            onClick={onDelete}
            cy="delete-button"
          />
        </span>
      ) : null}
      {children}
    </li>
  );
}

/**
 * What the open dialog works on. The limits are computed once at opening, and preceding decides
 * whether saving inserts or changes.
 */
interface DialogState {
  entry: WeeklyEntry;
  limits: EditLimits;
  /** The entry the new one follows; none for an edit. */
  preceding: WeeklyEntry | null;
}

function DayProgramList({
  schedule,
  presets,
  day,
}: {
  schedule: ScheduleState;
  presets: readonly PresetWithTemp[];
  day: number;
}) {
  const dispatch = useAppDispatch();
  const { weekdayProgram, dayProgram } = useWeekProgram(schedule, presets);
  // Shows the route's day until a separator reports another one.
  const [title, setTitle] = useState(() => weekdayName(day));
  // Holds the start second of the selected row and not its index, so adding or removing other rows
  // does not shift the selection to a neighbour. An entry moved to another start no longer matches
  // it.
  const [selected, setSelected] = useState<number | null>(null);
  const [dialog, setDialog] = useState<DialogState | null>(null);
  const [confirmOpen, setConfirmOpen] = useState(false);
  // State and not a ref object: setting it renders the separators again, which is how their
  // effects get hold of the div.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  // One title debounce for the whole screen; the last report wins.
  const titleReport = useMemo(
    () =>
      debounce((name: string) => {
        if (name) setTitle(name);
      }, 300),
    [],
  );
  // The memo keeps one timer across renders; this cleanup stops it when the screen is left.
  useEffect(() => () => titleReport.cancel(), [titleReport]);
  const onTitleChange = useCallback((name: string) => titleReport(name), [titleReport]);

  const editable = dayProgram.length > 1;
  // Null when nothing is selected or when the selected start is no longer in the program.
  const selectedEntry = dayProgram.find((entry) => entry.secondsSinceMondayMidnight === selected) ?? null;

  const openEdit = (entry: ExpandedEntry) =>
    setDialog({ entry, limits: getEntryEditLimits(entry, dayProgram), preceding: null });
  // The draft takes the start of the entry it will follow and an empty presetUUID, which
  // EntryModal reads as the mark of a new entry. The limits are asked for with the extra flag that
  // an edit leaves out.
  const openAdd = (entry: ExpandedEntry) =>
    setDialog({
      entry: { secondsSinceMondayMidnight: entry.secondsSinceMondayMidnight, presetUUID: "" },
      limits: getEntryEditLimits(entry, dayProgram, true),
      preceding: entry,
    });

  const save = (edited: WeeklyEntry) => {
    if (!dialog) return;
    const done = dialog.preceding
      ? dispatch(insertScheduleEntry(dialog.preceding, edited, schedule, presets))
      : dispatch(changeScheduleEntry(dialog.entry, edited, schedule, presets));
    // The selection is dropped after an insertion, which also takes away the add button under the
    // preceding row.
    if (dialog.preceding) setSelected(null);
    void done;
  };

  const confirmDelete = () => {
    setConfirmOpen(false);
    if (!selectedEntry) return;
    // selectedEntry was fixed when this render ran, so clearing the selection here does not change
    // which entry is deleted below.
    setSelected(null);
    // The only stored entry cannot go: a week needs a program.
    Promise.resolve(dispatch(deleteScheduleEntry(selectedEntry, schedule, presets))).catch((error: unknown) =>
      logger.info("[schedule] the entry was not deleted", error),
    );
  };

  return (
    <div className="day-program" ref={setScroller}>
      <UnsavedWeekBar schedule={schedule} presets={presets} />
      <div className="day-title-bar">
        <Text key={title} Tag="h2" size="header" className="day-title-bar__title" cy="schedule-title">
          {title.charAt(0).toLocaleUpperCase() + title.slice(1)}
        </Text>
      </div>
      <ul className="day-program__list">
        {dayProgram.map((entry, index) => {
          const span = entryDaySpan(entry);
          const separators: number[] = [];
          // The start day is left out because its midnight is not inside this row, and the cap at
          // 6 keeps the end of the week from drawing an eighth day. Monday 22:00 to Wednesday
          // 07:00 gives 1 and 2.
          for (let d = span.startDayIndex + 1; d <= Math.min(span.endDayIndex, 6); d++) separators.push(d);
          const isSelected = entry.secondsSinceMondayMidnight === selected;
          const next = dayProgram[index + 1];
          // Room is judged against the next row's start and the number of entries on the day this
          // one starts. With a next entry 3600 s later the button appears; with 3599 s it does
          // not.
          const showAdd =
            isSelected &&
            canInsertAfter(
              entry,
              next,
              !isDayFull(weekdayProgram, entryDayIndex(entry.secondsSinceMondayMidnight)),
            );
          return (
            <EntryRow
              key={entry.secondsSinceMondayMidnight}
              entry={entry}
              selected={isSelected}
              canEdit={index > 0 && editable}
              onSelect={() => setSelected(entry.secondsSinceMondayMidnight)}
              onEdit={() => openEdit(entry)}
              onDelete={() => setConfirmOpen(true)}
            >
              {index === 0 ? (
                <DaySeparator
                  entry={entry}
                  dayIndex={0}
                  scroller={scroller}
                  onTitleChange={onTitleChange}
                  scrollHere={day === 0}
                />
              ) : null}
              {separators.map((d) => (
                <DaySeparator
                  key={d}
                  entry={entry}
                  dayIndex={d}
                  scroller={scroller}
                  onTitleChange={onTitleChange}
                  scrollHere={day === d}
                />
              ))}
              {showAdd ? (
                <button
                  type="button"
                  className="add-entry-button"
                  aria-label={scheduleTexts.translate("add_entry")}
                  onClick={() => openAdd(entry)}
                  {...testIds("add-entry-button")}
                >
                  <Icon name="icon-program-insert" className="add-entry-button__picture" />
                </button>
              ) : null}
            </EntryRow>
          );
        })}
      </ul>
      {dialog ? (
        <EntryModal
          open
          presets={presets}
          entry={dialog.entry}
          limits={dialog.limits}
          onClose={() => setDialog(null)}
          onSave={save}
        />
      ) : null}
      <ConfirmDialog
        isOpen={confirmOpen}
        title={commonTranslator.translate("program:delete_confirm")}
        confirmButtonLabel={commonTranslator.translate("program:yes")}
        cancelButtonLabel={commonTranslator.translate("program:no")}
        onConfirm={confirmDelete}
        onCancel={() => setConfirmOpen(false)}
        onRequestClose={() => setConfirmOpen(false)}
        cy="delete-confirm"
      />
    </div>
  );
}

export function DayProgramPage() {
  useHeaderTitle(scheduleTexts.translate("day_program"));
  const day = dayIndexOf(useParams().day);
  const { schedule, presets } = useWeekProgramData();
  if (day === null) return <Navigate to="/schedule" replace />;
  // The first load and at least one preset are required before the list mounts, so its layout
  // effect scrolls over real rows.
  if (!schedule.isInitialLoaded || presets.length === 0) return <div className="day-program" />;
  return <DayProgramList schedule={schedule} presets={presets} day={day} />;
}
