import { lazyModule, loadRetried } from "./lazy-module";
import { setLogSink } from "./logger";
import { plainTextOf } from "./markup-loader";

beforeEach(() => setLogSink(() => undefined));

describe("a module loaded on first use", () => {
  it("loads once, tells its listeners, and tries again after a failed load", async () => {
    let attempts = 0;
    const module = lazyModule<string>("test module", async () => {
      attempts += 1;
      if (attempts === 1) throw new Error("offline");
      module.provide("value");
    });
    const told = vi.fn();
    module.subscribe(told);
    await expect(module.load()).rejects.toThrow("offline");
    expect(module.current()).toBeUndefined();
    await expect(Promise.all([module.load(), module.load()])).resolves.toEqual(["value", "value"]);
    expect(attempts).toBe(2);
    expect(told).toHaveBeenCalledTimes(1);
  });

  it("is there at once when its code was imported statically", async () => {
    const importer = vi.fn(async () => undefined);
    const module = lazyModule<number>("test module", importer);
    module.provide(7);
    expect(module.current()).toBe(7);
    await expect(module.load()).resolves.toBe(7);
    expect(importer).not.toHaveBeenCalled();
  });

  it("fails a load whose code did not provide itself", async () => {
    const module = lazyModule<number>("test module", async () => undefined);
    await expect(module.load()).rejects.toThrow("did not provide itself");
  });
});

describe("a load tried once more", () => {
  it.each([
    ["the first attempt fails", 1, "resolves"],
    ["both attempts fail", 2, "rejects"],
  ])("when %s, %s", async (_case, failures, outcome) => {
    const warnings: unknown[] = [];
    setLogSink((level, args) => level === "warn" && warnings.push(args[0]));
    let attempts = 0;
    const module = lazyModule<string>("test module", async () => {
      attempts += 1;
      if (attempts <= failures) throw new Error("offline");
      module.provide("value");
    });
    const loaded = loadRetried(module);
    if (outcome === "resolves") await expect(loaded).resolves.toBe("value");
    else await expect(loaded).rejects.toThrow("offline");
    expect(attempts).toBe(2);
    expect(warnings).toEqual(Array(failures).fill("[core] test module could not be loaded"));
  });
});

describe("markup shown before the sanitiser is there", () => {
  it.each([
    ["Set to <b>21°</b>", "Set to 21°"],
    ["one<br>two<br/>three", "one two three"],
    ["&lt;script&gt; &amp; more", "<script> & more"],
    ['<img src=x onerror="alert(1)">text', "text"],
  ])("%s reads as plain text %s", (html, text) => {
    expect(plainTextOf(html)).toBe(text);
  });
});
