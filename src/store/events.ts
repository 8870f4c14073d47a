// App-wide events: "updateLanguage" carries the newly chosen language code
// (raised by i18n's chooseLanguage, the one place a language is chosen),
// "onBack" (empty text) is the header's back arrow on the web view route,
// "signedIn" carries a sign-in just saved, for the shell to hold at once;
// "sessionEnded" carries the token that the service refused; "sessionElsewhere"
// carries the sign-in (or, empty, the logout) that another tab left in the store.
export type AppEvents = {
  updateLanguage: string;
  onBack: string;
  signedIn: { deviceID: string; token: string };
  sessionEnded: { token: string };
  sessionElsewhere: { deviceID: string; token: string };
};

type Listener<T> = (value: T) => void;

class Emitter<E extends Record<string, unknown>> {
  private listeners = new Map<keyof E, Set<Listener<never>>>();

  on<K extends keyof E>(event: K, listener: Listener<E[K]>): () => void {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    set.add(listener as Listener<never>);
    return () => {
      set.delete(listener as Listener<never>);
    };
  }

  emit<K extends keyof E>(event: K, value: E[K]): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      (listener as Listener<E[K]>)(value);
    }
  }
}

export const appEvents = new Emitter<AppEvents>();
