/** The browser has no native animation driver. */
export const nativeAnimationDriver = false;

export const dropdownHeight = 48;
