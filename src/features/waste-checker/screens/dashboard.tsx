// A first dashboard: the household's appliances with their efficiency, in the back end's order.

import { useEffect } from "react";
import { logger } from "../../../core/logger";
import { useHeaderTitle } from "../../../shell/app-header";
import { useAppDispatch, useAppSelector } from "../../../shell/hooks";
import { Icon } from "../../../ui/kit/icon";
import { FullAreaSpinner } from "../../../ui/kit/spinner";
import { testIds } from "../../../ui/kit/test-ids";
import { Text } from "../../../ui/kit/text";
import { isKnownUsecaseName } from "../waste-checker-paths";
import { resetWasteChecker, setErrorOpen } from "../waste-checker-slice";
import { loadUsecases } from "../waste-checker-thunks";
import type { Usecase } from "../waste-checker-types";
import { markup, t, WasteCheckerErrorModal } from "./waste-checker-screen-support";

function UsecaseRow({ usecase }: { usecase: Usecase }) {
  const { name, usecase_state: state, detection } = usecase;
  return (
    <li className="wc-usecase" data-appliance={name} {...testIds(`usecase-${name}`)}>
      <span className={`wc-usecase__icon wc-usecase__icon--${state}`} aria-hidden="true">
        <Icon name={`wc-${name}`} size="regular" />
        <span
          className={`wc-usecase__badge wc-usecase__badge--${state}`}
          {...testIds(`icon-${name}-${state}`)}
        />
      </span>
      <span className="wc-usecase__text">
        <Text Tag="h2" size="body" weight="semibold" className="wc-usecase__name">
          {t(`${name}.name`)}
        </Text>
        <Text Tag="p" size="small" hasMarkup className="wc-usecase__detection">
          {markup(`${name}.detections.${detection}`)}
        </Text>
      </span>
    </li>
  );
}

export function WasteCheckerDashboard() {
  useHeaderTitle(t("title"));
  const dispatch = useAppDispatch();
  const usecases = useAppSelector((state) => state.wasteChecker.usecases);
  const loaded = useAppSelector((state) => state.wasteChecker.selectedUsecase !== null);
  const isErrorOpen = useAppSelector((state) => state.wasteChecker.isErrorOpen);

  useEffect(() => {
    // A failure of an earlier visit (the conclusion page leaves its flag set) is not told again.
    dispatch(setErrorOpen(false));
    dispatch(loadUsecases()).catch((error: unknown) =>
      logger.warn("[waste-checker] the use cases could not be read", error),
    );
    return () => {
      dispatch(resetWasteChecker());
    };
  }, [dispatch]);

  // Use cases the app has no texts for are not shown: they would be blank rows.
  const shown = usecases.filter((usecase) => isKnownUsecaseName(usecase.name));
  return (
    <div className="wc-page wc-dashboard" {...testIds("waste-checker-dashboard")}>
      {!loaded && !isErrorOpen ? (
        <FullAreaSpinner />
      ) : (
        <ul className="wc-usecases" {...testIds("usecase-list")}>
          {shown.map((usecase) => (
            <UsecaseRow key={usecase.name} usecase={usecase} />
          ))}
        </ul>
      )}
      <WasteCheckerErrorModal isOpen={isErrorOpen} onDone={() => dispatch(setErrorOpen(false))} />
    </div>
  );
}
