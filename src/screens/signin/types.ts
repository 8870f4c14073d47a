import type { AppNavigation } from '../../navigation';

export type Option = { label: string; value: string };

/** What every signed-out screen receives from its stack. */
export type ScreenProps<P = undefined> = {
  navigation: AppNavigation & {
    addListener?: (event: 'focus', listener: () => void) => () => void;
  };
  route?: { params?: P };
};
