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
