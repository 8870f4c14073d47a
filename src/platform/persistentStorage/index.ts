// A phone keeps an app's storage until the app is removed: nothing to ask for.
export function keepStorage(): void {}
