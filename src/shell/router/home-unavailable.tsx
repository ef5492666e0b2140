import { commonTranslator } from "../../core/translations";
import { pageReload } from "../session/page-reload";
import "../../ui/kit/region-boundary.css";
import { testIds } from "../../ui/kit/test-ids";

/**
 * Home itself is closed (its module failed to load): the place every closed route leads to cannot
 * lead anywhere. A reload tries again, since the browser keeps a failed chunk load for the page's life.
 */
export function HomeUnavailable() {
  return (
    <div className="kit-region-fallback kit-region-fallback--page" {...testIds("home-unavailable")}>
      <p className="kit-region-fallback__text" role="alert">
        {commonTranslator.translate("error:home_unavailable")}
      </p>
      <button type="button" className="kit-region-fallback__retry" onClick={() => pageReload.reload()}>
        {commonTranslator.translate("error:region_retry")}
      </button>
    </div>
  );
}
