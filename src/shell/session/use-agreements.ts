import { useEffect, useState } from "react";
import type { Agreement, AgreementStore } from "../../backend/agreement-store";
import { useServices } from "../services-context";

interface AgreementsView {
  agreements: Agreement[];
  current: Agreement | null;
  hasCurrent: boolean;
}

function readAgreements(store: AgreementStore): AgreementsView {
  const current = store.getCurrent();
  return { agreements: store.getAll() ?? [], current, hasCurrent: current !== null };
}

/** The store's agreements and the current one, kept up to date with its "change" events. */
export function useAgreements(): AgreementsView {
  const { agreements } = useServices();
  const [view, setView] = useState(() => readAgreements(agreements));
  useEffect(() => {
    setView(readAgreements(agreements));
    return agreements.on("change", () => setView(readAgreements(agreements)));
  }, [agreements]);
  return view;
}

/** How every agreement list names a home: street and number, then postal code and city. */
export function agreementAddress(agreement: Agreement): { title: string; subtitle: string } {
  return {
    title: `${agreement.street} ${agreement.houseNumber}`,
    subtitle: `${agreement.postalCode} ${agreement.city}`,
  };
}
