import { Emitter } from "../core/emitter";

/** The session. Sign-in arrives with the login screens; until then nobody is signed in. */
export class AuthService extends Emitter<{ logout: [] }> {
  async init(): Promise<void> {}

  isAuthenticated(): boolean {
    return false;
  }
}

export const authService = new AuthService();
