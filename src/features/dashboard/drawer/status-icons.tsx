/*
 * Draws the small status pictures beside the drawer's temperatures: the boiler's state, an eco
 * leaf and a peak-shaving sign. They read the thermostat info from the store and the monochrome
 * flag from the drawer context, and pick a colour class or an opacity from the two. The leaf and
 * the sign are also buttons with a dialog behind a lazy import. A first tap mounts the dialog, and
 * later taps and closes change only its open state.
 */
import { createSelector } from "@reduxjs/toolkit";
import { lazy, type ReactNode, Suspense, useState } from "react";
import { isEcoSetpoint } from "../../../backend/thermostat/eco-setpoint";
import { selectThermostatInfo } from "../../../backend/thermostat/thermostat-slice";
import { endpointService } from "../../../core/endpoint-service";
import { FeatureFlag } from "../../../core/feature-service";
import { logger, withoutQuery } from "../../../core/logger";
import type { RootState } from "../../../shell/app-store";
import { useAppSelector } from "../../../shell/hooks";
import { useServices } from "../../../shell/services-context";
import { cx } from "../../../ui/kit/class-names";
import { testIds } from "../../../ui/kit/test-ids";
import { type BoilerStatusIconName, getBoilerStatusIconName } from "./boiler-status";
import { useDrawer } from "./drawer-context";
import "./drawer-tiles.css";

/**
 * React's lazy expects a module with a default export, so the named export is wrapped into one.
 * Both dialogs name the same module, which is loaded once for the two.
 */
const EcoDialog = lazy(() => import("./status-dialogs").then((m) => ({ default: m.EcoDialog })));
const PeakShavingDialog = lazy(() =>
  import("./status-dialogs").then((m) => ({ default: m.PeakShavingDialog })),
);

/**
 * The chosen rule becomes the ending of a status-icon-- class, so renaming one here also changes
 * the class name that the styles have to match.
 */
type ColourRule = "plain" | "boiler-on" | "boiler-off" | "holiday" | "emphasis";

/** The colour of each picture while the drawer is collapsed and while it is open (monochrome). */
const COLOUR: Record<BoilerStatusIconName, { normal: ColourRule; monochrome: ColourRule }> = {
  BoilerStatusOffIcon: { normal: "plain", monochrome: "boiler-off" },
  BoilerStatusSmallIcon: { normal: "boiler-on", monochrome: "plain" },
  BoilerStatusMediumIcon: { normal: "boiler-on", monochrome: "plain" },
  BoilerStatusLargeIcon: { normal: "boiler-on", monochrome: "plain" },
  TapWaterHeating: { normal: "plain", monochrome: "plain" },
  SuitcaseIcon: { normal: "holiday", monochrome: "plain" },
  StatusErrorIcon: { normal: "emphasis", monochrome: "plain" },
};

/**
 * The path is drawn relative to its tip, so the number moves the same shape up instead of
 * stretching it: 7 puts the tip at y = 21 - 7 = 14, and 15 puts it at y = 6.
 */
const flame = (height: number) => (
  <path d={`M12 ${21 - height}c3 3 5 6 5 9a5 5 0 0 1-10 0c0-3 2-6 5-9z`} fill="currentColor" />
);

/**
 * The Record type makes a new icon name a type error until it has a picture here. The shapes take
 * currentColor, so the class on the surrounding span colours them; the mark in the error sign is
 * the exception and stays white.
 */
const PICTURES: Record<BoilerStatusIconName, ReactNode> = {
  BoilerStatusOffIcon: (
    <path d="M7 20h10M12 6v8" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
  ),
  BoilerStatusSmallIcon: flame(7),
  BoilerStatusMediumIcon: flame(11),
  BoilerStatusLargeIcon: flame(15),
  TapWaterHeating: <path d="M12 4c3 4 6 8 6 11a6 6 0 0 1-12 0c0-3 3-7 6-11z" fill="currentColor" />,
  SuitcaseIcon: (
    <>
      <rect x="4" y="8" width="16" height="12" rx="2" fill="currentColor" />
      <path d="M9 8V5h6v3" stroke="currentColor" strokeWidth="2" fill="none" />
    </>
  ),
  StatusErrorIcon: (
    <>
      <circle cx="12" cy="12" r="9" fill="currentColor" />
      <path d="M12 7v6M12 16v1" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </>
  ),
};

/**
 * The pilot flag is fixed per selector, which leaves the thermostat info as the only input: the
 * name is worked out again only when that info changes.
 */
const selectFinlandPilotName = (pilot: boolean) =>
  createSelector([selectThermostatInfo], (info) => getBoilerStatusIconName(info, pilot));
/**
 * Both are built once, when the module loads. Building one during a render would start with an
 * empty memory each time and lose the saved result.
 */
const selectIconName = { pilot: selectFinlandPilotName(true), other: selectFinlandPilotName(false) };

export function BoilerStatusIcon({ cy = "boiler-status" }: { cy?: string }) {
  const { flags } = useServices();
  const { isMonochrome, isOpen } = useDrawer();
  const pilot = flags.hasFeature(FeatureFlag.FINLAND_PILOT);
  const name = useAppSelector((state: RootState) =>
    (pilot ? selectIconName.pilot : selectIconName.other)(state),
  );
  // An empty name draws nothing, and the check has to come before the name is used as a key into
  // COLOUR and PICTURES.
  if (!name) return null;
  const colour = isMonochrome ? COLOUR[name].monochrome : COLOUR[name].normal;
  // The tap-water picture turns over on the open drawer's dark background.
  const inverted = name === "TapWaterHeating" && isOpen;
  return (
    <span
      className={cx("status-icon", `status-icon--${colour}`, inverted && "status-icon--inverted")}
      data-flame={name}
      aria-hidden="true"
      {...testIds(cy)}
    >
      <svg viewBox="0 0 24 24" focusable="false" aria-hidden="true">
        {PICTURES[name]}
      </svg>
    </span>
  );
}

const LEAF = (
  <path d="M5 19c0-8 5-13 14-14-1 9-6 14-14 14zm0 0 7-7" fill="currentColor" stroke="currentColor" />
);

function EcoIcon() {
  const { flags, analytics } = useServices();
  const info = useAppSelector(selectThermostatInfo);
  const { isMonochrome } = useDrawer();
  const [open, setOpen] = useState(false);
  // Goes true on the first tap and is never set back. Until then the dialog's script is not
  // requested; afterwards the dialog stays mounted and closes through isOpen.
  const [loaded, setLoaded] = useState(false);
  // This return stands below the hooks because React needs the same hooks to run in each render.
  if (flags.hasFeature(FeatureFlag.FINLAND_PILOT)) return null;
  const active = isEcoSetpoint(info);
  // The leaf stays visible and can be tapped when the setpoint is not eco, but fainter: 0.3 in
  // monochrome, 0.15 otherwise.
  const opacity = active ? 1 : isMonochrome ? 0.3 : 0.15;
  const show = () => {
    analytics.addEvent("dashboard:drawer:ecoModeOpen");
    setLoaded(true);
    setOpen(true);
  };
  return (
    <>
      <button
        type="button"
        className={cx(
          "status-icon",
          "status-icon--button",
          active && !isMonochrome ? "status-icon--eco" : "status-icon--plain",
        )}
        style={{ opacity }}
        data-active={active ? "true" : "false"}
        onClick={show}
        // The leaf repeats what the temperature says; it is a hint for sighted users only.
        aria-hidden="true"
        tabIndex={-1}
        {...testIds("eco-mode")}
      >
        <svg viewBox="0 0 24 24" focusable="false" aria-hidden="true">
          {LEAF}
        </svg>
      </button>
      {loaded ? (
        <Suspense fallback={null}>
          <EcoDialog isOpen={open} onClose={() => setOpen(false)} />
        </Suspense>
      ) : null}
    </>
  );
}

/**
 * Hands the address back unchanged if it is an absolute https address, and null for a missing or
 * empty one or another scheme. The URL constructor throws on text it cannot parse, such as a bare
 * path, and the catch turns that into null as well.
 */
function httpsAddress(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    return new URL(url).protocol === "https:" ? url : null;
  } catch {
    return null;
  }
}

function PeakShavingIcon() {
  const { analytics, platform } = useServices();
  const info = useAppSelector(selectThermostatInfo);
  const { isMonochrome } = useDrawer();
  const [open, setOpen] = useState(false);
  const [loaded, setLoaded] = useState(false);
  // Once load shifting no longer sets the temperature, the button goes, together with a dialog
  // that is still open.
  if (!info.setByLoadShifting) return null;
  const show = () => {
    analytics.addEvent("peakshaving:open-modal");
    setLoaded(true);
    setOpen(true);
  };
  // The dialog closes and the event is counted before the address is checked, so both happen even
  // if there is no usable address; in that case nothing opens.
  const openLink = () => {
    setOpen(false);
    analytics.addEvent("peakshaving:open-link");
    const address = httpsAddress(endpointService.endpoint?.smartHeatingURL);
    if (!address) return;
    // A failed opening ends in the log. The dialog is already closed by then, and the user gets no
    // message.
    platform()
      .browser.open(address)
      .catch((error: unknown) => logger.error(`Opening ${withoutQuery(address)} failed.`, error));
  };
  // Handles closing without following the link; openLink closes the dialog itself and sends its
  // own event.
  const close = () => {
    setOpen(false);
    analytics.addEvent("peakshaving:cancel");
  };
  return (
    <>
      <button
        type="button"
        className={cx(
          "status-icon",
          "status-icon--button",
          isMonochrome ? "status-icon--plain" : "status-icon--eco",
        )}
        onClick={show}
        // A hint for sighted users: the heating's state is told by the temperatures.
        aria-hidden="true"
        tabIndex={-1}
        {...testIds("peak-shaving")}
      >
        <svg viewBox="0 0 24 24" focusable="false" aria-hidden="true">
          <path
            d="M4 18h16M6 14l4-6 4 4 4-6"
            stroke="currentColor"
            strokeWidth="2"
            fill="none"
            strokeLinecap="round"
          />
        </svg>
      </button>
      {loaded ? (
        <Suspense fallback={null}>
          <PeakShavingDialog isOpen={open} onOpenLink={openLink} onClose={close} />
        </Suspense>
      ) : null}
    </>
  );
}

/** The eco leaf and the peak-shaving sign, after the setpoint. */
export function StatusHints() {
  return (
    <span className="status-icons">
      <EcoIcon />
      <PeakShavingIcon />
    </span>
  );
}
