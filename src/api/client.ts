import { config } from '../config';
import { ServiceFailure } from './failure';
import { withTimeLimit, type Fetch } from './timeLimit';

export type Reply = { status: number; text: string };

const ABSOLUTE = /^[a-z][a-z0-9+.-]*:\/\//i;

/** Joins a path to the base with exactly one "/" between; absolute targets pass unchanged. */
export function joinUrl(baseUrl: string, target: string): string {
  if (ABSOLUTE.test(target)) return target;
  return `${baseUrl.replace(/\/+$/, '')}/${target.replace(/^\/+/, '')}`;
}

/** Serialises members in the order given; absent (undefined) members are left out, null is written. */
export function jsonBody(members: Record<string, unknown>): string {
  return JSON.stringify(members);
}

export class ServiceClient {
  constructor(
    readonly baseUrl: string,
    private readonly fetchImpl: Fetch = (input, init) => fetch(input, init),
    readonly timeoutMs: number = config.requestTimeoutMs,
  ) {}

  get(target: string): Promise<Reply> {
    return this.send(target, { method: 'GET' });
  }

  post(target: string, body: string): Promise<Reply> {
    return this.send(target, { method: 'POST', body });
  }

  private send(target: string, init: RequestInit): Promise<Reply> {
    return withTimeLimit(this.timeoutMs, (signal) => this.exchange(target, { ...init, signal }));
  }

  private async exchange(target: string, init: RequestInit): Promise<Reply> {
    let response: Response;
    try {
      response = await this.fetchImpl(joinUrl(this.baseUrl, target), {
        ...init,
        headers: { 'Content-Type': 'application/json' },
      });
    } catch (error) {
      if (init.signal?.aborted) throw new ServiceFailure('timeout', 'Aborted at the time limit');
      throw new ServiceFailure('network', `No reply: ${(error as Error)?.message ?? error}`);
    }
    if (response.status < 200 || response.status > 299) {
      throw new ServiceFailure('status', `Status ${response.status}`, response.status);
    }
    let text: string;
    try {
      text = await response.text();
    } catch (error) {
      throw new ServiceFailure('network', `Reply cut off: ${(error as Error)?.message ?? error}`);
    }
    // Every reply of the service is JSON text. A page in its place (a captive
    // portal's sign-in, a proxy's error) would pass the quote-piece tests as an
    // acceptance, and a login would sign in with an empty token.
    if (/^\s*</.test(text)) throw new ServiceFailure('unreadable', 'A page, not a reply');
    return { status: response.status, text };
  }
}

let client = new ServiceClient(config.serviceBaseUrl);

/** Lets tests and the bench point the operations at another service. */
export function setServiceClient(next: ServiceClient): void {
  client = next;
}

export function serviceClient(): ServiceClient {
  return client;
}
