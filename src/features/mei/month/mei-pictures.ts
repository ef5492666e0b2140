// The month screen's pictures by their names, so a page names a picture and the bundler finds it.

import infoIcon from "./pictures/icon-more-information.svg";
import page1 from "./pictures/mei-background-page-1.svg";
import page2 from "./pictures/mei-background-page-2.svg";
import page3 from "./pictures/mei-background-page-3.svg";
import page4 from "./pictures/mei-background-page-4.svg";
import page5Summer from "./pictures/mei-background-page-5-summer.svg";
import page5Winter from "./pictures/mei-background-page-5-winter.svg";
import electricityGeneral from "./pictures/mei-electricity-general.svg";
import electricityGray from "./pictures/mei-electricity-gray.svg";
import electricityHigher from "./pictures/mei-electricity-higher.svg";
import electricityLower from "./pictures/mei-electricity-lower.svg";
import gasGray from "./pictures/mei-gas-gray.svg";
import gasHigher from "./pictures/mei-gas-higher.svg";
import gasLower from "./pictures/mei-gas-lower.svg";
import gasSavingsEfficient from "./pictures/mei-gas-savings-efficient.svg";
import gasSavingsIcon from "./pictures/mei-gas-savings-icon.svg";

/**
 * Keys must equal the names that callers pass or build. The footer joins type and status, so gas
 * with "lower" asks for "mei-gas-lower.svg". A new picture needs both an import and an entry here,
 * and since the keys are plain strings the compiler does not report a name that is missing.
 */
const PICTURES: Record<string, string> = {
  "icon-more-information.svg": infoIcon,
  "mei-background-page-1.svg": page1,
  "mei-background-page-2.svg": page2,
  "mei-background-page-3.svg": page3,
  "mei-background-page-4.svg": page4,
  "mei-background-page-5-summer.svg": page5Summer,
  "mei-background-page-5-winter.svg": page5Winter,
  "mei-electricity-general.svg": electricityGeneral,
  "mei-electricity-gray.svg": electricityGray,
  "mei-electricity-higher.svg": electricityHigher,
  "mei-electricity-lower.svg": electricityLower,
  "mei-gas-gray.svg": gasGray,
  "mei-gas-higher.svg": gasHigher,
  "mei-gas-lower.svg": gasLower,
  "mei-gas-savings-efficient.svg": gasSavingsEfficient,
  "mei-gas-savings-icon.svg": gasSavingsIcon,
};

/** The address of a picture by its file name; empty for a name that has none. */
export function meiPicture(name: string): string {
  // The fallback keeps the result a string for src and href. A combination with no entry ends here
  // as well: gas savings with "equal" would ask for "mei-gas-savings-gray.svg" and get the empty
  // string.
  return PICTURES[name] ?? "";
}
