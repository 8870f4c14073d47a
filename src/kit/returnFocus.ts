/** On the phone the platform's dialogs hand focus back themselves. */
export function useReturnFocus(_open: boolean): void {}

/** On the phone the screen reader finds a dialog's new controls itself. */
export function useFocusOnArrival(_target: { current: unknown }, _face: string | undefined): void {}
