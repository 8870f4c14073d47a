// What the kit draws differently on a phone; the browser build reads platformLook.web.ts.

/** Animations run on the native driver, off the JS thread. */
export const nativeAnimationDriver = true;

/** The Android picker needs the taller row to show its text uncut. */
export const dropdownHeight = 60;

/** The Android picker draws its own choice. */
export const dropdownDrawsChoice = false;
