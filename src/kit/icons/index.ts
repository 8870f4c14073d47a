import * as set from './set';
import type { IconComponent } from './createIcon';

export * from './set';
export type { IconComponent, IconProps } from './createIcon';

export type IconName = keyof typeof set;

/** Every icon by name, for callers that choose one from data. */
export const Icons: Readonly<Record<IconName, IconComponent>> = Object.freeze({ ...set });
