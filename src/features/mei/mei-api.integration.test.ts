// The monthly insights client over real HTTP against the local back end: the paths, headers and
// content type it sends are the ones the service accepts.
import { testAgreement } from "../../backend/agreement.test-support";
import { ApiClient } from "../../backend/http/api-client";
import { ApiError, apiErrorStatusCode } from "../../backend/http/api-error";
import { withAppOnLocalBackend } from "../../backend/local-backend.test-support";
import { createMeiApi } from "./mei-api";

const local = withAppOnLocalBackend();

/**
 * Goes with the `single` sign-in below; the agreement a request names has to be one the signed-in
 * account holds.
 */
const single = testAgreement({
  agreementId: "agr-2001",
  displayCommonName: "vx-002-222222",
  city: "Eindhoven",
});
const demoSecond = testAgreement({ agreementId: "agr-1002", displayCommonName: "vx-001-654321" });
/**
 * Uses the real HTTP client and replaces only the choice of the current agreement, so a test picks
 * its agreement without touching the agreement store.
 */
const apiFor = (agreement = single) =>
  createMeiApi({ http: ApiClient, agreements: { getCurrent: () => agreement } });

describe("monthly insights from the local back end", () => {
  it("reads the month list, the latest month, a month by key and its weather", async () => {
    local.signIn("single");
    const api = apiFor();
    const { months } = await api.monthlyData.getAvailableMonths(3);
    // A limit of three gives the newest months first and crosses the turn of the year, from
    // January 2025 to December 2024.
    expect(months).toEqual(["02_2025", "01_2025", "12_2024"]);
    expect(await api.monthlyData.getLatest()).toMatchObject({ year: 2025, month: 2 });
    expect(await api.monthlyData.getMonthByDate("11_2024")).toMatchObject({ year: 2024, month: 11 });
    const weather = await api.getWeatherDataForMonth(11, 2024);
    expect(weather.rainyDays.days).toEqual(expect.any(Number));
  });

  it("rejects with the 404 of an agreement without reports", async () => {
    local.signIn("demo");
    // Turns the rejection into a value so that its class and its status can both be checked.
    // Should the call succeed, the report lands here and fails the class check.
    const failure = await apiFor(demoSecond)
      .monthlyData.getLatest()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(apiErrorStatusCode(failure)).toBe(404);
  });
});
