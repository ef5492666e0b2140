import { useEffect, useState } from "react";
import { type Agreement, agreementStore } from "../../backend/agreement-store";

export interface AgreementsView {
  agreements: Agreement[];
  current: Agreement | null;
  hasCurrent: boolean;
}

function readAgreements(): AgreementsView {
  const current = agreementStore.getCurrent();
  return { agreements: agreementStore.getAll() ?? [], current, hasCurrent: current !== null };
}

/** The store's agreements and the current one, kept up to date with its "change" events. */
export function useAgreements(): AgreementsView {
  const [view, setView] = useState(readAgreements);
  useEffect(() => {
    setView(readAgreements());
    return agreementStore.on("change", () => setView(readAgreements()));
  }, []);
  return view;
}

/** How every agreement list names a home: street and number, then postal code and city. */
export function agreementAddress(agreement: Agreement): { title: string; subtitle: string } {
  return {
    title: `${agreement.street} ${agreement.houseNumber}`,
    subtitle: `${agreement.postalCode} ${agreement.city}`,
  };
}
