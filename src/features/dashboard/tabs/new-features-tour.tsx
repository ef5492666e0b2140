import { type ComponentType, type ReactNode, useEffect, useRef, useState } from "react";
import { ENDPOINTS } from "../../../core/build-config";
import { createTranslator } from "../../../core/translations";
import { setHasSeenOnboardingModal } from "../../../shell/app-shell-slice";
import { useAppDispatch, useAppSelector } from "../../../shell/hooks";
import { useServices } from "../../../shell/services-context";
import { Button } from "../../../ui/kit/button";
import { Carousel } from "../../../ui/kit/carousel";
import { ContentPage } from "../../../ui/kit/content-page";
import { ImagePreloader } from "../../../ui/kit/image-preloader";
import { Modal } from "../../../ui/kit/modal";
import { testIds } from "../../../ui/kit/test-ids";

const texts = createTranslator("dashboard");

/** The tour shows at the latest this long after the page opened, idle moment or not. */
export const TOUR_IDLE_TIMEOUT_MS = 1000;

/** The key under which the slides' pictures are registered for preloading. */
const NEW_FEATURES_PICTURES = "newFeatures";

const pictureFiles = import.meta.glob<string>("./pictures/newFeatures-*.svg", {
  eager: true,
  query: "?url",
  import: "default",
});
const pictureOf = (slide: 1 | 2 | 3) =>
  ImagePreloader.register(pictureFiles[`./pictures/newFeatures-${slide}.svg`] ?? "");
const slidePictures = { 1: pictureOf(1), 2: pictureOf(2), 3: pictureOf(3) } as const;

interface NewFeatureSlideProps {
  onClose: () => void;
}

/** One slide of the tour. */
export interface NewFeatureRecord {
  /** The slide title's en-GB text: also its analytics type. */
  title: string;
  cy: string;
  /** Environment ids the slide is meant for. */
  endpoints: readonly string[];
  component: ComponentType<NewFeatureSlideProps>;
}

function NewFeatureSlide({ number, onClose }: NewFeatureSlideProps & { number: 1 | 2 | 3 }) {
  const key = `newFeaturesTour.slide${number}`;
  return (
    <ContentPage
      cy={`new-feature-${number}`}
      image={slidePictures[number]}
      title={texts.translate(`${key}.title`)}
      body={texts.translate(`${key}.body`)}
      fullscreen
      footer={
        // Only the last slide has a button of its own.
        number === 3 ? (
          <Button cy={`new-feature-${number}-button`} onClick={onClose}>
            {texts.translate(`${key}.button`)}
          </Button>
        ) : null
      }
    />
  );
}

export function NewFeatureSlide1(props: NewFeatureSlideProps) {
  return <NewFeatureSlide number={1} {...props} />;
}

export function NewFeatureSlide2(props: NewFeatureSlideProps) {
  return <NewFeatureSlide number={2} {...props} />;
}

export function NewFeatureSlide3(props: NewFeatureSlideProps) {
  return <NewFeatureSlide number={3} {...props} />;
}

/** Ready for a later tour; not shown yet. */
export const preparedNewFeatureRecords: readonly NewFeatureRecord[] = [
  {
    title: "Discover it now.",
    cy: "new-feature-3",
    endpoints: [
      ENDPOINTS.KOLVAR_ACC,
      ENDPOINTS.KOLVAR_PRD,
      ENDPOINTS.STRANDOR_TST,
      ENDPOINTS.STRANDOR_PRD,
      ENDPOINTS.SOLDRA_ACC,
      ENDPOINTS.SOLDRA_PRD,
    ],
    component: NewFeatureSlide3,
  },
];

/** The slides of the current tour: none, so the tour draws nothing. */
const newFeatureRecords: readonly NewFeatureRecord[] = [];

function whenIdle(task: () => void, timeout: number): () => void {
  if (typeof globalThis.requestIdleCallback === "function") {
    const handle = globalThis.requestIdleCallback(task, { timeout });
    return () => globalThis.cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

interface NewFeaturesModalProps {
  records: readonly NewFeatureRecord[];
  onDismiss: (shownTitle: string) => void;
  onCta: () => void;
}

function NewFeaturesModal({ records, onDismiss, onCta }: NewFeaturesModalProps) {
  const { analytics } = useServices();
  const [shownTitle, setShownTitle] = useState(records[0]?.title ?? "");
  const onSlide = (title: string | undefined) => {
    if (title === undefined) return;
    setShownTitle(title);
    analytics.addEvent("newfeatures:page-swipe", { type: title });
  };
  return (
    <Modal
      isOpen
      showCloseButton
      onCloseButtonClick={() => onDismiss(shownTitle)}
      className="new-features-modal"
    >
      <div className="new-features-modal__pager" {...testIds("onboarding-new-features")}>
        <Carousel setLastCurrentSlide={onSlide} showDots>
          {records.map(({ title, cy, component: Slide }) => (
            <NewFeaturesPage key={cy} type={title}>
              <Slide onClose={onCta} />
            </NewFeaturesPage>
          ))}
        </Carousel>
      </div>
    </Modal>
  );
}

/** A slide of the pager; `type` is what the carousel reports when it becomes current. */
function NewFeaturesPage({ children }: { type: string; children: ReactNode }) {
  return <div className="new-features-modal__page">{children}</div>;
}

interface NewFeaturesTourProps {
  onDismiss?: () => void;
  onClose?: () => void;
  records?: readonly NewFeatureRecord[];
}

const noop = () => undefined;

/** Introduces what is new, once per user; with an empty record list it only records that it would. */
export function NewFeaturesTour({
  onDismiss = noop,
  onClose = noop,
  records = newFeatureRecords,
}: NewFeaturesTourProps) {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const hasSeen = useAppSelector((state) => state.appShell.hasSeenOnboardingModal);
  const [visible, setVisible] = useState(false);
  // Read once per opening of the page.
  const seenAtOpening = useRef(hasSeen);

  useEffect(() => {
    if (seenAtOpening.current) return undefined;
    ImagePreloader.preload(NEW_FEATURES_PICTURES);
    return whenIdle(() => {
      analytics.addEvent("newfeatures:show");
      setVisible(true);
    }, TOUR_IDLE_TIMEOUT_MS);
  }, [analytics]);

  const finish = (event: string, then: () => void, shownTitle?: string) => {
    analytics.addEvent(event, shownTitle === undefined ? undefined : { type: shownTitle });
    dispatch(setHasSeenOnboardingModal(true));
    setVisible(false);
    then();
  };

  if (!visible || records.length === 0) return null;
  return (
    <NewFeaturesModal
      records={records}
      onDismiss={(shownTitle) => finish("newfeatures:dismiss", onDismiss, shownTitle)}
      onCta={() => finish("newfeatures:cta-clicked", onClose)}
    />
  );
}
