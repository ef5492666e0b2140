// The background-info modal of the report pages, and the poster kit it is laid out with.

import type { ReactNode } from "react";
import { useNavigate } from "react-router-dom";
import { markupText } from "../../../core/translations";
import { Button, ButtonGroup } from "../../../ui/kit/button";
import { cx } from "../../../ui/kit/class-names";
import { Modal } from "../../../ui/kit/modal";
import { testIds } from "../../../ui/kit/test-ids";
import { Text } from "../../../ui/kit/text";
import { meiTexts, meiTitleKey } from "../mei-paths";
import { meiPicture } from "./mei-pictures";

/**
 * The values do three jobs: they are the type kept in the store, the middle of the translation
 * keys ("mei:background_gas_savings.title") and the ending of the modal's class name. Changing one
 * means changing the texts and styles with it.
 */
export const MEIModalType = {
  MOST_EXPENSIVE_DAY: "background_most_expensive_day",
  STATUS_USAGE: "background_status_usage",
  OPTIMISE_PROGRAM: "background_optimise_program",
  NO_PROGRAM: "background_no_program",
  GAS_SAVINGS: "background_gas_savings",
} as const;
export type MEIModalType = (typeof MEIModalType)[keyof typeof MEIModalType];

/**
 * The empty record is for the types whose texts need no figures. The modal itself takes its data
 * more loosely and checks each field as it reads it.
 */
export type MEIModalData =
  { kWh: number; mostExpensiveDay: string } | { changedCount: number } | Record<string, never>;

/** Opens the background-info modal of a page. */
export type HandleModalToggle = (type: MEIModalType, data?: MEIModalData) => void;

export const GRAPHS_OF_ELECTRICITY_BY_DAY = "/graphs?type=electricity&period=days&graphs=consumption";
export const WEEK_PROGRAM_PATH = "/schedule";

/**
 * Called without its object from here on, so translate must work without relying on "this".
 */
const t = meiTexts.translate;

interface MEIPosterModalProps {
  isOpen: boolean;
  onClose: () => void;
  showCloseButton?: boolean;
  className?: string;
  ariaLabel?: string;
  children?: ReactNode;
}

/**
 * A click on the overlay and the close button both end in onClose. The component keeps no open
 * state of its own, so the owner has to answer by passing isOpen as false.
 */
export function MEIPosterModal({
  isOpen,
  onClose,
  showCloseButton = false,
  className,
  ariaLabel,
  children,
}: MEIPosterModalProps) {
  return (
    <Modal
      isOpen={isOpen}
      onRequestClose={onClose}
      showCloseButton={showCloseButton}
      shouldCloseOnOverlayClick
      ariaLabel={ariaLabel}
      className={cx("mei-poster-modal", className)}
    >
      <div className="mei-poster-modal__content">{children}</div>
    </Modal>
  );
}

function TitleIcon({ source, size = 60 }: { source: string; size?: number }) {
  return (
    <img
      className="mei-poster-modal__title-icon"
      src={source}
      alt=""
      width={size}
      height={size}
      {...testIds("title-icon")}
    />
  );
}

function Title({ children }: { children: ReactNode }) {
  return (
    <Text Tag="h2" size="header" cy="title" className="mei-poster-modal__title">
      {children}
    </Text>
  );
}

function Image({ source, className }: { source: string; className?: string }) {
  return (
    <img className={cx("mei-poster-modal__image", className)} src={source} alt="" {...testIds("image")} />
  );
}

/**
 * Markup is off unless asked for. The texts that turn it on below are built with markupText, which
 * is where their arguments are filled in.
 */
function Body({ children, hasMarkup = false }: { children: string; hasMarkup?: boolean }) {
  return (
    <Text size="body" hasMarkup={hasMarkup} cy="body" className="mei-poster-modal__body">
      {children}
    </Text>
  );
}

function PosterButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <ButtonGroup className="mei-poster-modal__buttons">
      <Button cy="poster-modal-confirm" onClick={onClick}>
        {label}
      </Button>
    </ButtonGroup>
  );
}

// Hung on the component so that a poster elsewhere gets its parts with the one import.
MEIPosterModal.TitleIcon = TitleIcon;
MEIPosterModal.Title = Title;
MEIPosterModal.Image = Image;
MEIPosterModal.Body = Body;
MEIPosterModal.Button = PosterButton;

/** The product's own name ("Magazine", "Energy insight") fills the articles that speak of it. */
const productTitle = () => t(meiTitleKey());

/**
 * Modal data comes untyped from the store: a missing value, NaN, an infinity or a string such as
 * "5" all count as 0.
 */
const numberOf = (value: unknown): number =>
  typeof value === "number" && Number.isFinite(value) ? value : 0;
const textOf = (value: unknown): string => (typeof value === "string" ? value : "");

interface BackgroundInfoModalProps {
  modalType?: string;
  isOpen: boolean;
  onClose: () => void;
  modalData?: Record<string, unknown>;
}

/**
 * The type chooses the label and the content, and the frame at the end is the same for all. The
 * type is a plain string because the store may hold none, in which case nothing is chosen and the
 * modal stays closed.
 */
export function BackgroundInfoModal({
  modalType = "",
  isOpen,
  onClose,
  modalData = {},
}: BackgroundInfoModalProps) {
  const navigate = useNavigate();
  let content: ReactNode = null;
  let label = "";
  switch (modalType) {
    case MEIModalType.STATUS_USAGE:
      label = t(`mei:${modalType}.title`);
      content = (
        <>
          <Title>{label}</Title>
          <Body hasMarkup>{markupText(meiTexts, `mei:${modalType}.content`, productTitle())}</Body>
        </>
      );
      break;
    case MEIModalType.GAS_SAVINGS:
      // Here the product's name goes into the title as well as the text, so both calls must pass
      // it.
      label = t(`mei:${modalType}.title`, productTitle());
      content = (
        <>
          <Title>{label}</Title>
          <Image
            source={meiPicture("mei-gas-savings-icon.svg")}
            className="mei-poster-modal__image--savings"
          />
          <Body hasMarkup>{markupText(meiTexts, `mei:${modalType}.content`, productTitle())}</Body>
        </>
      );
      break;
    // A usage of 13 on "05-01" gives the label "05-01 13 kWh". Without data the day is empty and
    // the usage reads "0 kWh".
    case MEIModalType.MOST_EXPENSIVE_DAY: {
      const day = textOf(modalData.mostExpensiveDay);
      const kWh = `${numberOf(modalData.kWh)} kWh`;
      label = `${day} ${kWh}`;
      content = (
        <>
          <TitleIcon source={meiPicture("mei-electricity-general.svg")} />
          <Title>{day}</Title>
          <Title>{kWh}</Title>
          <Body hasMarkup>{markupText(meiTexts, `mei:${modalType}.content`)}</Body>
          <PosterButton
            label={t(`mei:${modalType}.button`)}
            onClick={() => {
              // Going to the graphs does not by itself tell the owner to close, so the button does
              // both.
              navigate(GRAPHS_OF_ELECTRICITY_BY_DAY);
              onClose();
            }}
          />
        </>
      );
      break;
    }
    // Both types share layout, count and target; only the texts differ, because the type is part
    // of each key.
    case MEIModalType.OPTIMISE_PROGRAM:
    case MEIModalType.NO_PROGRAM:
      label = t(`mei:${modalType}.title`);
      content = (
        <>
          <Title>{label}</Title>
          <Body hasMarkup>
            {markupText(meiTexts, `mei:${modalType}.content`, numberOf(modalData.changedCount))}
          </Body>
          <PosterButton
            label={t(`mei:${modalType}.button`)}
            onClick={() => {
              onClose();
              navigate(WEEK_PROGRAM_PATH);
            }}
          />
        </>
      );
      break;
    default:
      break;
  }
  // Content is required as well as isOpen, so an unknown type cannot bring up an empty dialog. The
  // class for the type is left off when there is none.
  return (
    <MEIPosterModal
      isOpen={isOpen && content !== null}
      onClose={onClose}
      showCloseButton
      ariaLabel={label}
      className={cx("mei-modal", modalType && `mei-modal--${modalType}`)}
    >
      {content}
    </MEIPosterModal>
  );
}
