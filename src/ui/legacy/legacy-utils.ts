const ANIMATION_END = ["animationend", "webkitAnimationEnd", "oAnimationEnd", "MSAnimationEnd"];
const TRANSITION_END = [
  "transitionend",
  "webkitTransitionEnd",
  "oTransitionEnd",
  "otransitionend",
  "MSTransitionEnd",
];

function onceOf(element: Element, events: readonly string[], callback: (event: Event) => void): () => void {
  const listener = (event: Event) => {
    // Only the element's own end: a child's animation bubbles up too.
    if (event.target !== element) return;
    stop();
    callback(event);
  };
  const stop = () => {
    for (const name of events) element.removeEventListener(name, listener);
  };
  for (const name of events) element.addEventListener(name, listener);
  return stop;
}

/** Calls back once, at the end of the element's next animation; returns a function that cancels. */
export function animationComplete(element: Element, callback: (event: Event) => void): () => void {
  return onceOf(element, ANIMATION_END, callback);
}

/** Calls back once, at the end of the element's next transition; returns a function that cancels. */
export function transitionComplete(element: Element, callback: (event: Event) => void): () => void {
  return onceOf(element, TRANSITION_END, callback);
}

export function padWithZeros(value: unknown, length: number): string {
  return String(value).padStart(length, "0");
}

export function removeWhiteSpace(text: string): string {
  return text.replace(/\s/g, "");
}
