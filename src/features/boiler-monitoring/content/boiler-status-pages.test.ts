/*
 * Checks the content tables, the tiles and the page resolver against the real translation files,
 * so a wrong text key or page id fails here and not on a user's screen. The list-driven cases walk
 * each variant and status key and gather what is missing into one array, so a failure names every
 * bad entry at once. Other cases pin how a tenant and the pilot flag choose a table, how overrides
 * leave the base table alone, and how fault codes are escaped. The translations and the language
 * are set once before all cases, because computed bodies read them through the translator.
 */
import { registerBuiltinTexts } from "../../../core/builtin-texts";
import { localeService } from "../../../core/locale-service";
import { addTranslations } from "../../../core/translations";
import en from "../../../translations/boiler-monitoring/en-GB.json";
import fr from "../../../translations/boiler-monitoring/fr-FR.json";
import nlBe from "../../../translations/boiler-monitoring/nl-BE.json";
import nl from "../../../translations/boiler-monitoring/nl-NL.json";
import commonEn from "../../../translations/common/en-GB.json";
import commonFr from "../../../translations/common/fr-FR.json";
import commonNlBe from "../../../translations/common/nl-BE.json";
import commonNl from "../../../translations/common/nl-NL.json";
import { BoilerStatusKey as K } from "../boiler-status-keys";
import type { FooterElement } from "./boiler-footers";
import {
  BOILER_MONITORING_NAMESPACE,
  type BoilerStatusPage,
  type BoilerStatusPageVariant,
  boilerStatusPages,
  boilerStatusTiles,
  findBoilerStatusPage,
  getBoilerStatusPageVariant,
  getBoilerStatusPageVariantName,
  resolveBoilerStatusPage,
} from "./boiler-status-pages";

const LOCALES = { "en-GB": en, "fr-FR": fr, "nl-NL": nl, "nl-BE": nlBe } as const;
const COMMON = { "en-GB": commonEn, "fr-FR": commonFr, "nl-NL": commonNl, "nl-BE": commonNlBe } as const;
/**
 * Computed while the module loads, since it.each needs its rows when the cases are declared, which
 * is before beforeAll runs. Object.keys returns plain strings, hence the cast.
 */
const VARIANTS = Object.keys(boilerStatusPages) as BoilerStatusPageVariant[];
const KEYS = Object.values(K);

/** Dotted keys reach into the nested groups; flat keys hold their colon. */
function lookup(table: unknown, key: string): unknown {
  // The whole key is tried first, so "status:what_can_i_do" is found directly. Only when that
  // fails is the key split.
  const flat = (table as Record<string, unknown>)[key];
  if (flat !== undefined) return flat;
  // "water_pressure.check-button" is read as table["water_pressure"]["check-button"]. A missing
  // group gives undefined instead of throwing, so the caller can report the key.
  return key
    .split(".")
    .reduce<unknown>((node, part) => (node as Record<string, unknown> | undefined)?.[part], table);
}

/**
 * Gathers the keys an entry names as data. A text used inside a computed body isn't among them, as
 * its key sits in the function; the cases that call body cover those.
 */
function textKeysOf(page: BoilerStatusPage): string[] {
  // The "in" tests are needed because some union members declare neither key. Fields left unset
  // come out as undefined and are dropped by the filter below.
  const ofElement = (element: FooterElement): (string | undefined)[] =>
    "titleKey" in element || "headerTitleKey" in element
      ? [
          "titleKey" in element ? element.titleKey : undefined,
          "headerTitleKey" in element ? element.headerTitleKey : undefined,
        ]
      : [];
  return [page.titleKey, page.bodyKey, page.headerTitleKey, ...(page.footer ?? []).flatMap(ofElement)].filter(
    (key): key is string => Boolean(key),
  );
}

beforeAll(() => {
  registerBuiltinTexts();
  addTranslations(BOILER_MONITORING_NAMESPACE, LOCALES);
  // Some assertions compare English text from computed bodies, such as "error code", so the
  // language must be fixed.
  localeService.setLanguage("en-GB");
});

describe("boiler status content tables", () => {
  it.each(VARIANTS)("give every one of the 47 keys a page in %s", (variant) => {
    // KEYS is copied before sorting, as sort works in place and the list is shared by the other
    // cases. The 47 stands just in the title; the check itself compares with KEYS.
    expect(Object.keys(boilerStatusPages[variant]).sort()).toEqual([...KEYS].sort());
  });

  it.each(Object.keys(LOCALES) as (keyof typeof LOCALES)[])(
    "find a text in %s for every key a page or its footer names",
    (locale) => {
      const missing = VARIANTS.flatMap((variant) =>
        KEYS.flatMap((key) =>
          textKeysOf(boilerStatusPages[variant][key])
            .filter((textKey) => typeof lookup(LOCALES[locale], textKey) !== "string")
            .map((textKey) => `${variant} ${key}: ${textKey}`),
        ),
      );
      expect(missing).toEqual([]);
    },
  );

  it("lead only to pages that exist, in every variant", () => {
    const dangling: string[] = [];
    for (const variant of VARIANTS) {
      const table = boilerStatusPages[variant];
      for (const key of KEYS) {
        for (const element of table[key].footer ?? []) {
          const urls =
            element.kind === "ContractAdviceButton"
              ? [element.urlKolvarContract, element.urlNoContract, element.urlOtherContract]
              : element.kind === "AdviceFooterItem" && element.url
                ? [element.url]
                : [];
          for (const url of urls) {
            // Takes the id out of an advice route:
            // "/boiler-monitoring/page/make_an_appointment_advice" gives
            // "make_an_appointment_advice". Routes to the profile, the overview or a traffic light
            // don't match and are skipped.
            const pageId = /^\/boiler-monitoring\/page\/(.+)$/.exec(url)?.[1];
            if (pageId !== undefined && !findBoilerStatusPage(table, pageId))
              dangling.push(`${variant} ${key}: ${url}`);
          }
        }
      }
    }
    expect(dangling).toEqual([]);
  });

  // In the row with an undefined tenant the parameter default applies, so the tenant comes from
  // the endpoint service; the row expects that one not to be "strandor".
  it.each([
    ["kolvar", false, "vexo"],
    ["kolvar", true, "vexo_smart"],
    ["mock", true, "vexo_smart"],
    [undefined, false, "vexo"],
    ["strandor", false, "quarn"],
    ["strandor", true, "quarn_smart"],
  ] as const)("choose for tenant %s with the pilot %s the table %s", (tenant, pilot, name) => {
    // Says yes to the pilot flag alone, so asking for a different flag would make the smart rows
    // fail.
    const hasFeature = (flag: string) => pilot && flag === "SMART_BOILER_MAINTENANCE_PILOT";
    expect(getBoilerStatusPageVariantName({ tenant, hasFeature })).toBe(name);
    // Compares by identity: the tables are built once and handed out, not copied for each call.
    expect(getBoilerStatusPageVariant({ tenant, hasFeature })).toBe(boilerStatusPages[name]);
  });

  it("give the third tenant the same content with and without the pilot", () => {
    // Equal but not identical, since quarn_smart is a copy of the table object.
    expect(boilerStatusPages.quarn_smart).toEqual(boilerStatusPages.quarn);
    expect(boilerStatusPages.vexo_smart).not.toEqual(boilerStatusPages.vexo);
  });

  it("change only the listed entries, and never the base table", () => {
    const { vexo, vexo_smart, quarn } = boilerStatusPages;
    // Entries without an override are the very objects of the base table, which is why nothing may
    // change them in place.
    expect(vexo_smart[K.BOILER_STATUS_UNKNOWN]).toBe(vexo[K.BOILER_STATUS_UNKNOWN]);
    expect(quarn[K.MAINTENANCE_NOW]).toBe(vexo[K.MAINTENANCE_NOW]);
    expect(vexo[K.OK].footer?.map((element) => element.kind)).toEqual([
      "WaterPressureButton",
      "ProfileCompletenessFooter",
    ]);
    expect(vexo_smart[K.OK].footer?.map((element) => element.kind)).toEqual(["SmartOverviewFooter"]);
    // Override copies keep the fields they do not list.
    expect(vexo_smart[K.MAINTENANCE_IN_ONE_MONTH]).toMatchObject({
      cy: "status-maintenance-due",
      showExtendedWith: true,
    });
  });

  it.each(VARIANTS)("leave the footer fixed in %s except on the two long pages", (variant) => {
    // Compared with false because an absent value means fixed; a falsy test would list nearly
    // every page.
    const loose = KEYS.filter((key) => boilerStatusPages[variant][key].fixedFooter === false);
    expect(loose.sort()).toEqual(
      [K.MAINTENANCE_IN_ONE_MONTH, K.MAKE_AN_APPOINTMENT_ADVICE_MAINTENANCE_DUE].sort(),
    );
  });

  it("put the boiler's code into the BE8 body, escaped, and leave it out for the third tenant", () => {
    const vexoPage = boilerStatusPages.vexo[K.BOILER_ERROR_BOILER_UNKNOWN_BE8];
    expect(vexoPage.bodyKey).toBeUndefined();
    expect(vexoPage.body?.({ errorCode: "<E8>" })).toContain("error code &lt;E8&gt;");

    const quarnPage = boilerStatusPages.quarn[K.BOILER_ERROR_BOILER_UNKNOWN_BE8];
    expect(quarnPage.body).toBeUndefined();
    expect(quarnPage.bodyKey).toBe("status:wendra_boiler_error_body");
    expect(quarnPage.footer).toEqual([
      {
        kind: "AdviceFooterItem",
        titleKey: "status:what_can_i_do",
        url: "/boiler-monitoring/page/error_code_default_wendra",
      },
    ]);
  });

  it.each([
    ["vexo", "You’ll get the best boiler advice if you completely fill out your boiler profile."],
    ["vexo_smart", "Your profile is 60% complete"],
  ] as const)("tell the incomplete profile in %s", (variant, text) => {
    const page = boilerStatusPages[variant][K.OK_PROFILE_INCOMPLETE];
    // Chooses as the resolver does: vexo's entry has just a key, while vexo_smart's has a function
    // that fills in the 60.
    const body = page.body ? page.body({ profileProgress: 60 }) : String(lookup(en, page.bodyKey ?? ""));
    expect(body).toContain(text);
  });

  it("draw no footer at all on the other-contract page of a known fault", () => {
    expect(
      findBoilerStatusPage(boilerStatusPages.vexo, "no_diy_problem_other_contract")?.footer,
    ).toBeUndefined();
  });

  // The first two are names that a plain object lookup would find on the prototype; the key check
  // has to reject them before the table is indexed.
  it.each(["__proto__", "constructor", "water_pressure_detail_fault", "wendra_boiler_error_unknown_be9"])(
    "find no page for the id %s",
    (pageId) => {
      expect(findBoilerStatusPage(boilerStatusPages.vexo, pageId)).toBeUndefined();
    },
  );
});

describe("boiler status tiles", () => {
  it("exist for 20 keys, each with a common text in every locale", () => {
    const tiles = Object.entries(boilerStatusTiles);
    expect(tiles).toHaveLength(20);
    const missing = Object.entries(COMMON).flatMap(([locale, table]) =>
      tiles
        .filter(([, tile]) => typeof lookup(table, tile?.contentKey ?? "") !== "string")
        .map(([key]) => `${locale} ${key}`),
    );
    expect(missing).toEqual([]);
  });

  // The first two rows get their icon from the content key by default, the third names its own,
  // and the last two have no tile.
  it.each([
    [K.ERROR_CODE_DEFAULT_WENDRA, "boiler-error"],
    [K.OK_PROFILE_INCOMPLETE, "boiler-ok"],
    [K.FAULTY_EXPENSION_VESSEL_TRAFFIC_LIGHT, "boiler-expansion"],
    [K.BOILER_STATUS_UNKNOWN, undefined],
    [K.MAKE_AN_APPOINTMENT_ADVICE, undefined],
  ])("show for %s the icon %s", (key, iconName) => {
    expect(boilerStatusTiles[key]?.iconName).toBe(iconName);
  });
});

describe("resolving a page", () => {
  // The code holds a "<" so that the raw value and the escaped one differ: errorCode must stay
  // "E<8>", the body must say "E&lt;8&gt;".
  const fault = {
    state: "FAULT",
    fault: { cmsKey: "boiler_error_boiler_unknown_be8", oemFaultCode: "E<8>" },
  };

  // The third row has a fault but a page without showErrorCode, so no code comes out, and no
  // settings, so no badge even at 40. The rows with 99 and 100 mark the badge's limit.
  it.each([
    ["vexo", K.BOILER_ERROR_BOILER_UNKNOWN_BE8, fault, 40, { errorCode: "E<8>", showSettingsBadge: true }],
    ["vexo", K.OK, null, 100, { showSettingsBadge: false }],
    ["vexo", K.NO_DIY_PROBLEM_ADVICE_NO_CONTRACT, fault, 40, { showSettingsBadge: false }],
    ["vexo_smart", K.PROFILE_INCOMPLETE, null, 99, { showSettingsBadge: true }],
  ] as const)(
    "%s %s tells the code and the settings badge as it should",
    (variant, key, status, progress, expected) => {
      const resolved = resolveBoilerStatusPage(boilerStatusPages[variant][key], status, progress);
      expect({ errorCode: resolved.errorCode, showSettingsBadge: resolved.showSettingsBadge }).toEqual({
        errorCode: undefined,
        ...expected,
      });
    },
  );

  it("puts the escaped code into a computed body, and prefers a finished title", () => {
    const page = {
      ...boilerStatusPages.vexo[K.BOILER_ERROR_BOILER_UNKNOWN_BE8],
      title: "Water pressure is <b>1.4 bar</b>",
    };
    const resolved = resolveBoilerStatusPage(page, fault, 40);
    expect(resolved.title).toBe("Water pressure is <b>1.4 bar</b>");
    expect(resolved.body).toContain("error code E&lt;8&gt;");
  });

  it("leaves out what an entry does not set", () => {
    expect(resolveBoilerStatusPage({}, null, 0)).toEqual({ title: "", body: "", showSettingsBadge: false });
  });
});
