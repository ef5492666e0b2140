/*
 * Runs fresh `StartRequests` gates, not the app's shared one, and records in `sent` what ran and
 * in which order.
 */
import { type LogLevel, setLogSink } from "../core/logger";
import { StartRequests } from "./start-requests";

describe("the requests held back at start", () => {
  it("wait until it opens, then go in the order asked; later ones go at once", () => {
    const gate = new StartRequests();
    const sent: string[] = [];
    gate.run(() => sent.push("flags"));
    gate.run(() => sent.push("device ids"));
    expect(sent).toEqual([]);
    gate.open();
    expect(sent).toEqual(["flags", "device ids"]);
    gate.run(() => sent.push("flags again"));
    // Opening a second time returns early, so the tasks that already ran are not sent again.
    gate.open();
    expect(sent).toEqual(["flags", "device ids", "flags again"]);
  });

  it("go on past one that throws, which is logged", () => {
    const logs: [LogLevel, string][] = [];
    // Captures the log as level and first argument; the sink is global, so it is taken out again
    // when the test ends.
    setLogSink((level, args) => logs.push([level, String(args[0])]));
    onTestFinished(() => setLogSink(null));
    const gate = new StartRequests();
    const sent: string[] = [];
    gate.run(() => {
      throw new Error("no agreement");
    });
    gate.run(() => sent.push("device ids"));
    gate.open();
    expect(sent).toEqual(["device ids"]);
    expect(logs).toEqual([["error", "[core] a request held back at start failed"]]);
  });
});
