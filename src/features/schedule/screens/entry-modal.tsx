/*
 * Edits one program entry in a dialog: a preset from a row of buttons and a starting time from the
 * picker. Both write into a local draft, and the caller sees it when Save is tapped. On each
 * change of the draft or of the week's program, canSaveEntry decides whether Save is enabled.
 * Whether the entry is new, and on which day it was opened, is fixed at mounting and feeds that
 * decision.
 */
import { useMemo, useState } from "react";
import { logger } from "../../../core/logger";
import { platformEvents } from "../../../core/platform-events";
import type { WeeklyEntry } from "../../../core/state-keys/schedule";
import { commonTranslator } from "../../../core/translations";
import { Button } from "../../../ui/kit/button";
import { cx } from "../../../ui/kit/class-names";
import { Modal } from "../../../ui/kit/modal";
import { testIds } from "../../../ui/kit/test-ids";
import { Text } from "../../../ui/kit/text";
import { useWeekProgram, useWeekProgramData } from "../use-week-program";
import { entryDayIndex, isDayFull, type PresetWithTemp, type WeekdayProgram } from "../week-program";
import { type EditLimits, TimePicker } from "./time-picker";
import { presetClass } from "./week-blocks";

/** Whether "Save" may be tapped for the edited entry. */
export function canSaveEntry({
  edited,
  isNew,
  openedDay,
  weekdayProgram,
}: {
  edited: WeeklyEntry;
  isNew: boolean;
  openedDay: number;
  weekdayProgram: WeekdayProgram;
}): boolean {
  const day = entryDayIndex(edited.secondsSinceMondayMidnight);
  // True when no weekday holds a single entry.
  const empty = weekdayProgram.every((list) => list.length === 0);
  const full = isDayFull(weekdayProgram, day);
  // A new entry needs a chosen preset, a start other than Monday 00:00, a program that is not
  // empty and a day with room.
  if (isNew) return edited.presetUUID !== "" && edited.secondsSinceMondayMidnight !== 0 && !empty && !full;
  // An existing entry is already counted on its own day, so a full day blocks it just when it
  // moves there. With Tuesday full, changing the preset of Tuesday 03:00 is allowed, but moving
  // Monday 22:00 to Tuesday 00:30 is not.
  return !(day !== openedDay && (full || empty));
}

function PresetStateButton({
  stateName,
  name,
  active,
  alwaysActive = false,
  disabled = false,
  isLoading = false,
  cy,
  onClick,
}: {
  stateName: string;
  name: string;
  active: boolean;
  alwaysActive?: boolean;
  disabled?: boolean;
  isLoading?: boolean;
  cy?: string;
  onClick: () => void;
}) {
  // Serves as the button's key and also holds back the pressed class until the first press, so
  // nothing animates when the dialog opens.
  const [pressCount, setPressCount] = useState(0);
  if (isLoading) return <span className="preset-state-button preset-state-button--loading" />;
  return (
    <button
      type="button"
      // A fresh element per press restarts the press animation.
      key={pressCount}
      className={cx(
        "preset-state-button",
        presetClass(stateName),
        active && "preset-state-button--active",
        pressCount > 0 && "preset-state-button--pressed",
      )}
      aria-pressed={active}
      disabled={disabled}
      onClick={() => {
        // Tapping the preset that is already active does nothing, not even a haptic tick, unless
        // alwaysActive is set.
        if (active && !alwaysActive) return;
        setPressCount((count) => count + 1);
        // The tick is not awaited, and a rejection is just logged, so a device without haptics can
        // still choose a preset.
        platformEvents
          .triggerHapticFeedback()
          .catch((error: unknown) => logger.debug("[schedule] no haptic tick", error));
        onClick();
      }}
      {...testIds(cy)}
    >
      {name}
    </button>
  );
}

interface EntryModalProps {
  open: boolean;
  presets: readonly PresetWithTemp[];
  entry: WeeklyEntry;
  limits: EditLimits;
  onClose: () => void;
  onSave: (entry: WeeklyEntry) => void;
}

export function EntryModal({ open, presets, entry, limits, onClose, onSave }: EntryModalProps) {
  // A copy taken at mounting; closing the dialog without saving simply drops it. The caller mounts
  // the dialog anew for each opening, so a draft does not carry over.
  const [edited, setEdited] = useState<WeeklyEntry>(() => ({ ...entry }));
  // Fixed at mounting because choosing a preset fills presetUUID; computed from the draft, a new
  // entry would then pass for an existing one.
  const [isNew] = useState(() => !entry.presetUUID);
  // Fixed as well, since changing the time can move the draft to another day and canSaveEntry
  // compares the two.
  const [openedDay] = useState(() => entryDayIndex(entry.secondsSinceMondayMidnight));
  const { schedule } = useWeekProgramData();
  const { weekdayProgram } = useWeekProgram(schedule, presets);
  const saveEnabled = useMemo(
    () => canSaveEntry({ edited, isNew, openedDay, weekdayProgram }),
    [edited, isNew, openedDay, weekdayProgram],
  );
  const title = commonTranslator.translate("program:presets_title");
  return (
    <Modal
      isOpen={open}
      onRequestClose={onClose}
      shouldCloseOnOverlayClick
      showCloseButton
      closeButtonCy="modal-close"
      ariaLabel={title}
      className="entry-modal"
    >
      <Text Tag="h2" size="labelBig" weight="semibold" cy="modal-title">
        {title}
      </Text>
      <div className="entry-modal__presets" {...testIds("state-buttons")}>
        {presets.map((preset) => (
          <PresetStateButton
            key={preset.id}
            stateName={preset.name}
            name={commonTranslator.translate(`thermostat:${preset.name}`)}
            active={edited.presetUUID === preset.id}
            cy={preset.name}
            onClick={() => setEdited((current) => ({ ...current, presetUUID: preset.id }))}
          />
        ))}
      </div>
      <Text Tag="h3" size="labelBig" weight="semibold">
        {commonTranslator.translate("program:starting_time")}
      </Text>
      <TimePicker
        entry={edited}
        limits={limits}
        onChange={(next) =>
          setEdited((current) => ({
            ...current,
            secondsSinceMondayMidnight: next.secondsSinceMondayMidnight,
          }))
        }
      />
      <Button
        disabled={!saveEnabled}
        onClick={() => {
          // The dialog closes right after handing over the draft, without waiting for the save to
          // finish.
          onSave(edited);
          onClose();
        }}
        cy="modal-save-button"
      >
        {commonTranslator.translate("save")}
      </Button>
    </Modal>
  );
}
