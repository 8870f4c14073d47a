/** On the phone the platform's dialogs hand focus back themselves. */
export function useReturnFocus(_open: boolean): void {}
