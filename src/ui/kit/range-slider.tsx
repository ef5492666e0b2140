import {
  type KeyboardEvent,
  type MouseEvent as ReactMouseEvent,
  type TouchEvent,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import "./range-slider.css";
import { testIds } from "./test-ids";

interface RangeSliderProps {
  /** Whole numbers, from < to. */
  from: number;
  to: number;
  /** The starting value; later changes of the prop are not followed. */
  value: number;
  onChange: (value: number) => void;
  /** The accessible name of the slider. */
  label?: string;
}

interface TrackBox {
  /** Left edge in page coordinates. */
  left: number;
  width: number;
}

/** The whole number under page x: left of the track counts as its left edge, past the right end as `to`. */
export function valueAtPageX(pageX: number, track: TrackBox, from: number, to: number): number {
  const offset = Math.max(pageX, track.left) - track.left;
  if (track.width <= 0) return from;
  // Math.round rounds halves upwards, as wanted.
  return Math.min(to, from + Math.round(((to - from) * offset) / track.width));
}

function measure(element: HTMLElement | null): TrackBox {
  if (!element) return { left: 0, width: 0 };
  const box = element.getBoundingClientRect();
  return { left: box.left + window.scrollX, width: box.width };
}

export function RangeSlider({ from, to, value: initialValue, onChange, label }: RangeSliderProps) {
  const trackRef = useRef<HTMLDivElement>(null);
  const track = useRef<TrackBox>({ left: 0, width: 0 });
  const [value, setValue] = useState(initialValue);
  const [thumbX, setThumbX] = useState(0);
  const valueRef = useRef(value);
  valueRef.current = value;

  const points = useMemo(() => Array.from({ length: to - from + 1 }, (_, index) => from + index), [from, to]);

  const snapTo = (current: number) => {
    const span = to - from;
    setThumbX(span === 0 ? 0 : ((current - from) / span) * track.current.width);
  };

  // Measured once, before the first paint, so the thumb never shows at the wrong point.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the measurement is taken when first shown only
  useLayoutEffect(() => {
    track.current = measure(trackRef.current);
    snapTo(valueRef.current);
  }, []);

  const report = (next: number, always: boolean) => {
    if (!always && next === valueRef.current) return;
    valueRef.current = next;
    setValue(next);
    onChange(next);
  };

  const follow = (pageX: number) => {
    const offset = Math.max(pageX, track.current.left) - track.current.left;
    setThumbX(Math.min(offset, track.current.width));
  };

  const start = (pageX: number) => {
    report(valueAtPageX(pageX, track.current, from, to), true);
    follow(pageX);
  };
  const move = (pageX: number) => {
    report(valueAtPageX(pageX, track.current, from, to), false);
    follow(pageX);
  };
  const end = () => snapTo(valueRef.current);

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    const touch = event.touches[0];
    if (touch) start(touch.pageX);
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    const touch = event.touches[0];
    if (touch) move(touch.pageX);
  };

  // A mouse drives the slider like one finger, also when it leaves the track while pressed.
  const dragging = useRef(false);
  const onMouseDown = (event: ReactMouseEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    dragging.current = true;
    start(event.pageX);
  };
  useEffect(() => {
    const onMove = (event: MouseEvent) => {
      if (dragging.current) move(event.pageX);
    };
    const onUp = () => {
      if (!dragging.current) return;
      dragging.current = false;
      end();
    };
    window.addEventListener("mousemove", onMove);
    window.addEventListener("mouseup", onUp);
    return () => {
      window.removeEventListener("mousemove", onMove);
      window.removeEventListener("mouseup", onUp);
    };
  });

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = { ArrowLeft: -1, ArrowDown: -1, ArrowRight: 1, ArrowUp: 1 }[event.key];
    let next: number | undefined;
    if (step !== undefined) next = Math.min(to, Math.max(from, valueRef.current + step));
    if (event.key === "Home") next = from;
    if (event.key === "End") next = to;
    if (next === undefined) return;
    event.preventDefault();
    report(next, false);
    snapTo(next);
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the track takes the finger; the thumb is the focusable slider
    <div
      ref={trackRef}
      className="kit-range"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={(event) => {
        // No emulated mouse press after the touch: it would report the value a second time.
        if (event.cancelable) event.preventDefault();
        end();
      }}
      onTouchCancel={end}
      onMouseDown={onMouseDown}
    >
      <div className="kit-range__bar" aria-hidden="true">
        {points.map((point) => (
          <span key={point} className="kit-range__dot" />
        ))}
      </div>
      <div
        className="kit-range__thumb"
        {...testIds("rangeThumb")}
        role="slider"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={from}
        aria-valuemax={to}
        aria-valuenow={value}
        onKeyDown={onKeyDown}
        style={{ transform: `translateX(${thumbX - 12}px)` }}
      />
    </div>
  );
}
