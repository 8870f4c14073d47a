export type FailureKind = 'network' | 'timeout' | 'status' | 'unreadable';

/**
 * A call that got no reply, no reply in time, a status outside 200-299, or a
 * reply that could not be read. Refusals are ordinary replies and never take
 * this form.
 */
export class ServiceFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'ServiceFailure';
  }
}

export function isServiceFailure(error: unknown): error is ServiceFailure {
  return error instanceof ServiceFailure;
}

/**
 * The service refused the member's session: the token (or, for the
 * notification calls, the device's session) is no longer good. A reply, not a
 * failed call: a bad line never takes this form.
 */
export class SessionEnded extends Error {
  constructor(what: string) {
    super(`The service refused the session (${what})`);
    this.name = 'SessionEnded';
  }
}

export function isSessionEnded(error: unknown): error is SessionEnded {
  return error instanceof SessionEnded;
}
