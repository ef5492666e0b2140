import { useCallback, useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router-dom";
import { formatDate } from "../../../core/dates";
import { loadNamespaceTables } from "../../../core/locale-texts";
import { logger } from "../../../core/logger";
import { addTranslations, createTranslator, hasNamespace } from "../../../core/translations";
import { useServices } from "../../../shell/services-context";
import { cx } from "../../../ui/kit/class-names";
import { concealedProps } from "../../../ui/kit/concealed";
import { ImagePreloader } from "../../../ui/kit/image-preloader";
import { Spinner } from "../../../ui/kit/spinner";
import { Text } from "../../../ui/kit/text";
import { useQueryParams } from "../dashboard-query";
import { useDrawer } from "./drawer-context";
import { statusPictureUrl } from "./drawer-pictures";
import { PromptTile, TILE_COLLAPSE_MS, TileCollapse } from "./prompt-tile";
import "./drawer-tiles.css";

const AUTO_AWAY_NAMESPACE = "auto-away";
/** The open drawer stands this much higher while the tile is there. */
const AWAY_CHECK_LIFT_PX = 28;
/** The lift follows the drawer, which opens this long after the link arrived. */
const AWAY_CHECK_LIFT_DELAY_MS = 2000;
/** After an answer: the question fades out, a spinner shows from here… */
const ANSWER_SPINNER_MS = 500;
/** …the thanks from here… */
const ANSWER_THANKS_MS = 2000;
/** …and the tile closes here. */
const ANSWER_CLOSE_MS = 4000;

const texts = createTranslator(AUTO_AWAY_NAMESPACE);
const confirmPicture = ImagePreloader.register(statusPictureUrl("feedback-auto-away-confirm.svg"));

type Answer = "yes" | "no";
type Phase = "question" | "answered" | "closing";
type AnswerStage = "fading" | "spinner" | "thanks";

/** The away check's texts come with the auto-away opt-in; a link can arrive before it has started. */
function useAutoAwayTexts(): boolean {
  const [ready, setReady] = useState(() => hasNamespace(AUTO_AWAY_NAMESPACE));
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadNamespaceTables(AUTO_AWAY_NAMESPACE)
      .then((tables) => {
        if (!hasNamespace(AUTO_AWAY_NAMESPACE)) addTranslations(AUTO_AWAY_NAMESPACE, tables);
        if (live) setReady(true);
      })
      .catch((error: unknown) => logger.warn("[auto-away] texts could not be loaded", error));
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}

/** Hours without a leading zero, as the question says them. */
function clockTime(value: string | undefined): string {
  return formatDate(Number(value), "H:mm");
}

function AwayCheckFeedbackTile() {
  const { analytics } = useServices();
  const { resizeDrawer } = useDrawer();
  const navigate = useNavigate();
  const query = useQueryParams();
  // Read for its re-render once the texts have arrived.
  useAutoAwayTexts();
  const [phase, setPhase] = useState<Phase>("question");
  const [stage, setStage] = useState<AnswerStage>("fading");
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const phaseRef = useRef<Phase>("question");

  const detection = useRef({ detection_id: query.detection_id, ab_variant: query.ab_variant });
  const record = useCallback(
    (value: string) => analytics.addEvent("auto_away_feedback", { ...detection.current, value }),
    [analytics],
  );
  const later = useCallback((ms: number, run: () => void) => {
    timers.current.push(setTimeout(run, ms));
  }, []);

  useEffect(() => {
    ImagePreloader.preload(confirmPicture);
    record("open_notification");
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
    };
  }, [record]);

  const close = useCallback(() => {
    if (phaseRef.current === "closing") return;
    phaseRef.current = "closing";
    setPhase("closing");
    later(TILE_COLLAPSE_MS, () => {
      resizeDrawer(0);
      navigate("/", { replace: true });
    });
  }, [later, navigate, resizeDrawer]);

  const answer = (value: Answer) => {
    if (phaseRef.current !== "question") return;
    phaseRef.current = "answered";
    record(value);
    setPhase("answered");
    later(ANSWER_SPINNER_MS, () => setStage("spinner"));
    later(ANSWER_THANKS_MS, () => setStage("thanks"));
    later(ANSWER_CLOSE_MS, close);
  };

  // The countdown's end and the dismiss icon count only while the question is open.
  const endOpen = (value: "timeout" | "dismissed") => {
    if (phaseRef.current !== "question") return;
    record(value);
    close();
  };

  const variantA = query.ab_variant === "a";
  const answered = phase !== "question";
  return (
    <TileCollapse isCollapsed={phase === "closing"}>
      <div className="away-check" data-phase={phase} data-stage={phase === "question" ? "" : stage}>
        <div
          className={cx("away-check__question", answered && "away-check__question--gone")}
          {...concealedProps(answered)}
        >
          {/* Drawn at once, so its timer counts from the tile's first showing; the texts fill in on load. */}
          <PromptTile
            title={texts.translate("feedback_tile.title")}
            body={texts.translate("feedback_tile.body", clockTime(query.from_date), clockTime(query.to_date))}
            accept={texts.translate("feedback_tile.button_accept")}
            reject={texts.translate("feedback_tile.button_reject")}
            acceptCallback={() => answer("yes")}
            rejectCallback={() => answer("no")}
            showTimer={variantA}
            timerCallback={variantA ? () => endOpen("timeout") : undefined}
            dismissCallback={variantA ? undefined : () => endOpen("dismissed")}
          />
        </div>
        {phase !== "question" ? (
          <>
            <div className={cx("away-check__spinner", stage === "spinner" && "away-check__spinner--shown")}>
              <Spinner cy="feedback-spinner" />
            </div>
            <div className={cx("away-check__thanks", stage === "thanks" && "away-check__thanks--shown")}>
              <img src={confirmPicture} alt="" className="away-check__picture" />
              <Text Tag="span" size="labelNormal" weight="bold" cy="feedback-confirm">
                {texts.translate("feedback_tile.confirm")}
              </Text>
            </div>
          </>
        ) : null}
      </div>
    </TileCollapse>
  );
}

/** Holds the away-check question while a push message's link ("feedback=awaycheck") is open. */
export function AwayCheckTileSlot() {
  const { resizeDrawer } = useDrawer();
  const { feedback } = useQueryParams();
  const shown = feedback === "awaycheck";
  useEffect(() => {
    if (!shown) return undefined;
    const timer = setTimeout(() => resizeDrawer(AWAY_CHECK_LIFT_PX), AWAY_CHECK_LIFT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [shown, resizeDrawer]);
  return shown ? <AwayCheckFeedbackTile /> : null;
}
