/*
 * Exercises the older view layer from its named events up to whole views, their placement in the
 * page, touch gestures and small helpers. Most tests gather what happens in an array and compare
 * the full sequence, so a change of order fails as surely as a lost call. The gesture tests drive
 * a real view with hand-made pointer events and a fake clock. Document content and timers are
 * reset after each test, because several tests attach elements to the shared body.
 */
import { fireEvent } from "@testing-library/react";
import { type GestureDetail, hasGestureRecogniser } from "./gestures";
import { LegacyEvents } from "./legacy-events";
import { LegacyRouter } from "./legacy-router";
import { animationComplete, padWithZeros, removeWhiteSpace, transitionComplete } from "./legacy-utils";
import { type ElementEvents, LegacyView } from "./legacy-view";

/**
 * Binds click twice, once for children matching a selector and once for the element itself, so the
 * order and reach of both kinds of handler show up in `clicks`.
 */
class ButtonsView extends LegacyView {
  readonly clicks: string[] = [];
  constructor(el?: HTMLElement) {
    super({ className: "buttons", el });
  }
  protected override events(): ElementEvents {
    return {
      "click .ok": (_event, matched) => this.clicks.push(`ok:${matched.id}`),
      click: () => this.clicks.push("any"),
    };
  }
  override render(): this {
    // The span makes the click's target lie deeper than the `.ok` button, so the handler must
    // receive the matched ancestor and not the target.
    this.el.innerHTML = '<button class="ok" id="b1"><span>Ok</span></button><button id="b2">Other</button>';
    return this;
  }
}

/**
 * Records each gesture's type and detail in arrival order. Only tap is bound through a selector;
 * the others are bound to the element itself.
 */
class GestureView extends LegacyView {
  readonly seen: Array<[string, GestureDetail]> = [];
  protected override events(): ElementEvents {
    const record = (event: Event) =>
      this.seen.push([event.type, (event as CustomEvent<GestureDetail>).detail]);
    return {
      "tap .item": record,
      doubletap: record,
      hold: record,
      dragstart: record,
      drag: record,
      dragend: record,
      swipe: record,
      release: record,
      transformstart: record,
      transformend: record,
    };
  }
}

afterEach(() => {
  document.body.innerHTML = "";
  // `setup` in the gesture tests installs fake timers, which would otherwise leak into later
  // tests.
  vi.useRealTimers();
});

describe("named events", () => {
  it("calls handlers with their arguments, once-handlers once, and handlers of every event", () => {
    const source = new LegacyEvents<{ ping: [number]; pong: [] }>();
    const calls: unknown[] = [];
    source.on("ping", (n) => calls.push(`on:${n}`));
    source.once("ping", (n) => calls.push(`once:${n}`));
    source.onAll((name, ...args) => calls.push(`all:${name}:${args.join()}`));
    source.trigger("ping", 1).trigger("ping", 2).trigger("pong");
    // Handlers of the name run before handlers of every event, so "all:ping:1" comes last in its
    // round. The once-handler is gone by the second ping, and "pong" has no arguments to join,
    // which leaves its text ending in a colon.
    expect(calls).toEqual(["on:1", "once:1", "all:ping:1", "on:2", "all:ping:2", "all:pong:"]);
  });

  it("drops every subscription a listener made with stopListening", () => {
    const source = new LegacyEvents<{ change: [] }>();
    const listener = new LegacyEvents();
    const calls: string[] = [];
    listener.listenTo(source, "change", () => calls.push("change"));
    listener.listenToAll(source, (name) => calls.push(`all:${name}`));
    listener.listenToOnce(source, "change", () => calls.push("first"));
    source.trigger("change");
    listener.stopListening(source);
    source.trigger("change");
    // "first" precedes "all:change" although it was subscribed later, because named handlers run
    // first. The second trigger adds nothing.
    expect(calls).toEqual(["change", "first", "all:change"]);
    // The count covers named handlers only; that the handler of every event is gone shows in the
    // missing second "all:change".
    expect(source.listenerCount("change")).toBe(0);
  });
});

describe("older views", () => {
  it("delegates element events to matching children and to the element itself", () => {
    const view = new ButtonsView().render();
    fireEvent.click(view.el.querySelector("span") as Element);
    fireEvent.click(view.el.querySelector("#b2") as Element);
    // The click in the span gives "ok:b1" and then "any" as it reaches the view's element; `#b2`
    // does not match `.ok`, so it gives "any" alone.
    expect(view.clicks).toEqual(["ok:b1", "any", "any"]);
  });

  it("moves its events with its element and drops them when the element is taken away or removed", () => {
    const view = new ButtonsView();
    const first = view.el;
    const host = document.body.appendChild(document.createElement("div"));
    view.setElement(host).render();
    fireEvent.click(first);
    fireEvent.click(host.querySelector("#b1") as Element);
    // Both entries come from the click in `host`. The one on `first` leaves no trace, since the
    // listeners moved with the element.
    expect(view.clicks).toEqual(["ok:b1", "any"]);

    view.releaseElement();
    fireEvent.click(host.querySelector("#b1") as Element);
    expect(view.clicks).toHaveLength(2);
    // After the release the view owns another element that carries its class name, so it can be
    // rendered and attached again.
    expect(view.el).not.toBe(host);
    expect(view.el.className).toBe("buttons");

    view.render();
    document.body.appendChild(view.el);
    view.remove();
    expect(view.el.isConnected).toBe(false);
    // A detached element still dispatches events to its listeners, so the unchanged length proves
    // that `remove` took them off and did more than detach.
    fireEvent.click(view.el.querySelector("#b1") as Element);
    expect(view.clicks).toHaveLength(2);
  });

  it("lets appended and placed children follow the parent's sleep and resume", () => {
    const parent = new LegacyView();
    parent.el.innerHTML = '<section class="slot"><p>old</p></section>';
    // With a view as second argument `subView` registers it and returns it; with the name alone,
    // as further down, it looks one up and gives undefined for an unknown name.
    const appended = parent.subView("list", new LegacyView({ className: "list" }));
    const placed = parent.subView("detail", new LegacyView({ className: "detail" }));
    const events: string[] = [];
    appended.onAll((name) => events.push(`list:${name}`));
    placed.onAll((name) => events.push(`detail:${name}`));

    expect(parent.appendView("list")).toBe(appended);
    parent.replaceElementWithView("detail", ".slot");
    expect(parent.el.lastElementChild).toBe(appended.el);
    // One child means the old paragraph was replaced, not joined by the placed view.
    expect(parent.$(".slot")?.children).toHaveLength(1);
    expect(parent.$(".slot")?.firstElementChild).toBe(placed.el);

    // Detached by hand so that the last-child check below can pass only if resuming the parent
    // appends the child again.
    appended.el.remove();
    parent.trigger("sleep").trigger("resume");
    expect(events).toEqual(["list:sleep", "detail:sleep", "list:resume", "detail:resume"]);
    expect(parent.el.lastElementChild).toBe(appended.el);
    expect(parent.subView("missing")).toBeUndefined();
    expect(parent.appendView("missing")).toBeUndefined();
  });
});

describe("routers of the layer", () => {
  it("shows one main view at a time, putting the earlier ones to sleep and detaching them", () => {
    document.body.innerHTML = '<div id="main"></div><aside id="side"></aside><footer id="fixed"></footer>';
    const router = new LegacyRouter();
    const log: string[] = [];
    const make = (name: string) => {
      const view = new LegacyView({ className: name });
      view.onAll((event) => log.push(`${name}:${event}`));
      // Replaced on the instance, so renders land in the same log as events and their relative
      // order can be checked.
      view.render = () => {
        log.push(`${name}:render`);
        return view;
      };
      return view;
    };
    const fixed = router.staticView(make("fixed"), "#fixed");
    const first = router.mainView(make("first"));
    const side = router.auxView(make("side"), "#side");
    const second = router.mainView(make("second"));

    // The side view sleeps too, because `auxView` adds to the same list that `mainView` empties.
    // Earlier views sleep in the order they were shown, before the new one resumes. The fixed view
    // never appears: `staticView` neither triggers nor renders.
    expect(log).toEqual([
      "first:resume",
      "first:render",
      "side:resume",
      "side:render",
      "first:sleep",
      "side:sleep",
      "second:resume",
      "second:render",
    ]);
    expect(first.el.isConnected).toBe(false);
    expect(side.el.isConnected).toBe(false);
    expect(document.querySelector("#main")?.firstElementChild).toBe(second.el);
    expect(fixed.el.parentElement?.id).toBe("fixed");
  });
});

describe("touch gestures", () => {
  function pointer(target: Element, type: string, x: number, y: number, timeStamp: number, pointerId = 1) {
    const event = new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId });
    // An event's `timeStamp` is read-only and set by the browser, so an own property shadows it
    // with the chosen time.
    Object.defineProperty(event, "timeStamp", { value: timeStamp });
    target.dispatchEvent(event);
  }

  function setup() {
    // Faked before any pointer goes down, so a hold's delay starts on the clock the test advances.
    vi.useFakeTimers();
    const view = new GestureView();
    view.el.innerHTML = '<div class="item">row</div>';
    document.body.appendChild(view.el);
    return { view, item: view.el.querySelector(".item") as Element };
  }

  it("recognises tap and doubletap on the touched element", () => {
    const { view, item } = setup();
    pointer(item, "pointerdown", 10, 10, 0);
    pointer(item, "pointerup", 12, 11, 80);
    pointer(item, "pointerdown", 11, 10, 200);
    pointer(item, "pointerup", 11, 10, 260);
    // A second tap is reported as an ordinary tap first and then as a doubletap. Each contact ends
    // with its own release, and a shift of a pixel or two still counts as a tap.
    expect(view.seen.map(([type]) => type)).toEqual(["tap", "release", "tap", "doubletap", "release"]);
  });

  it("recognises hold after half a second without moving, and then no tap", () => {
    const { view, item } = setup();
    pointer(item, "pointerdown", 10, 10, 0);
    // The fake clock and the events' time stamps are independent: 499 ms gives nothing and one
    // more gives the hold, while the 700 below is only the pointerup's stamp.
    vi.advanceTimersByTime(499);
    expect(view.seen).toHaveLength(0);
    vi.advanceTimersByTime(1);
    pointer(item, "pointerup", 10, 10, 700);
    expect(view.seen.map(([type]) => type)).toEqual(["hold", "release"]);
  });

  it("recognises a drag, and a swipe when it ends fast", () => {
    const { view, item } = setup();
    pointer(item, "pointerdown", 100, 50, 0);
    // Moving 4 pixels starts nothing; the next move, 40 pixels from the start, gives both
    // "dragstart" and "drag".
    pointer(item, "pointermove", 104, 50, 10);
    pointer(item, "pointermove", 60, 52, 40);
    pointer(item, "pointerup", 20, 52, 80);
    expect(view.seen.map(([type]) => type)).toEqual(["dragstart", "drag", "dragend", "swipe", "release"]);
    const swipe = view.seen[3][1];
    // Deltas run from the pointerdown to the pointerup: 20 - 100 = -80 and 52 - 50 = 2.
    expect(swipe).toMatchObject({ direction: "left", deltaX: -80, deltaY: 2 });
    // The whole path (-80 pixels in 80 ms) and its last stretch (-40 in 40 ms) both come to -1
    // pixel per ms, well past the bound.
    expect(swipe.velocityX).toBeLessThan(-0.7);
  });

  it("recognises a two-finger transform", () => {
    const { view, item } = setup();
    pointer(item, "pointerdown", 0, 0, 0, 1);
    pointer(item, "pointerdown", 100, 0, 5, 2);
    pointer(item, "pointermove", 150, 0, 30, 2);
    pointer(item, "pointerup", 150, 0, 60, 2);
    pointer(item, "pointerup", 0, 0, 70, 1);
    const types = view.seen.map(([type]) => type);
    // Lifting the second finger ends the transform, but the release waits for the last finger, and
    // neither finger yields a tap or a drag.
    expect(types).toEqual(["transformstart", "transformend", "release"]);
    // The fingers go from 100 to 150 pixels apart, hence 1.5.
    expect(view.seen[0][1].scale).toBeCloseTo(1.5);
  });

  it("creates one recogniser with the first gesture handler and destroys it with the last", () => {
    const { view } = setup();
    expect(hasGestureRecogniser(view.el)).toBe(true);
    expect(view.el.style.touchAction).toBe("auto");
    view.undelegateEvents();
    expect(hasGestureRecogniser(view.el)).toBe(false);
    // A view that binds only clicks gets no recogniser at all.
    expect(hasGestureRecogniser(new ButtonsView().el)).toBe(false);
  });
});

describe("utilities", () => {
  it.each([
    [7, 3, "007"],
    ["12", 2, "12"],
    [1234, 2, "1234"],
  ])("padWithZeros(%j, %s) is %s", (value, length, expected) => {
    expect(padWithZeros(value, length)).toBe(expected);
  });

  it("removes all white space", () => {
    expect(removeWhiteSpace(" 12 34\t5\n6 ")).toBe("123456");
  });

  it.each([
    [animationComplete, "webkitAnimationEnd"],
    [transitionComplete, "transitionend"],
  ])("calls back once, at the element's own end event (%#)", (watch, eventName) => {
    const element = document.createElement("div");
    const child = element.appendChild(document.createElement("span"));
    const callback = vi.fn();
    watch(element, callback);
    // The child's event bubbles up to the element but has another target, so it must neither call
    // back nor use up the single call. The element's first own event then removes the listeners,
    // and the second finds none.
    child.dispatchEvent(new Event(eventName, { bubbles: true }));
    element.dispatchEvent(new Event(eventName));
    element.dispatchEvent(new Event(eventName));
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
