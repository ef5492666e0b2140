import { type ReactNode, useId } from "react";
import { cx } from "./class-names";
import { Icon, type IconSize } from "./icon";
import { ListItemBase, type ListItemBaseProps } from "./list";
import { RouterLink } from "./router-link";
import { Spacer } from "./spacing";
import { testIds } from "./test-ids";
import { Text, type TextSize, type TextWeight } from "./text";
import "./kit.css";

interface ListItemLabelProps {
  title?: ReactNode;
  /** Not rendered when empty. */
  subtitle?: ReactNode;
  titleSize?: TextSize;
  weight?: TextWeight;
  cyTitle?: string | null;
  cySubtitle?: string | null;
  className?: string;
  /** Lets a control elsewhere in the row take the title as its name. */
  titleId?: string;
}

/** The title and optional subtitle of a row; takes all free width. */
export function ListItemLabel({
  title,
  subtitle = null,
  titleSize = "labelNormal",
  weight = "regular",
  cyTitle = null,
  cySubtitle = null,
  className,
  titleId,
}: ListItemLabelProps) {
  return (
    <span className={cx("kit-list-label", className)}>
      <Text
        Tag="span"
        size={titleSize}
        weight={weight}
        cy={cyTitle}
        id={titleId}
        className="kit-list-label__title"
      >
        {title}
      </Text>
      {subtitle ? (
        <Text Tag="span" size="labelSmall" cy={cySubtitle} className="kit-list-label__subtitle">
          {subtitle}
        </Text>
      ) : null}
    </span>
  );
}

interface IconListItemProps {
  leftIconName?: string | null;
  leftIcon?: ReactNode;
  title?: ReactNode;
  subtitle?: ReactNode;
  /** A short text after the label. */
  status?: string | null;
  rightIconName?: string | null;
  rightIcon?: ReactNode;
  onClick?: ListItemBaseProps["onClick"];
  cy?: string | null;
  className?: string;
}

export function IconListItem({
  leftIconName = null,
  leftIcon = null,
  title,
  subtitle = null,
  status = null,
  rightIconName = null,
  rightIcon = null,
  onClick = null,
  cy = null,
  className,
}: IconListItemProps) {
  return (
    <ListItemBase cy={cy} onClick={onClick} className={cx("kit-icon-row", className)}>
      {leftIconName ? <Icon name={leftIconName} cy="left-icon" className="kit-row-icon" /> : null}
      {leftIcon ? <span className="kit-row-icon">{leftIcon}</span> : null}
      <ListItemLabel title={title} subtitle={subtitle} />
      {status ? (
        <Text Tag="span" size="labelNormal" cy={`status-${status}`} className="kit-icon-row__status">
          {status}
        </Text>
      ) : null}
      {rightIconName ? (
        <Icon name={rightIconName} size="small" cy="right-icon" className="kit-row-icon" />
      ) : null}
      {rightIcon ? <span className="kit-row-icon">{rightIcon}</span> : null}
    </ListItemBase>
  );
}

interface RadioListItemProps {
  title: ReactNode;
  subtitle?: ReactNode;
  checked: boolean;
  onClick?: ListItemBaseProps["onClick"];
  cy?: string | null;
  cyRadio?: string | null;
  cyLabel?: string | null;
}

/** A row with a radio mark; a tap anywhere reports it, the screen decides what is checked. */
export function RadioListItem({
  title,
  subtitle = null,
  checked,
  onClick,
  cy = null,
  cyRadio = null,
  cyLabel = null,
}: RadioListItemProps) {
  const titleId = useId();
  return (
    <ListItemBase cy={cy} onClick={onClick} focusable={false} className="kit-radio-row">
      <Spacer right={4} cy={cy ? `${cy}-radio-holder` : null} className="kit-radio">
        <input
          type="radio"
          className="kit-radio__input"
          checked={checked}
          // The row's click (which the input's own click bubbles to) reports the tap; checked stays the screen's.
          onChange={() => undefined}
          aria-labelledby={titleId}
          {...testIds(cyRadio)}
          data-cy-checked={String(checked)}
        />
        <svg className="kit-radio__mark" width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
          <circle
            className="kit-radio__circle"
            cx="10"
            cy="10"
            r="9"
            fill="#fff"
            stroke="#565656"
            strokeWidth={checked ? 2 : 1}
          />
          {checked ? <path className="kit-radio__tick" d="M5.5 10.5l3 3 6-6.5" fill="none" /> : null}
        </svg>
      </Spacer>
      <ListItemLabel
        title={title}
        subtitle={subtitle}
        cyTitle={cyLabel}
        titleId={titleId}
        className="kit-radio-row__label"
      />
    </ListItemBase>
  );
}

export type EditableValueVariant = "compact" | "large";

interface EditableValueRowProps {
  label: ReactNode;
  currentText: ReactNode;
  hasValue?: boolean;
  isDisabled?: boolean;
  variant?: EditableValueVariant;
  /** Test id of the value text. */
  cy?: string;
  /** Laid over the row: typically an invisible native input that receives the tap. */
  children?: ReactNode;
}

export function EditableValueRow({
  label,
  currentText,
  hasValue = false,
  isDisabled = false,
  variant = "compact",
  cy = "",
  children,
}: EditableValueRowProps) {
  // A placeholder text (no value yet) and a disabled field are dimmed; the large variant always shows its value plainly.
  const dimValue = !((hasValue && !isDisabled) || variant === "large");
  return (
    <div
      className={cx(
        "kit-editable-row",
        `kit-editable-row--${variant}`,
        isDisabled && "kit-editable-row--disabled",
      )}
    >
      <span className="kit-editable-row__texts">
        <Text Tag="span" size="labelSmall" weight="semibold" className={cx(isDisabled && "kit-text--dimmed")}>
          {label}
        </Text>
        <Text
          Tag="span"
          size="labelNormal"
          weight="regular"
          cy={cy || undefined}
          className={cx("kit-editable-row__value", dimValue && "kit-text--dimmed")}
        >
          {currentText}
        </Text>
      </span>
      {isDisabled ? null : <Icon name="edit-ico" size="small" cy={cy ? `${cy}-edit-icon` : null} />}
      {children ? <span className="kit-editable-row__overlay">{children}</span> : null}
    </div>
  );
}

/** What a navigation row leaves in the location state for the page it opens. */
export interface NavigationState {
  /** The home tab to come back to. */
  tabName: string;
  index: number;
}

interface NavigationListItemProps {
  pathname: string;
  tabName: string;
  index: number;
  iconName: string;
  iconSize?: IconSize;
  title: ReactNode;
  subtitle?: ReactNode;
  hasBadge?: boolean;
  /** Translated text read out for the badge. */
  badgeLabel?: string;
  cy?: string | null;
}

/** A row that opens pathname, with an icon, a title, a subtitle, an optional badge and an arrow. */
export function NavigationListItem({
  pathname,
  tabName,
  index,
  iconName,
  iconSize = "extraLarge",
  title,
  subtitle,
  hasBadge = false,
  badgeLabel,
  cy,
}: NavigationListItemProps) {
  const state: NavigationState = { tabName, index };
  return (
    <RouterLink to={{ pathname, state }} cy={cy} className="kit-navigation-item">
      <ListItemBase>
        <span className="kit-navigation-item__icon">
          <Icon name={iconName} size={iconSize} />
          {hasBadge ? (
            <span className="kit-badge" {...testIds(cy ? `${cy}-badge` : "badge")}>
              {badgeLabel ? <span className="kit-visually-hidden">{badgeLabel}</span> : null}
            </span>
          ) : null}
        </span>
        <ListItemLabel title={title} subtitle={subtitle} />
        <Icon name="arrow-right" size="small" />
      </ListItemBase>
    </RouterLink>
  );
}
