import {
  Children,
  type CSSProperties,
  isValidElement,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useId,
  useRef,
  useState,
} from "react";
import { commonTranslator } from "../../core/translations";
import { cx } from "./class-names";
import { testIds } from "./test-ids";
import "./kit.css";

export interface CarouselProps {
  /** The slides; empty entries (false, null) are dropped. */
  children?: ReactNode;
  /** Shows the dot row when there is more than one slide. */
  showDots?: boolean;
  /** No swiping and no keyboard paging on the region; the dots still work. */
  disabled?: boolean;
  /** Overflow rule of each slide; slides fill the carousel's height. */
  overflow?: CSSProperties["overflow"];
  containerStyles?: CSSProperties;
  slideStyles?: CSSProperties;
  /** With false only the current slide and its neighbours are rendered. */
  disableLazyLoading?: boolean;
  /** The caller controls the index through indexOverride. */
  forceIndex?: boolean;
  indexOverride?: number | null;
  onIndexChange?: ((index: number) => void) | null;
  /** Called with the `type` prop of the slide that becomes current. */
  setLastCurrentSlide?: ((type: string | undefined) => void) | null;
  /** Translated label of the region; "carousel:slide_navigation" when absent. */
  ariaLabel?: string | null;
}

interface SwipePagerProps extends CarouselProps {
  /** Style of the pager's outer box. */
  styles?: CSSProperties;
  /** The pager grows to its tallest page instead of filling its parent's height. */
  setMinHeight?: boolean;
}

interface CarouselFrameProps extends CarouselProps {
  style?: CSSProperties;
  fitContent?: boolean;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startTime: number;
  /** Decided after the first few px: a horizontal drag pages, a vertical one is left to scrolling. */
  axis: "x" | "y" | null;
}

/** Movement (px) before a gesture is judged horizontal or vertical. */
const GESTURE_SLOP = 8;
/** A swipe counts once it has travelled this share of the width… */
const SWIPE_SHARE = 0.2;
/** …or when it is flung this fast (px/ms) over at least FLING_DISTANCE px. */
const FLING_SPEED = 0.4;
const FLING_DISTANCE = 24;
/** Without a measured width (before layout) a swipe counts after this many px. */
const FALLBACK_SWIPE_DISTANCE = 50;
/** Past the first or last slide the strip follows the finger at this rate. */
const EDGE_RESISTANCE = 1 / 3;

function slideType(slide: ReactNode): string | undefined {
  if (!isValidElement<{ type?: unknown }>(slide)) return undefined;
  const type = slide.props.type;
  return typeof type === "string" ? type : undefined;
}

function pagedIndex(key: string, from: number, count: number): number | null {
  switch (key) {
    case "ArrowRight":
    case "ArrowDown":
      return (from + 1) % count;
    case "ArrowLeft":
    case "ArrowUp":
      return (from - 1 + count) % count;
    default:
      return null;
  }
}

function CarouselFrame({
  children,
  showDots = true,
  disabled = false,
  overflow = "auto",
  containerStyles = {},
  slideStyles = {},
  disableLazyLoading = true,
  forceIndex = false,
  indexOverride = null,
  onIndexChange = null,
  setLastCurrentSlide = null,
  ariaLabel = null,
  style,
  fitContent = false,
}: CarouselFrameProps) {
  const slides = Children.toArray(children);
  const count = slides.length;
  // Paging arithmetic treats an empty carousel like a single slide.
  const pages = Math.max(count, 1);
  const [index, setIndex] = useState(() => (forceIndex && indexOverride !== null ? indexOverride : 0));
  const [dragOffset, setDragOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  const viewport = useRef<HTMLDivElement>(null);
  const dots = useRef<Array<HTMLButtonElement | null>>([]);
  const baseId = useId();

  useEffect(() => {
    if (forceIndex && indexOverride !== null && index !== indexOverride) setIndex(indexOverride);
  }, [forceIndex, indexOverride, index]);

  useEffect(() => {
    setIndex((current) => {
      let repaired = current;
      while (repaired !== 0 && repaired >= count) repaired -= 1;
      return repaired;
    });
  }, [count]);

  const goTo = (target: number) => {
    if (target === index) return;
    setLastCurrentSlide?.(slideType(slides[target]));
    onIndexChange?.(target);
    setIndex(target);
  };

  const onRegionKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Keys inside the slides or on the dots are theirs.
    if (disabled || event.target !== event.currentTarget) return;
    let target = pagedIndex(event.key, index, pages);
    if (event.key === "Home") target = 0;
    if (event.key === "End") target = pages - 1;
    if (target === null) return;
    event.preventDefault();
    goTo(target);
  };

  const onDotKeyDown = (event: KeyboardEvent<HTMLButtonElement>, dot: number) => {
    const target = event.key === "Enter" || event.key === " " ? dot : pagedIndex(event.key, dot, pages);
    if (target === null) return;
    event.preventDefault();
    goTo(target);
    dots.current[target]?.focus();
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    swallowClick.current = false;
    if (disabled || count < 2 || !event.isPrimary || event.button > 0) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startTime: event.timeStamp,
      axis: null,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (current.axis === null) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < GESTURE_SLOP) return;
      current.axis = Math.abs(dx) > Math.abs(dy) ? "x" : "y";
      if (current.axis === "x") {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        setDragging(true);
      }
    }
    if (current.axis !== "x") return;
    const pastEdge = (dx > 0 && index === 0) || (dx < 0 && index === count - 1);
    setDragOffset(pastEdge ? dx * EDGE_RESISTANCE : dx);
  };

  const endDrag = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (current.axis !== "x") return;
    setDragging(false);
    setDragOffset(0);
    // The tap that ends a swipe must not reach a button on the slide.
    swallowClick.current = true;
    if (cancelled) return;
    const dx = event.clientX - current.startX;
    const distance = Math.abs(dx);
    const width = viewport.current?.clientWidth ?? 0;
    const far = distance >= (width > 0 ? width * SWIPE_SHARE : FALLBACK_SWIPE_DISTANCE);
    const speed = distance / Math.max(event.timeStamp - current.startTime, 1);
    const flung = speed >= FLING_SPEED && distance >= FLING_DISTANCE;
    if (!far && !flung) return;
    goTo(Math.min(count - 1, Math.max(0, index + (dx < 0 ? 1 : -1))));
  };

  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.preventDefault();
    event.stopPropagation();
  };

  const navigationLabel = commonTranslator.translate("carousel:slide_navigation");
  const withDots = showDots && count > 1;
  const dotId = (dot: number) => `${baseId}-dot-${dot}`;

  return (
    <section
      className={cx(
        "kit-carousel",
        showDots && "kit-carousel--with-dots",
        fitContent && "kit-carousel--fit-content",
      )}
      style={style}
      aria-roledescription="carousel"
      aria-label={ariaLabel ?? navigationLabel}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the region itself pages with the arrow keys
      tabIndex={0}
      onKeyDown={onRegionKeyDown}
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the swipe surface; keyboard paging is the region's */}
      <div
        ref={viewport}
        className="kit-carousel__viewport"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(event) => endDrag(event, false)}
        onPointerCancel={(event) => endDrag(event, true)}
        onClickCapture={onClickCapture}
        // A desktop browser would start dragging a picture instead of the swipe.
        onDragStart={(event) => event.preventDefault()}
      >
        <div
          className={cx("kit-carousel__strip", dragging && "kit-carousel__strip--dragging")}
          style={{
            ...containerStyles,
            transform: `translate3d(calc(${-index * 100}% + ${dragOffset}px), 0, 0)`,
          }}
        >
          {slides.map((slide, position) => {
            const current = position === index;
            const rendered = disableLazyLoading || Math.abs(position - index) <= 1;
            return (
              <div
                key={isValidElement(slide) && slide.key !== null ? slide.key : `slide-${position}`}
                id={`${baseId}-slide-${position}`}
                className="kit-carousel__slide"
                style={{ overflow, ...slideStyles }}
                {...(withDots ? { role: "tabpanel", "aria-labelledby": dotId(position) } : { role: "group" })}
                aria-hidden={!current}
                // Slides off screen must not take the focus.
                ref={(element) => element?.toggleAttribute("inert", !current)}
                {...testIds(current ? "current-slide" : null)}
              >
                {rendered ? slide : null}
              </div>
            );
          })}
        </div>
      </div>
      {withDots ? (
        <div
          className="kit-carousel__dots"
          role="tablist"
          aria-label={navigationLabel}
          {...testIds("carousel-dots")}
        >
          {slides.map((_, dot) => {
            const selected = dot === index;
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: one dot per position
                key={dot}
                ref={(element) => {
                  dots.current[dot] = element;
                }}
                id={dotId(dot)}
                type="button"
                role="tab"
                className={cx("kit-carousel__dot", selected && "kit-carousel__dot--selected")}
                aria-selected={selected}
                aria-controls={`${baseId}-slide-${dot}`}
                aria-label={commonTranslator.translate("carousel:go_to_slide", dot + 1, count)}
                tabIndex={selected ? 0 : -1}
                {...testIds(selected ? "selected-dot" : "dot")}
                onClick={() => goTo(dot)}
                onKeyDown={(event) => onDotKeyDown(event, dot)}
              />
            );
          })}
        </div>
      ) : null}
    </section>
  );
}

/** Pages horizontally through its slides by swipe, arrow keys or a row of dots. */
export function Carousel(props: CarouselProps) {
  return <CarouselFrame {...props} />;
}

/** Swipes through pages like the carousel, inside an outer box the caller styles. */
export function SwipePager({ styles, setMinHeight = false, ...props }: SwipePagerProps) {
  return <CarouselFrame {...props} style={styles} fitContent={setMinHeight} />;
}
