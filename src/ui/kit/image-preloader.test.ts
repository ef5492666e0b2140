/*
 * Drives the preloader through a hand-made environment in which idle tasks wait in an array and
 * pictures answer when a test says so. A typical test registers addresses, calls preload, runs the
 * idle tasks, then finishes single pictures and reads the key's status. The last group uses the
 * default browser environment instead, with its globals stubbed.
 */
import { createImagePreloader } from "./image-preloader";

function setup() {
  const idle: Array<() => void> = [];
  const images: HTMLImageElement[] = [];
  const preloader = createImagePreloader({
    createImage: () => {
      const image = document.createElement("img");
      images.push(image);
      return image;
    },
    whenIdle: (task) => idle.push(task),
  });
  const runIdle = () => {
    // `splice(0)` empties the queue before the tasks run, so a second call runs just what was
    // queued since.
    for (const task of idle.splice(0)) task();
  };
  const finish = (address: string, outcome: "load" | "error") => {
    // Finds the first picture created for the address. After a retry that is still the one from
    // the first attempt, so a test that finishes a retried picture has to pick it from `images`
    // itself.
    const image = images.find((candidate) => candidate.getAttribute("src") === address);
    image?.dispatchEvent(new Event(outcome));
  };
  return { preloader, images, runIdle, finish };
}

describe("ImagePreloader", () => {
  it("registers an address once and returns it each time", () => {
    const { preloader } = setup();
    expect(preloader.register("/img/a.png")).toBe("/img/a.png");
    expect(preloader.register("/img/a.png")).toBe("/img/a.png");
    preloader.register("/img/b.png");
    expect(preloader.list()).toEqual(["/img/a.png", "/img/b.png"]);
  });

  it("cannot have its operations replaced", () => {
    const { preloader } = setup();
    expect(Object.isFrozen(preloader)).toBe(true);
    expect(() => {
      // Assigning to a frozen object throws because modules run in strict mode.
      (preloader as { preload: unknown }).preload = () => true;
    }).toThrow();
  });

  it("marks a key that matches nothing as loaded at once", () => {
    const { preloader } = setup();
    expect(preloader.preload("nothing")).toBe(true);
    // With no match there is nothing to wait for, so the record starts as "Loaded". That also
    // makes the next call return false.
    expect(preloader.statusOf("nothing")).toBe("Loaded");
    expect(preloader.preload("nothing")).toBe(false);
  });

  it("loads every registered address containing the key, in registration order, when idle", () => {
    const { preloader, images, runIdle, finish } = setup();
    preloader.register("/img/newFeatures-1.png");
    preloader.register("/img/other.png");
    preloader.register("/img/newFeatures-2.png");
    expect(preloader.preload("newFeatures")).toBe(true);
    // Creating a picture is part of the idle task, so none exists before the idle moment.
    expect(images).toHaveLength(0);
    runIdle();
    expect(images.map((image) => image.getAttribute("src"))).toEqual([
      "/img/newFeatures-1.png",
      "/img/newFeatures-2.png",
    ]);
    expect(preloader.preload("newFeatures")).toBe(false);
    finish("/img/newFeatures-1.png", "load");
    // The pending count went from 2 to 1; the key becomes "Loaded" when it reaches 0.
    expect(preloader.statusOf("newFeatures")).toBe("Loading");
    finish("/img/newFeatures-2.png", "load");
    expect(preloader.statusOf("newFeatures")).toBe("Loaded");
    expect(preloader.preload("newFeatures")).toBe(false);
  });

  it("after a failed load tries again, and a late success does not hide the failure", () => {
    const { preloader, images, runIdle, finish } = setup();
    preloader.register("/img/away-1.png");
    preloader.register("/img/away-2.png");
    preloader.preload("away");
    runIdle();
    finish("/img/away-1.png", "error");
    // This brings the pending count to 0, but the status is already "Error", and a load turns just
    // a "Loading" record into "Loaded".
    finish("/img/away-2.png", "load");
    expect(preloader.statusOf("away")).toBe("Error");
    expect(preloader.preload("away")).toBe(true);
    runIdle();
    // The retry starts a fresh record and loads both addresses again, including the one that had
    // succeeded: 2 + 2 = 4.
    expect(images).toHaveLength(4);
    expect(preloader.statusOf("away")).toBe("Loading");
  });

  it("forgets the addresses on clearQueue but keeps the records of keys", () => {
    const { preloader } = setup();
    preloader.register("/img/a.png");
    preloader.preload("zzz");
    preloader.clearQueue();
    expect(preloader.list()).toEqual([]);
    // Had the record been dropped, this key would match nothing again and return true, as on its
    // first call.
    expect(preloader.preload("zzz")).toBe(false);
  });
});

describe("ImagePreloader in the browser", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it("waits for an idle moment, at most 500 ms", () => {
    // The stub never runs its task, so this test covers the scheduling and not the load.
    const requestIdleCallback = vi.fn(() => 1);
    vi.stubGlobal("requestIdleCallback", requestIdleCallback);
    const preloader = createImagePreloader();
    preloader.register("/img/x.png");
    preloader.preload("x.png");
    expect(requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), { timeout: 500 });
  });

  it("without idle callbacks defers each load to a later task", () => {
    vi.stubGlobal("requestIdleCallback", undefined);
    vi.useFakeTimers();
    const preloader = createImagePreloader();
    preloader.register("/img/y.png");
    preloader.preload("y.png");
    // One matching address means one timer; two would mean two, since each load is deferred
    // separately.
    expect(vi.getTimerCount()).toBe(1);
    vi.runAllTimers();
    expect(preloader.statusOf("y.png")).toBe("Loading");
  });
});
