// Touch gestures as element events for the older views: one recogniser per element, created by the
// first gesture handler and destroyed with the last. Each gesture is dispatched as a bubbling
// CustomEvent of the gesture's name on the element first touched, with the details in `detail`.

const GESTURE_EVENTS = [
  "hold",
  "tap",
  "doubletap",
  "transformstart",
  "transform",
  "transformend",
  "dragstart",
  "drag",
  "dragend",
  "swipe",
  "release",
] as const;

type GestureName = (typeof GESTURE_EVENTS)[number];

/**
 * The list is widened to strings because includes on the literal tuple would not accept an
 * arbitrary name.
 */
export function isGestureEvent(name: string): name is GestureName {
  return (GESTURE_EVENTS as readonly string[]).includes(name);
}

type GestureDirection = "left" | "right" | "up" | "down" | "none";

/**
 * Deltas, distance, direction and velocity are measured from the first touch to `center`, which is
 * the pointer's position or, during a transform, the midpoint of the two fingers. Scale is 1 and
 * rotation 0 for the other gestures.
 */
export interface GestureDetail {
  gesture: GestureName;
  pointerType: string;
  center: { x: number; y: number };
  deltaX: number;
  deltaY: number;
  /** Milliseconds since the first touch. */
  deltaTime: number;
  distance: number;
  /** Pixels per millisecond. */
  velocityX: number;
  velocityY: number;
  direction: GestureDirection;
  /** Two-finger distance relative to its start. */
  scale: number;
  /** Two-finger turn since its start, in degrees. */
  rotation: number;
  srcEvent: Event;
}

// Thresholds the older views were tuned to.
const HOLD_MS = 500;
const TAP_MAX_MS = 250;
/**
 * Equal to the drag threshold, so a touch that has moved far enough to drag is no longer a tap.
 */
const TAP_MAX_DISTANCE = 10;
const DOUBLETAP_INTERVAL_MS = 300;
const DOUBLETAP_DISTANCE = 20;
const DRAG_MIN_DISTANCE = 10;
/**
 * In pixels per millisecond, averaged over the whole touch: 84 pixels in 100 ms give 0.84 and
 * count as a swipe, the same way in 200 ms gives 0.42 and does not.
 */
const SWIPE_MIN_VELOCITY = 0.7;
/**
 * Passing either of these two limits starts a transform.
 */
const TRANSFORM_MIN_SCALE = 0.01;
const TRANSFORM_MIN_ROTATION = 1;

interface Point {
  x: number;
  y: number;
}

const distanceOf = (a: Point, b: Point) => Math.hypot(b.x - a.x, b.y - a.y);
const angleOf = (a: Point, b: Point) => (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI;

function directionOf(dx: number, dy: number): GestureDirection {
  if (dx === 0 && dy === 0) return "none";
  // The larger axis wins and a tie counts as horizontal: (5, -5) is "right". Screen y grows
  // downwards, so a negative dy is "up".
  if (Math.abs(dx) >= Math.abs(dy)) return dx < 0 ? "left" : "right";
  return dy < 0 ? "up" : "down";
}

/**
 * Turns the pointer events of one element into gestures. The first pointer down opens a touch by
 * setting `start`; the last one up or cancelled ends it by clearing `start`, and without it moves,
 * lifts and emits are ignored.
 */
class GestureRecognizer {
  /**
   * Pointers now down, by id. A Map keeps the order of insertion even when a value is replaced, so
   * the two fingers of a pinch keep their roles and the angle between them does not flip.
   */
  private readonly pointers = new Map<number, Point>();
  private start: { point: Point; time: number; target: EventTarget | null; pointerType: string } | null =
    null;
  private holdTimer: ReturnType<typeof setTimeout> | undefined;
  private dragging = false;
  private held = false;
  private moved = false;
  /**
   * Outlives the touch, unlike the other state, since a double tap spans two touches.
   */
  private lastTap: { point: Point; time: number } | null = null;
  private pinch: { distance: number; angle: number; started: boolean } | null = null;
  private last: { point: Point; time: number } | null = null;
  private readonly previousTouchAction: string;

  constructor(private readonly element: HTMLElement) {
    // Kept so that destroy can give the element back its own inline value.
    this.previousTouchAction = element.style.touchAction;
    element.style.touchAction = "auto";
    element.addEventListener("pointerdown", this.onDown);
    element.addEventListener("pointermove", this.onMove);
    element.addEventListener("pointerup", this.onUp);
    element.addEventListener("pointercancel", this.onCancel);
  }

  destroy(): void {
    // A pending hold would otherwise still fire after the handlers are gone.
    clearTimeout(this.holdTimer);
    this.element.removeEventListener("pointerdown", this.onDown);
    this.element.removeEventListener("pointermove", this.onMove);
    this.element.removeEventListener("pointerup", this.onUp);
    this.element.removeEventListener("pointercancel", this.onCancel);
    this.element.style.touchAction = this.previousTouchAction;
  }

  /**
   * The handlers are arrow fields so that `this` is bound and destroy removes the very functions
   * the constructor added.
   */
  private readonly onDown = (event: PointerEvent) => {
    const point = { x: event.clientX, y: event.clientY };
    this.pointers.set(event.pointerId, point);
    if (this.pointers.size === 1) {
      this.start = { point, time: event.timeStamp, target: event.target, pointerType: event.pointerType };
      this.last = { point, time: event.timeStamp };
      this.dragging = false;
      this.held = false;
      this.moved = false;
      clearTimeout(this.holdTimer);
      // Fires while the finger is still down, unless a drag, a second finger, a lift or a cancel
      // clears the timer first. `held` then keeps the lift from counting as a tap.
      this.holdTimer = setTimeout(() => {
        this.held = true;
        this.emit("hold", event, point);
      }, HOLD_MS);
    } else if (this.pointers.size === 2) {
      clearTimeout(this.holdTimer);
      const [a, b] = [...this.pointers.values()];
      // The starting distance and angle that scale and rotation are measured against. A third
      // finger does not change them.
      this.pinch = { distance: distanceOf(a, b), angle: angleOf(a, b), started: false };
    }
  };

  private readonly onMove = (event: PointerEvent) => {
    // Skips hovering pointers and those that went down outside the element.
    if (!this.start || !this.pointers.has(event.pointerId)) return;
    const point = { x: event.clientX, y: event.clientY };
    this.pointers.set(event.pointerId, point);
    this.last = { point, time: event.timeStamp };
    if (this.pinch && this.pointers.size >= 2) {
      const [a, b] = [...this.pointers.values()];
      // Two fingers starting on the same point would otherwise divide by zero.
      const scale = this.pinch.distance === 0 ? 1 : distanceOf(a, b) / this.pinch.distance;
      const rotation = angleOf(a, b) - this.pinch.angle;
      const center = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
      if (!this.pinch.started) {
        // Small tremors are ignored until the transform starts: fingers going from 100 to 102
        // pixels apart give scale 1.02 and start it. From then on every move is reported, however
        // small.
        if (Math.abs(1 - scale) < TRANSFORM_MIN_SCALE && Math.abs(rotation) < TRANSFORM_MIN_ROTATION) return;
        this.pinch.started = true;
        this.emit("transformstart", event, center, { scale, rotation });
      }
      this.emit("transform", event, center, { scale, rotation });
      // A two-finger move must not go on to the drag code below.
      return;
    }
    // Measured from the first touch, not from the previous move.
    if (distanceOf(this.start.point, point) < DRAG_MIN_DISTANCE) return;
    this.moved = true;
    clearTimeout(this.holdTimer);
    if (!this.dragging) {
      this.dragging = true;
      // The move that crosses the threshold sends both dragstart and the first drag.
      this.emit("dragstart", event, point);
    }
    this.emit("drag", event, point);
  };

  private readonly onUp = (event: PointerEvent) => {
    if (!this.start || !this.pointers.has(event.pointerId)) return;
    const point = { x: event.clientX, y: event.clientY };
    this.pointers.delete(event.pointerId);
    if (this.pinch) {
      if (this.pinch.started) this.emit("transformend", event, point);
      this.pinch = null;
      // Lifting one finger ends the pinch; marking the touch as moved keeps the lift of the
      // remaining finger from counting as a tap.
      this.moved = true;
    }
    // The touch lasts until the last finger is up; only then are swipe, tap and release decided.
    if (this.pointers.size > 0) return;
    clearTimeout(this.holdTimer);
    const start = this.start;
    const duration = event.timeStamp - start.time;
    if (this.dragging) {
      this.emit("dragend", event, point);
      const velocity = this.velocity(point, event.timeStamp);
      if (Math.max(Math.abs(velocity.x), Math.abs(velocity.y)) >= SWIPE_MIN_VELOCITY) {
        this.emit("swipe", event, point);
      }
    } else if (
      !this.moved &&
      !this.held &&
      duration < TAP_MAX_MS &&
      distanceOf(start.point, point) < TAP_MAX_DISTANCE
    ) {
      const isDouble =
        this.lastTap !== null &&
        event.timeStamp - this.lastTap.time < DOUBLETAP_INTERVAL_MS &&
        distanceOf(this.lastTap.point, point) < DOUBLETAP_DISTANCE;
      // A double tap sends "tap" for both touches and "doubletap" after the second, so a handler
      // for "tap" runs twice.
      this.emit("tap", event, point);
      if (isDouble) {
        this.emit("doubletap", event, point);
        // Forgotten so that a third quick tap starts a new pair and does not make a second double
        // tap.
        this.lastTap = null;
      } else {
        this.lastTap = { point, time: event.timeStamp };
      }
    }
    // Has to come before `start` is cleared, because emit does nothing without it.
    this.emit("release", event, point);
    this.start = null;
    this.dragging = false;
  };

  /**
   * The browser has taken the pointer over, for instance to scroll. The state is reset once no
   * pointer is left, and no gesture is emitted.
   */
  private readonly onCancel = (event: PointerEvent) => {
    this.pointers.delete(event.pointerId);
    if (this.pointers.size > 0) return;
    clearTimeout(this.holdTimer);
    this.start = null;
    this.pinch = null;
    this.dragging = false;
  };

  private velocity(point: Point, time: number): Point {
    if (!this.start) return { x: 0, y: 0 };
    // At least 1 ms, so events with the same timestamp do not divide by zero.
    const elapsed = Math.max(time - this.start.time, 1);
    return { x: (point.x - this.start.point.x) / elapsed, y: (point.y - this.start.point.y) / elapsed };
  }

  private emit(
    gesture: GestureName,
    srcEvent: PointerEvent,
    center: Point,
    transform: { scale: number; rotation: number } = { scale: 1, rotation: 0 },
  ): void {
    const start = this.start;
    if (!start) return;
    // With the touch begun at (100, 100) and the center now at (130, 60), the deltas are 30 and
    // -40, the distance is 50 and the direction "up".
    const deltaX = center.x - start.point.x;
    const deltaY = center.y - start.point.y;
    const time = this.last?.time ?? srcEvent.timeStamp;
    const velocity = this.velocity(center, time);
    const detail: GestureDetail = {
      gesture,
      pointerType: start.pointerType,
      center,
      deltaX,
      deltaY,
      deltaTime: srcEvent.timeStamp - start.time,
      distance: Math.hypot(deltaX, deltaY),
      velocityX: velocity.x,
      velocityY: velocity.y,
      direction: directionOf(deltaX, deltaY),
      scale: transform.scale,
      rotation: transform.rotation,
      srcEvent,
    };
    // A view may have replaced its content during the touch. An event on a node no longer inside
    // the element would not bubble to its handlers, so the element itself is used then.
    const target =
      start.target instanceof Node && this.element.contains(start.target) ? start.target : this.element;
    target.dispatchEvent(new CustomEvent<GestureDetail>(gesture, { bubbles: true, detail }));
  }
}

/**
 * Counts the gesture handlers for each element. The weak keys let an element that is dropped
 * without a release be collected along with its entry.
 */
const recognisers = new WeakMap<HTMLElement, { recogniser: GestureRecognizer; handlers: number }>();

/** A gesture handler is added on the element: the first one creates its recogniser. */
export function acquireGestures(element: HTMLElement): void {
  const entry = recognisers.get(element);
  if (entry) {
    entry.handlers += 1;
    return;
  }
  recognisers.set(element, { recogniser: new GestureRecognizer(element), handlers: 1 });
}

/** A gesture handler is gone: with the last one the recogniser goes too. */
export function releaseGestures(element: HTMLElement): void {
  const entry = recognisers.get(element);
  if (!entry) return;
  // Each acquire needs its own release: after two acquires, the first release leaves the
  // recogniser working and the second destroys it.
  entry.handlers -= 1;
  if (entry.handlers > 0) return;
  entry.recogniser.destroy();
  recognisers.delete(element);
}

export function hasGestureRecogniser(element: HTMLElement): boolean {
  return recognisers.has(element);
}
