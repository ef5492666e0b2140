// What a signed-in start reads before it asks for anything, as a page can read it: the app's
// preferences group keeps its keys in local storage as they are, the secure store's web part
// prefixes its own. Shared by the bench's reference pages, so both ask and paint alike.

export interface StoredSession {
  statusUrl: string;
  headers: Record<string, string>;
  /** The measured room temperature the app kept for this agreement, in hundredths, if any. */
  lastKnown: number | null;
}

/** As the app's last known state: older than this, it is not shown. */
const LAST_KNOWN_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

function stored<T>(key: string): T | null {
  const text = localStorage.getItem(key);
  return text ? (JSON.parse(text) as T) : null;
}

interface LastKnownRecord {
  agreementId?: string;
  savedAt?: number;
  parts?: { thermostatInfo?: { currentDisplayTemp?: unknown } };
}

export function readStoredSession(): StoredSession {
  const endpoint = stored<{ api: { url: string } }>("endpoint");
  const agreement = stored<{ agreementId: string; displayCommonName: string }>("agreement");
  const bearer = stored<{ access_token: string }>("capacitor-storage_bearer");
  if (!endpoint || !agreement || !bearer) throw new Error("bench page: no stored session; sign in first");
  const record = stored<LastKnownRecord>("lastKnownState");
  const age = Date.now() - (record?.savedAt ?? Number.NaN);
  const temperature = record?.parts?.thermostatInfo?.currentDisplayTemp;
  const kept =
    record?.agreementId === agreement.agreementId && age >= 0 && age <= LAST_KNOWN_MAX_AGE_MS
      ? temperature
      : null;
  return {
    statusUrl: `${endpoint.api.url}/vexo/v3/${encodeURIComponent(agreement.agreementId)}/status`,
    headers: {
      "Content-Type": "application/json;charset=UTF-8",
      Authorization: `Bearer ${bearer.access_token}`,
      "X-Agreement-ID": agreement.agreementId,
      "X-Common-Name": agreement.displayCommonName,
    },
    lastKnown: typeof kept === "number" && Number.isFinite(kept) ? kept : null,
  };
}

/** The dashboard's form: one decimal and "°", a dash while there is nothing to show. */
export function formatTemperature(hundredths: number | null): string {
  return hundredths === null || hundredths === 0 ? "-" : `${(hundredths / 100).toFixed(1)}°`;
}

/** The display temperature of one status answer; an answer without one is an error here. */
export function liveTemperature(status: { thermostatInfo?: { currentDisplayTemp?: unknown } }): number {
  const value = status.thermostatInfo?.currentDisplayTemp;
  if (typeof value !== "number") throw new Error("bench page: the status answer has no temperature");
  return value;
}
