/** On the phone the system browser returns to the app itself: nothing to hand on. */
export function completeGoogleRedirect(): void {}
