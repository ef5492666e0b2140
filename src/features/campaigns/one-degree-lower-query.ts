// The offer's three numbers come from the deep link's query: "saving" (euros a year), "proposed"
// and "usual" (°C). Anything outside what a preset can be, or a proposal that is not lower, is no
// offer at all.

export interface OneDegreeLowerOffer {
  saving: number;
  proposed: number;
  usual: number;
}

/** The presets' allowed range, in °C. */
export const PRESET_MIN_C = 6;
export const PRESET_MAX_C = 30;
/** A yearly saving above this is no saving a degree can bring. */
export const SAVING_MAX_EUR = 1000;

// Plain decimals only: no exponents, signs, hex or spaces, at most two decimals.
const DECIMAL = /^\d{1,4}(\.\d{1,2})?$/;

function number(query: URLSearchParams, key: string): number | null {
  const values = query.getAll(key);
  if (values.length !== 1 || !DECIMAL.test(values[0])) return null;
  return Number(values[0]);
}

export function parseOneDegreeLowerQuery(search: string): OneDegreeLowerOffer | null {
  const query = new URLSearchParams(search);
  const saving = number(query, "saving");
  const proposed = number(query, "proposed");
  const usual = number(query, "usual");
  if (saving === null || proposed === null || usual === null) return null;
  if (saving <= 0 || saving > SAVING_MAX_EUR) return null;
  const inRange = (value: number) => value >= PRESET_MIN_C && value <= PRESET_MAX_C;
  if (!inRange(proposed) || !inRange(usual) || proposed >= usual) return null;
  return { saving, proposed, usual };
}
