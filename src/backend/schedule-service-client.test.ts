/*
 * Checks the paths and headers the schedule client sends and how it treats the answers. `setUp`
 * gives the client a fake HTTP layer that records each request and answers by path, with an
 * agreement that can be swapped between calls. The advice tests need two requests in a row, since
 * the advice path contains the id of the first schedule.
 */
import { describe, expect, it, vi } from "vitest";
import { testAgreement } from "./agreement.test-support";
import { ScheduleServiceClient } from "./schedule-service-client";

function setUp(answer: (path: string) => unknown) {
  // The slash in the name shows where it is encoded: "vx%2F1" in the path, "vx/1" in the header.
  let agreement = testAgreement({ agreementId: "agr-1", displayCommonName: "vx/1" });
  const calls: { method: string; path: string; headers: unknown; full: boolean }[] = [];
  const http = {
    fetchFullResponse: vi.fn(
      async (
        method = "GET",
        path = "",
        _body?: string,
        _type?: string,
        extra?: { headers?: unknown },
        full = true,
      ) => {
        // A call that leaves out the sixth argument is recorded with `full` true.
        calls.push({ method, path, headers: extra?.headers, full });
        return answer(path);
      },
    ),
  };
  const client = new ScheduleServiceClient({
    http: http as never,
    agreements: { getCurrent: () => agreement },
    // Rethrowing hands the client's own errors to the expectations unchanged.
    parseError: (error) => {
      throw error;
    },
  });
  // `getCurrent` reads the same variable, so a switch takes effect at the client's next look.
  return { client, calls, switchTo: (next: typeof agreement) => (agreement = next) };
}

describe("the schedule service client", () => {
  it("reads the display anew at each call, with its agreement headers", async () => {
    const { client, calls, switchTo } = setUp(() => ({ schedules: [] }));
    await client.schedules.get();
    switchTo(testAgreement({ agreementId: "agr-2", displayCommonName: "vx-2" }));
    await client.schedules.get();
    expect(calls.map(({ path, headers }) => [path, headers])).toEqual([
      ["/schedule-service/device/vx%2F1/schedules", { "X-Agreement-ID": "agr-1", "X-Common-Name": "vx/1" }],
      ["/schedule-service/device/vx-2/schedules", { "X-Agreement-ID": "agr-2", "X-Common-Name": "vx-2" }],
    ]);
  });

  it("asks the first schedule's advice whole and reads a 204 as no entries", async () => {
    // The advice answer is a status with its data, the schedules answer a bare body.
    const { client, calls } = setUp((path) =>
      path.endsWith("/advice")
        ? { status: 204, data: null }
        : { schedules: [{ id: "w 1", weeklyEntries: [] }] },
    );
    expect(await client.advice.get()).toEqual({ id: "w 1", status: 204 });
    expect(calls[1]).toMatchObject({
      path: "/schedule-service/device/vx%2F1/schedules/w%201/advice",
      full: true,
    });
  });

  it("fails before the advice request when the display has no schedule", async () => {
    const { client, calls } = setUp(() => ({ schedules: [] }));
    await expect(client.advice.get()).rejects.toThrow("no schedule");
    // The single call is the schedules request.
    expect(calls).toHaveLength(1);
  });

  it("rejects an answer of an unknown shape", async () => {
    // This schedule has no `id`.
    const { client } = setUp(() => ({ schedules: [{ weeklyEntries: [] }] }));
    await expect(client.schedules.get()).rejects.toThrow("unknown shape");
  });
});
