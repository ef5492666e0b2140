/*
 * Shows the state of the program advice below the week screen, with a button leading to the
 * matching advice screen. Two effects feed it: one asks the module whether the advice may start,
 * the other loads the advice into the store whenever the program runs and no holiday is active.
 * Until both have answered, or while the program is off, nothing is drawn. The status then decides
 * the texts, the button and the path.
 */
import { useEffect, useState } from "react";
import { useNavigate } from "react-router-dom";
import { HOLIDAY_STATE } from "../../../backend/thermostat/thermostat-constants";
import {
  ProgramState,
  selectActiveState,
  selectProgramState,
} from "../../../backend/thermostat/thermostat-slice";
import { useAppDispatch, useAppSelector } from "../../../shell/hooks";
import { useServices } from "../../../shell/services-context";
import { Button } from "../../../ui/kit/button";
import { testIds } from "../../../ui/kit/test-ids";
import { Text } from "../../../ui/kit/text";
import { ProgramAdviceModule } from "../program-advice-module";
import {
  analyticsStatus,
  buttonVariant,
  footerTextKey,
  PROGRAM_ADVICE_PATH,
  selectProgramAdvice,
  shownStatus,
  programAdviceTexts as texts,
} from "../program-advice-slice";
import { loadProgramAdvice } from "../program-advice-thunks";
import "../program-advice.css";

function EcoLeaf() {
  return (
    <svg className="program-advice-footer__leaf" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 19C5 10 10 5 20 4c0 10-5 15-14 15z" fill="#3fa66b" />
      <path d="M6 18l9-9" stroke="#fff" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

/** The advice's status at the foot of the week screen, leading to the advice screens. */
export function ProgramAdviceFooter() {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const { analytics } = useServices();
  const adviceState = useAppSelector(selectProgramAdvice);
  const programState = useAppSelector(selectProgramState);
  const activeState = useAppSelector(selectActiveState);
  // Starts as false, so the footer stays hidden until the module has agreed.
  const [mayStart, setMayStart] = useState(false);

  useEffect(() => {
    let current = true;
    // The wrapping accepts a plain answer as well as a promise, and a rejected one counts as no.
    Promise.resolve(ProgramAdviceModule.shouldStart()).then(
      (answer) => current && setMayStart(answer),
      () => current && setMayStart(false),
    );
    return () => {
      // An answer that arrives after the footer has gone is dropped.
      current = false;
    };
  }, []);

  const isRunning = programState !== ProgramState.OFF && activeState !== HOLIDAY_STATE;

  // Loaded wherever the week screen is, whatever the start test says.
  useEffect(() => {
    if (programState !== ProgramState.OFF && activeState !== HOLIDAY_STATE)
      void dispatch(loadProgramAdvice());
  }, [dispatch, programState, activeState]);

  // Runs after all the hooks, whose order must not change between renders.
  if (!mayStart || !adviceState || adviceState.isLoading || !isRunning) return null;
  // A null status still shows its title and description, but no button.
  const { status } = adviceState;
  const shown = shownStatus(status);

  const open = () => {
    // Analytics has its own mapping of the status, separate from the one used for the path.
    analytics.addEvent("program-advice:click", { status: analyticsStatus(status) });
    // A shown status of 200 opens the base path; another, say 404, is appended as "/404".
    navigate(shown === 200 ? PROGRAM_ADVICE_PATH : `${PROGRAM_ADVICE_PATH}/${shown}`);
  };

  return (
    <section className="program-advice-footer" {...testIds("advice-container")}>
      <div className="program-advice-footer__head">
        {shown === 200 ? <EcoLeaf /> : null}
        <Text Tag="h2" size="labelNormal" weight="semibold" cy="title">
          {texts.translate(footerTextKey(status, "title"))}
        </Text>
      </div>
      <Text cy="text">{texts.translate(footerTextKey(status, "description"))}</Text>
      {status !== null ? (
        <Button cy="advice-button" variant={buttonVariant(status)} onClick={open}>
          {texts.translate(footerTextKey(status, "buttonText"))}
        </Button>
      ) : null}
    </section>
  );
}
