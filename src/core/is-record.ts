/** A plain keyed object: not null and not an array (JSON arrays carry no named fields). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
