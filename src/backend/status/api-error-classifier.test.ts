/*
 * Follows a lost connection through the classifier before and after `connect`: first the message
 * goes to the log, then to the connected flash port.
 */
import { FlashMessageGroup, type FlashPortMessage } from "../../core/flash-port";
import { setLogSink } from "../../core/logger";
import { ApiErrorClassifier } from "./api-error-classifier";

const timedOut = { status: { code: 0, state: "rejected", message: "timeout" } };

// The sink is set for the whole logger, so it must not outlive the test.
afterEach(() => setLogSink(null));

describe("a lost connection", () => {
  it("is only logged until flash messages are connected, then shown in its group", () => {
    const logs: string[] = [];
    setLogSink((_, args) => logs.push(args.map(String).join(" ")));
    // Echoing the key keeps the test independent of registered translations.
    const classifier = new ApiErrorClassifier({ translate: (key) => `text of ${key}` });
    classifier.handleNetworkError(timedOut);
    expect(logs).toContain("[api] no flash messages connected: text of error:no_connection");

    const shown: FlashPortMessage[] = [];
    classifier.connect({ flash: { show: (message) => shown.push(message) } });
    classifier.handleNetworkError(timedOut);
    // One message, not two: connecting does not replay the one logged earlier.
    expect(shown).toEqual([
      { message: "text of error:no_connection", group: FlashMessageGroup.NO_CONNECTION },
    ]);
  });
});
