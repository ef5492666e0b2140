// A display API whose fetcher records every request, for tests that check what was sent.

import type { Agreement } from "./agreement-store";
import type { ApiFetcher } from "./http/api-fetcher";
import { RestResources } from "./rest-resources";

export interface RecordedRequest {
  method: string;
  path: string;
  /** The body as sent, parsed when it is JSON; undefined when none was sent. */
  body: unknown;
  /** Answer a request left open. */
  resolve: (answer?: unknown) => void;
  reject: (error: unknown) => void;
}

interface RecordingOptions {
  /** The current agreement the calls are made for. */
  agreement?: Agreement | null;
  /** Answers each request at once; without it every request stays open until the test answers it. */
  answer?: (method: string, path: string) => unknown;
}

function parsed(body: string | undefined): unknown {
  if (body === undefined) return undefined;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

export function recordingApi({ agreement = null, answer }: RecordingOptions = {}) {
  const requests: RecordedRequest[] = [];
  const fetcher: ApiFetcher = {
    fetch: (method = "GET", path = "", body) =>
      new Promise((resolve, reject) => {
        requests.push({ method, path, body: parsed(body), resolve, reject });
        if (answer) resolve(answer(method, path));
      }),
  };
  return { api: new RestResources(fetcher, { getCurrent: () => agreement }), requests };
}
