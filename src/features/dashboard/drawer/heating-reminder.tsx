/*
 * Shows one of three things, depending on the store: the offer while a reminder is asked for, a
 * button with the time once one is set, or nothing. The choices dispatch to the store and do not
 * change the view themselves, so what appears next follows from the new state. Only whether the
 * confirmation dialog is open is kept in the component.
 */
import { lazy, Suspense, useState } from "react";
import {
  declineReminder,
  scheduleReminder,
  turnOffReminder,
} from "../../../backend/thermostat/reminder-thunks";
import { selectAskForReminder, selectReminder } from "../../../backend/thermostat/thermostat-slice";
import { formatClockTime } from "../../../backend/value-format";
import { logger } from "../../../core/logger";
import { commonTranslator, createTranslator } from "../../../core/translations";
import { useAppDispatch, useAppSelector } from "../../../shell/hooks";
import { useServices } from "../../../shell/services-context";
import { testIds } from "../../../ui/kit/test-ids";
import { getTemporaryOffOptions } from "./temporary-off";
import "./drawer-controls.css";
import "./drawer-body-controls.css";

// The dialog's modal layer stays out of the script that paints the dashboard.
const ReminderCancelDialog = lazy(() =>
  import("./reminder-cancel-dialog").then((m) => ({ default: m.ReminderCancelDialog })),
);

const dashboard = createTranslator("dashboard");
const HOUR_MS = 3_600_000;
/** The reminder's choices, from the temporary-off periods. */
const REMINDER_HOURS = [1, 2, 4, 8];

function ReminderOffer() {
  const dispatch = useAppDispatch();
  const title = dashboard.translate("reminder.notification.title");
  // Labels come from the temporary-off list, and a number of hours missing there gets no button,
  // even if REMINDER_HOURS names it.
  const options = getTemporaryOffOptions("hours").filter((option) => REMINDER_HOURS.includes(option.value));
  return (
    <section className="heating-reminder" {...testIds("reminder-offer")} aria-label={title}>
      <p className="heating-reminder__title">{title}</p>
      <div className="heating-reminder__options">
        {options.map(({ value, label }) => (
          <button
            key={value}
            type="button"
            className="heating-reminder__option"
            {...testIds(`reminder-option-${value}`)}
            onClick={() => {
              // The option counts hours and the thunk is given milliseconds: 2 becomes 7,200,000.
              void dispatch(scheduleReminder(value * HOUR_MS));
            }}
          >
            {label}
          </button>
        ))}
        <button
          type="button"
          className="heating-reminder__option heating-reminder__option--quiet"
          {...testIds("reminder-dismiss")}
          onClick={() => dispatch(declineReminder())}
        >
          {commonTranslator.translate("action:cancel")}
        </button>
      </div>
    </section>
  );
}

/**
 * The heating reminder, outside production only: offered after a heating command, shown with its
 * time once set, and turned off through a dialog.
 */
export function HeatingReminder() {
  const dispatch = useAppDispatch();
  const { endpoint } = useServices();
  const ask = useAppSelector(selectAskForReminder);
  // A time in milliseconds or null; it is cut to whole seconds below, as the clock format takes
  // seconds.
  const reminder = useAppSelector(selectReminder);
  const [confirming, setConfirming] = useState(false);
  // Stands after all the hooks, because React needs the same hooks in the same order at every
  // render.
  if (endpoint.isPrd()) return null;
  // The offer goes first, so it replaces the button of a reminder that is already set.
  if (ask) return <ReminderOffer />;
  if (reminder === null) return null;
  return (
    <>
      <button
        type="button"
        className="heating-reminder heating-reminder--scheduled"
        {...testIds("reminder-scheduled")}
        onClick={() => setConfirming(true)}
      >
        {dashboard.translate("reminder.scheduled")} <b>{formatClockTime(Math.floor(reminder / 1000))}</b>
      </button>
      {confirming ? (
        <Suspense fallback={null}>
          <ReminderCancelDialog
            onAnswer={(turnOff) => {
              // Closes on either answer and before the reminder is turned off, so the dialog does
              // not wait for the result. A failure is only logged, and the button stays as long as
              // the store holds a reminder.
              setConfirming(false);
              if (turnOff) {
                dispatch(turnOffReminder()).catch((error: unknown) =>
                  logger.debug("[drawer] reminder not turned off", error),
                );
              }
            }}
          />
        </Suspense>
      ) : null}
    </>
  );
}
