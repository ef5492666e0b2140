import { formatNumber, LocaleService, localeService } from "./locale-service";
import { setLogSink } from "./logger";

describe("LocaleService", () => {
  it.each([
    ["nl-BE", "nl-BE", "nl"],
    ["nl", "nl-NL", "nl"],
    ["nl-nl", "nl-NL", "nl"],
    ["nl-be", "nl-NL", "nl"],
    ["nl-AW", "nl-NL", "nl"],
    ["fr-CH", "fr-FR", "fr"],
    ["fr-CA", "fr-FR", "fr"],
    ["en-US", "en-GB", "en"],
    ["en-GB", "en-GB", "en"],
  ])("chooses %s as %s with date language %s", async (tag, current, dateLanguage) => {
    const service = new LocaleService(() => tag);
    await service.init();
    expect(service.current).toBe(current);
    expect(service.dateLanguage).toBe(dateLanguage);
    expect(document.documentElement.lang).toBe(current);
  });

  it("falls back to en-GB with an error for an unsupported language", async () => {
    const lines: unknown[][] = [];
    setLogSink((level, args) => lines.push([level, ...args]));
    const service = new LocaleService(() => "de-AT");
    await service.init();
    setLogSink(null);
    expect(service.current).toBe("en-GB");
    expect(lines).toContainEqual(["error", "[lang] 🌎 - Attempt to set unsupported language", "de-AT"]);
  });

  it("takes en-GB without an error when the web view reports no language", async () => {
    const levels: string[] = [];
    setLogSink((level) => levels.push(level));
    const service = new LocaleService(() => "");
    await service.init();
    setLogSink(null);
    expect(service.current).toBe("en-GB");
    expect(levels).not.toContain("error");
  });

  it("formats numbers with a decimal point and no grouping whatever the display language", () => {
    localeService.setLanguage("fr-FR");
    expect(formatNumber(19.5, 1)).toBe("19.5");
    expect(formatNumber(12345.678, 2)).toBe("12345.68");
  });
});
