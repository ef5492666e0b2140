import type { Agreement } from "./agreement-store";

/** An agreement as the back end lists it; tests name only the fields they are about. */
export function testAgreement(fields: Partial<Agreement> = {}): Agreement {
  return {
    agreementId: "agr-1",
    displayCommonName: "vx-1",
    displaySoftwareVersion: "qt-vexo/5.39.8",
    isVexoSolar: false,
    isRuvozo: false,
    street: "Markt",
    houseNumber: "1",
    postalCode: "5611 EB",
    city: "Eindhoven",
    ...fields,
  };
}
