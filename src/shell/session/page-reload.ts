/** Starts the app again from boot, which then opens the sign-in. */
export const pageReload = {
  reload: (): void => window.location.reload(),
};
