import { type CSSProperties, useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router-dom";
import { BACK_TO_DASHBOARD, BROWSER_BACK } from "../core/modules/back-button-state";
import { commonTranslator } from "../core/translations";
import { IconButton } from "../ui/kit/button";
import { testIds } from "../ui/kit/test-ids";
import { setHeaderTitle } from "./app-shell-slice";
import { type BackbuttonStateSingleton, backbuttonStateSingleton } from "./back-button/backbutton-state";
import { useAppDispatch, useAppSelector } from "./hooks";

// Sizes in px, times in ms.
const BAR_HEIGHT = 48;
const SLOT_WIDTH = 44;
const SHOW_HIDE_MS = 1000;
const LOADING_BAR_HEIGHT = 6;
/** How long the "loaded" animation runs before the bar is reset. */
export const LOADED_RESET_MS = 600;

type BackButtonRules = Pick<BackbuttonStateSingleton, "getCurrentState">;

/** Shows a page's title in the header while the page is shown, and again whenever it changes. */
export function useHeaderTitle(title: string | null): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    // Not cleared on close: the next page sets its own, and a leaving page may unmount after it did.
    dispatch(setHeaderTitle(title));
  }, [dispatch, title]);
}

/**
 * What the header's back button does on the shown route: straight to the dashboard, one step back
 * in history, or nothing, as the back-button rules say at the time of the tap.
 */
export function useHeaderBack(backButtonRules: BackButtonRules = backbuttonStateSingleton): () => void {
  const navigate = useNavigate();
  return () => {
    const state = backButtonRules.getCurrentState();
    if (state === BACK_TO_DASHBOARD) navigate("/", { replace: true, state: { transition: "slide-out" } });
    else if (state === BROWSER_BACK) navigate(-1);
  };
}

/** `cy` names a copy shown outside the header, on a screen the header leaves out. */
export function HeaderBackButton({ onClick, cy = "header-back-btn" }: { onClick: () => void; cy?: string }) {
  return (
    <IconButton
      iconName="back"
      iconSize="small"
      cy={cy}
      ariaLabel={commonTranslator.translate("button:back")}
      onClick={onClick}
      className="header__back"
    />
  );
}

type LoadingState = "none" | "loading" | "loaded";

const LOADING_BAR_STYLES: Record<LoadingState, CSSProperties> = {
  none: { width: 0, height: LOADING_BAR_HEIGHT, transition: "none" },
  loading: { width: "90%", height: LOADING_BAR_HEIGHT, transition: "width 2s ease-out" },
  loaded: { width: "100%", height: 0, transition: "width 0.2s linear, height 0.4s ease-in-out 0.2s" },
};

/** A thin bar that runs while a request marked as pending is under way. Its first value does not move it. */
function LoadingBar({ hasPendingRequest }: { hasPendingRequest: boolean }) {
  const [state, setState] = useState<LoadingState>("none");
  const previous = useRef(hasPendingRequest);
  const resetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (previous.current === hasPendingRequest) return;
    previous.current = hasPendingRequest;
    if (resetTimer.current) clearTimeout(resetTimer.current);
    resetTimer.current = null;
    if (hasPendingRequest) {
      // A new request within the reset time keeps its bar: the pending reset was cancelled above.
      setState("loading");
    } else {
      setState("loaded");
      resetTimer.current = setTimeout(() => {
        resetTimer.current = null;
        setState("none");
      }, LOADED_RESET_MS);
    }
  }, [hasPendingRequest]);

  useEffect(
    () => () => {
      if (resetTimer.current) clearTimeout(resetTimer.current);
    },
    [],
  );

  return (
    <div
      className={`loading-bar loading-bar--${state}`}
      {...testIds("loading-bar")}
      data-state={state}
      aria-hidden="true"
      style={{
        position: "absolute",
        top: "100%",
        left: 0,
        background: "var(--color-emphasis, #f5a623)",
        ...LOADING_BAR_STYLES[state],
      }}
    />
  );
}

/** The bar above the pages: back button, page title and the loading bar along its lower edge. */
export function AppHeader({
  backButtonRules = backbuttonStateSingleton,
}: {
  backButtonRules?: BackButtonRules;
}) {
  const hideHeader = useAppSelector((state) => state.appShell.hideHeader);
  const title = useAppSelector((state) => state.appShell.title);
  const hasBackButton = useAppSelector((state) => state.appShell.hasBackButton);
  const hasPendingRequest = useAppSelector((state) => state.appShell.hasPendingRequest);
  const goBack = useHeaderBack(backButtonRules);
  // Without a title the slot is no heading: an empty one would head the page's own headings.
  const TitleTag = title ? "h1" : "div";

  return (
    <div className="header" style={{ position: "sticky", top: 0, zIndex: 10 }}>
      <div
        className={`header__collapse${hideHeader ? " header__collapse--hidden" : ""}`}
        aria-hidden={hideHeader}
        style={{
          height: hideHeader ? 0 : BAR_HEIGHT,
          overflow: "hidden",
          // Hidden only after the collapse has run, and out of reach of focus and screen readers then.
          visibility: hideHeader ? "hidden" : "visible",
          transition: `height ${SHOW_HIDE_MS}ms ease-in-out, visibility 0s linear ${hideHeader ? SHOW_HIDE_MS : 0}ms`,
        }}
      >
        <header
          className="header__bar"
          {...testIds("header")}
          style={{
            display: "flex",
            alignItems: "center",
            height: BAR_HEIGHT,
            background: "var(--color-primary)",
            color: "var(--color-text-light, #fff)",
          }}
        >
          <div
            className="header__slot"
            style={{ display: "flex", justifyContent: "center", width: SLOT_WIDTH, flex: "none" }}
          >
            {hasBackButton ? <HeaderBackButton onClick={goBack} /> : null}
          </div>
          <TitleTag
            className="header__title"
            {...testIds("header-title")}
            style={{
              flex: 1,
              margin: 0,
              overflow: "hidden",
              fontSize: "var(--font-size-label, 1rem)",
              fontWeight: 700,
              textAlign: "center",
              whiteSpace: "nowrap",
              textOverflow: "ellipsis",
            }}
          >
            {title}
          </TitleTag>
          <div className="header__slot" style={{ width: SLOT_WIDTH, flex: "none" }} />
        </header>
      </div>
      <LoadingBar hasPendingRequest={hasPendingRequest} />
    </div>
  );
}
