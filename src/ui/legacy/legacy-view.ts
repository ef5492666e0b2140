// The base of the older views: a view owns one element (or is handed one), answers element events
// through a delegated map, renders itself, and speaks named events ("resume", "sleep", "close").
import { acquireGestures, isGestureEvent, releaseGestures } from "./gestures";
import { LegacyEvents } from "./legacy-events";

type ViewEvents = Record<string, unknown[]> & { resume: []; sleep: []; close: [] };

/** Called with the event and the element that matched the selector (the view's element without one). */
type ElementEventHandler = (event: Event, matched: Element) => void;

/** Keys are "event" or "event selector", as in `{ "click #confirm": … }`. */
export type ElementEvents = Record<string, ElementEventHandler>;

interface LegacyViewOptions {
  /** An element to use instead of a new one. */
  el?: HTMLElement;
  className?: string;
  tagName?: keyof HTMLElementTagNameMap;
}

interface Delegation {
  event: string;
  listener: EventListener;
  gesture: boolean;
}

export class LegacyView extends LegacyEvents<ViewEvents> {
  el: HTMLElement;
  readonly className: string;
  private readonly tagName: keyof HTMLElementTagNameMap;
  private delegations: Delegation[] = [];
  private readonly children = new Map<string, LegacyView>();

  constructor(options: LegacyViewOptions = {}) {
    super();
    this.className = options.className ?? "";
    this.tagName = options.tagName ?? "div";
    this.el = options.el ?? this.ownElement();
    this.delegateEvents();
  }

  /** The element events of the view; read each time the events are delegated. */
  protected events(): ElementEvents {
    return {};
  }

  /** A text naming the view for assistive technology (a dialog's title), or "". */
  ariaLabel(): string {
    return "";
  }

  render(): this {
    return this;
  }

  $(selector: string): HTMLElement | null {
    return this.el.querySelector<HTMLElement>(selector);
  }

  /** Moves the view to another element, with its element events. */
  setElement(element: HTMLElement): this {
    this.undelegateEvents();
    this.el = element;
    this.delegateEvents();
    return this;
  }

  /** Takes the element away: its events are dropped and the view gets a fresh, detached one. */
  releaseElement(): this {
    this.undelegateEvents();
    this.el = this.ownElement();
    return this;
  }

  delegateEvents(): this {
    this.undelegateEvents();
    for (const [key, handler] of Object.entries(this.events())) {
      const [event, ...rest] = key.trim().split(/\s+/);
      const selector = rest.join(" ");
      const root = this.el;
      const listener: EventListener = (domEvent) => {
        if (!selector) {
          handler(domEvent, root);
          return;
        }
        const target = domEvent.target instanceof Element ? domEvent.target : null;
        const matched = target?.closest(selector);
        if (matched && root.contains(matched)) handler(domEvent, matched);
      };
      const gesture = isGestureEvent(event);
      if (gesture) acquireGestures(root);
      root.addEventListener(event, listener);
      this.delegations.push({ event, listener, gesture });
    }
    return this;
  }

  undelegateEvents(): this {
    for (const { event, listener, gesture } of this.delegations) {
      this.el.removeEventListener(event, listener);
      if (gesture) releaseGestures(this.el);
    }
    this.delegations = [];
    return this;
  }

  /** Takes the view out of the page and drops its element events and subscriptions. */
  remove(): this {
    this.undelegateEvents();
    this.el.remove();
    this.stopListening();
    return this;
  }

  /** Stores a named child view, or returns it when no view is given. */
  subView(name: string): LegacyView | undefined;
  subView<V extends LegacyView>(name: string, view: V): V;
  subView(name: string, view?: LegacyView): LegacyView | undefined {
    if (view) this.children.set(name, view);
    return this.children.get(name);
  }

  /** The named child follows this view's "sleep" and "resume" and sits at the end of its element. */
  appendView(name: string): LegacyView | undefined {
    const child = this.children.get(name);
    if (!child) return undefined;
    this.follow(child);
    this.el.appendChild(child.el);
    this.listenTo(this, "resume", () => this.el.appendChild(child.el));
    return child;
  }

  /** The named child follows "sleep" and "resume" and becomes the content of the selector's element. */
  replaceElementWithView(name: string, selector: string): LegacyView | undefined {
    const child = this.children.get(name);
    if (!child) return undefined;
    this.follow(child);
    this.$(selector)?.replaceChildren(child.el);
    return child;
  }

  private follow(child: LegacyView): void {
    this.listenTo(this, "sleep", () => child.trigger("sleep"));
    this.listenTo(this, "resume", () => child.trigger("resume"));
  }

  private ownElement(): HTMLElement {
    const element = document.createElement(this.tagName);
    if (this.className) element.className = this.className;
    return element;
  }
}
