import { ServiceFailure } from './failure';

export type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * Runs one request, body included, within `ms`. The request is aborted at the
 * limit, and the call ends then even if the transport ignores the abort (the
 * Android HTTP client has no limit of its own and a stalled body never ends).
 */
export async function withTimeLimit<T>(
  ms: number,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new ServiceFailure('timeout', `No reply within ${ms} ms`));
    }, ms);
  });
  try {
    return await Promise.race([work(controller.signal), limit]);
  } finally {
    clearTimeout(timer);
  }
}
