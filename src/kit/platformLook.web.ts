/** The browser has no native animation driver. */
export const nativeAnimationDriver = false;

export const dropdownHeight = 48;

/**
 * A closed <select> draws its choice on one line and cuts it at large text
 * sizes; the drop-down draws the choice itself, wrapping, over a clear select.
 */
export const dropdownDrawsChoice = true;
