import { useEffect, useRef, useState } from "react";
import { agreementStore } from "../../../backend/agreement-store";
import { Analytics } from "../../../core/analytics";
import { useHeaderTitle } from "../../../shell/app-header";
import { AccessDisabledPoster } from "./access-disabled-poster";

/** Where the status poll leads when the display refuses mobile access. */
export function AccessDisabledPage() {
  useHeaderTitle(null);
  const [agreement] = useState(() => agreementStore.getCurrent());
  const reported = useRef(false);

  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    Analytics.addEvent("access-disabled:show_error");
  }, []);

  // The poster names the display; without one it has nothing to show.
  if (!agreement?.displayCommonName) return null;
  return <AccessDisabledPoster agreement={agreement} />;
}
