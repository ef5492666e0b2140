// The status request leaves from the entry script, before the app's own code has loaded: the
// stored session, environment and agreement are read through the platform layer as at every start
// (the token stays in secure storage), and the poll takes the request over once the app is in.

import { type StatusPort, type StatusRequest, sendStatusRequest } from "../backend/display-singleton";
import { APP_STORAGE_GROUP } from "../core/storage";

export interface EarlyStatusDeps {
  storage: { configureGroup(group: string): Promise<void> };
  auth: { init(): Promise<void>; readonly isAuthenticated: boolean };
  endpoints: { init(): Promise<void>; readonly endpoint: unknown };
  agreements: { init(): Promise<void>; hasCurrentAgreement(): boolean };
  status: StatusPort;
  now: () => number;
}

/**
 * The first status request once it has left, or null for a start without a session to ask with.
 * Never rejects: the app reads the same stores again at its start and reports what fails there.
 */
export async function sendStatusEarly(deps: EarlyStatusDeps): Promise<StatusRequest | null> {
  try {
    // The environment and the agreement are read in the app's group, which the boot selects too.
    await deps.storage.configureGroup(APP_STORAGE_GROUP).catch(() => undefined);
    await Promise.all([deps.auth.init(), deps.endpoints.init(), deps.agreements.init()]);
  } catch {
    return null;
  }
  if (!deps.auth.isAuthenticated || !deps.endpoints.endpoint || !deps.agreements.hasCurrentAgreement())
    return null;
  const request = sendStatusRequest(deps.status, deps.now);
  // A failure may come before the app is there to take it over; it is handled there, not here.
  request.answer.catch(() => undefined);
  return request;
}

/** What the entry started before it loaded the app; the app takes it from here. */
export const earlyStart: { status: Promise<StatusRequest | null> } = { status: Promise.resolve(null) };
