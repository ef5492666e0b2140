import { Emitter } from "../core/emitter";

export interface Agreement {
  agreementId: string;
  displayCommonName: string;
}

/** The account's agreements; empty until sign-in exists. */
export class AgreementStore extends Emitter<{ change: []; "switch-agreement": [] }> {
  private current: Agreement | null = null;

  async init(): Promise<void> {}

  hasCurrentAgreement(): boolean {
    return this.current !== null;
  }

  getAll(): Agreement[] {
    return [];
  }
}

export const agreementStore = new AgreementStore();
