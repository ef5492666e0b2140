/**
 * The props of a part of the drawer that is not on screen: out of the tab order, out of reach of
 * clicks and out of the accessibility tree. React 18 does not know `inert`; an empty string reaches
 * the DOM as the bare attribute (React 19 takes a boolean instead).
 */
export function concealedProps(concealed: boolean): { inert?: ""; "aria-hidden"?: true } {
  return concealed ? { inert: "", "aria-hidden": true } : {};
}
