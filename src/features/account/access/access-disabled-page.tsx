import { useEffect, useRef, useState } from "react";
import { useHeaderTitle } from "../../../shell/app-header";
import { useServices } from "../../../shell/services-context";
import { AccessDisabledPoster } from "./access-disabled-poster";

/** Where the status poll leads when the display refuses mobile access. */
export function AccessDisabledPage() {
  useHeaderTitle(null);
  const { agreements, analytics } = useServices();
  const [agreement] = useState(() => agreements.getCurrent());
  const reported = useRef(false);

  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    analytics.addEvent("access-disabled:show_error");
  }, [analytics]);

  // The poster names the display; without one it has nothing to show.
  if (!agreement?.displayCommonName) return null;
  return <AccessDisabledPoster agreement={agreement} />;
}
