import { useEffect, useId, useRef, useState } from "react";
import { logger } from "../../core/logger";
import { useServices } from "../../shell/services-context";
import { cx } from "../../ui/kit/class-names";
import { Icon } from "../../ui/kit/icon";
import { Text } from "../../ui/kit/text";
import { accountTranslator } from "./account-texts";
import "./account.css";
import { testIds } from "../../ui/kit/test-ids";

/** As long as the row's flash animation runs. */
export const DISPLAY_CODE_FLASH_MS = 600;

/** Shows the display's code (its common name) and copies it with a tap, for the support desk. */
export function DisplayCodeButton({ commonName }: { commonName: string }) {
  // Counts the flashes, so a tap during a flash starts the animation over.
  const services = useServices();
  const actionId = useId();
  const [flash, setFlash] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const copy = () => {
    const platform = services.platform();
    platform.copyToClipboard(commonName).then(
      () => {
        platform.hapticImpact("medium").catch(() => undefined);
        if (!mounted.current) return;
        if (timer.current) clearTimeout(timer.current);
        setFlash((count) => count + 1);
        timer.current = setTimeout(() => {
          timer.current = null;
          setFlash(0);
        }, DISPLAY_CODE_FLASH_MS);
      },
      // Nothing was copied, so nothing may look as if it had been.
      (error: unknown) => logger.warn("Copying the display code failed.", error),
    );
  };

  return (
    // Named by what it shows (label and code), so a spoken "Display code" finds it; the
    // description says what a tap does.
    <button
      type="button"
      className="display-code"
      aria-describedby={actionId}
      {...testIds("display_click_area")}
      onClick={copy}
    >
      <Text Tag="span" size="labelSmall" weight="semibold" className="display-code__label">
        {accountTranslator.translate("display_code")}
      </Text>{" "}
      <span
        key={flash}
        className={cx("display-code__row", flash > 0 && "display-code__row--flash")}
        {...testIds("display-code")}
        data-flashing={flash > 0 ? "true" : "false"}
      >
        <span className="display-code__name">{commonName}</span>
        <Icon name="copy-alt" size="small" />
      </span>
      <span id={actionId} hidden>
        {accountTranslator.translate("display_code_label")}
      </span>
    </button>
  );
}
