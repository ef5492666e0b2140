// The floor: no framework, one small module that does only what any signed-in start must do.
// It reads the stored session, sends the status request first, paints the last known
// temperature into the page's own element, and paints the live one when the answer is in.
import { formatTemperature, liveTemperature, readStoredSession } from "../stored-session";

const session = readStoredSession();
const answer = fetch(session.statusUrl, { headers: session.headers });
const element = document.querySelector<HTMLElement>('[data-testid="current_temperature"]');
if (!element) throw new Error("floor page: no temperature element");
element.textContent = formatTemperature(session.lastKnown);

answer
  .then(async (response) => {
    if (!response.ok) throw new Error(`floor page: status answered ${response.status}`);
    const status = JSON.parse(await response.text());
    element.textContent = formatTemperature(liveTemperature(status));
    element.setAttribute("data-live", "true");
  })
  .catch((error: unknown) => {
    document.title = String(error);
    throw error;
  });
