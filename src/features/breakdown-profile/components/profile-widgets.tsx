/*
 * Renders the answers to the profile questions as full-width buttons, chips or picture tiles, and
 * the rows of the overview that lead to those questions. The widgets hold no state: the caller
 * passes items with their selection already worked out, a click reports the choice back, and the
 * screen changes once the caller passes new items. Selection is shown twice, by a class for the
 * eye and by an ARIA attribute for screen readers, and both come from the same isSelected flag.
 */
import type { CSSProperties } from "react";
import { cx } from "../../../ui/kit/class-names";
import { Icon } from "../../../ui/kit/icon";
import { testIds } from "../../../ui/kit/test-ids";
import { Text } from "../../../ui/kit/text";
import type { ProfileOverviewRow } from "../profile-rows";
import { profileTexts } from "../profile-texts";
import { ProfilePicture } from "./profile-icons";

export interface ChoiceItem {
  /**
   * Must be unique within one list, as it serves as the React key, as part of the test id and as
   * the value reported on a click.
   */
  id: string;
  title: string;
  isSelected: boolean;
}

export interface TileItem extends ChoiceItem {
  /** The kind of picture, see ProfilePicture. */
  icon: string;
}

interface ProfileListButtonProps {
  onClick: () => void;
  cy?: string;
  title: string;
  isSelected?: boolean;
}

/** A full-width answer button of a one-answer question. */
export function ProfileListButton({
  onClick,
  cy = "list-button",
  title,
  isSelected = false,
}: ProfileListButtonProps) {
  return (
    <button
      type="button"
      className={cx("profile-list-button", isSelected && "profile-list-button--selected")}
      aria-pressed={isSelected}
      onClick={onClick}
      {...testIds(cy)}
    >
      <Text size="body" Tag="span">
        {title}
      </Text>
    </button>
  );
}

interface ProfileListButtonListProps {
  items: readonly ChoiceItem[];
  /**
   * Also runs for the item that is already selected; whether that clears the answer or does
   * nothing is up to the caller.
   */
  clickEvent: (id: string) => void;
  className?: string;
  cy?: string;
}

export function ProfileListButtonList({
  items,
  clickEvent,
  className = "",
  cy = "list-button-list",
}: ProfileListButtonListProps) {
  return (
    <div className={cx("profile-list-buttons", className)} {...testIds(cy)}>
      {items.map((item) => (
        <ProfileListButton
          key={item.id}
          cy={`list-button-${item.id}`}
          title={item.title}
          isSelected={item.isSelected}
          onClick={() => clickEvent(item.id)}
        />
      ))}
    </div>
  );
}

interface ChipsProps {
  items: readonly ChoiceItem[];
  onToggle: (id: string) => void;
  /** One answer (radio semantics) or several (toggle buttons). */
  multiple: boolean;
  /**
   * Names the whole group for screen readers; it is not printed on the screen.
   */
  label: string;
  cy: string;
}

/** Compact answers side by side; several may be chosen when `multiple`. */
export function ProfileChips({ items, onToggle, multiple, label, cy }: ChipsProps) {
  // The two modes use different ARIA states: a toggle button has aria-pressed, while a radio has
  // aria-checked. The tick appears just for several answers and is hidden from screen readers,
  // which already hear the pressed state.
  const chips = items.map((item) => (
    <button
      key={item.id}
      type="button"
      className={cx("profile-chip", item.isSelected && "profile-chip--selected")}
      {...(multiple
        ? { "aria-pressed": item.isSelected }
        : { role: "radio", "aria-checked": item.isSelected })}
      onClick={() => onToggle(item.id)}
      {...testIds(`chip-${item.id}`)}
    >
      {item.isSelected && multiple ? <span aria-hidden="true">✓ </span> : null}
      {item.title}
    </button>
  ));
  // A fieldset is a group by itself and suits independent toggles; chips with role "radio" need a
  // parent with role "radiogroup" to count as one question.
  return multiple ? (
    <fieldset className="profile-chips" aria-label={label} {...testIds(cy)}>
      {chips}
    </fieldset>
  ) : (
    <div className="profile-chips" role="radiogroup" aria-label={label} {...testIds(cy)}>
      {chips}
    </div>
  );
}

interface ProfileTileGridProps {
  items: readonly TileItem[];
  /**
   * Receives the whole tile, unlike the button list and the chips, which report the id.
   */
  clickEvent: (item: TileItem) => void;
  defaultColor: string;
  selectedColor: string;
}

/** Answers as tiles with a picture, three to a row. */
export function ProfileTileGrid({ items, clickEvent, defaultColor, selectedColor }: ProfileTileGridProps) {
  // The colour travels as a CSS custom property, which the picture inside the button inherits, so
  // the style sheet can use it for the highlight parts. The cast is needed because CSSProperties
  // does not know custom property names.
  return (
    <div className="profile-tiles">
      {items.map((item) => (
        <button
          key={item.id}
          type="button"
          className={cx("profile-tile", item.isSelected && "profile-tile--selected")}
          aria-pressed={item.isSelected}
          style={{ "--tile-color": item.isSelected ? selectedColor : defaultColor } as CSSProperties}
          onClick={() => clickEvent(item)}
          {...testIds(`tile-button-${item.id}`)}
        >
          <ProfilePicture kind={item.icon} />
          <span className="profile-tile__label">{item.title}</span>
        </button>
      ))}
    </div>
  );
}

/** One question of the overview: its answer, or a dot while it has none. */
export function ProfileOverviewRowItem({ item, onClick }: { item: ProfileOverviewRow; onClick: () => void }) {
  // Badge and answer exclude each other, both decided by showBadge. The badge is an empty span, so
  // it needs the img role and a label to be announced at all. The test id contains the label as
  // shown, so it changes with the label's text.
  return (
    <button type="button" className="profile-row" onClick={onClick} {...testIds(`selectList-${item.label}`)}>
      <Text size="labelNormal" Tag="span" className="profile-row__label">
        {item.label}
        {item.showBadge ? (
          <span
            className="profile-row__badge"
            role="img"
            aria-label={profileTexts.translate("notAnswered")}
            {...testIds("badge-not-complete")}
          />
        ) : null}
      </Text>
      {item.showBadge ? null : (
        <Text size="labelNormal" weight="bold" Tag="span" className="profile-row__data" cy="data-complete">
          {item.data === "unknown" ? "" : item.data}
        </Text>
      )}
      <Icon name="arrow-right" size="small" cy="right-icon" />
    </button>
  );
}
