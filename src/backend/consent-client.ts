/** The display's device ids come from the consent service once an agreement is current. */
export class ConsentClient {
  async getDeviceUUID(): Promise<string | null> {
    return null;
  }
}

export const consentClient = new ConsentClient();
