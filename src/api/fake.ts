// A member service for tests that can fail the way a bad rural line does. Its
// fetch honours an abort as the platform's does, and a stalled reply never
// ends by itself.

export type Fault =
  | 'down'
  | 'status500'
  | 'stall'
  | 'malformed'
  | 'truncated'
  | 'html'
  /** This body, 200, for the calls whose path ends in `path` (every call when absent). */
  | { body: string; path?: string };

type Routes = Record<string, () => string>;

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

const PORTAL =
  '<!doctype html><html><head><title>Wi-Fi sign-in</title></head><body>Sign in</body></html>';

/** The platform reports a connection lost while the body was arriving as a failed read. */
function truncatedResponse(text: string): Response {
  const response = new Response(text.slice(0, Math.floor(text.length / 2)), { status: 200 });
  Object.defineProperty(response, 'text', {
    value: () => Promise.reject(new TypeError('Connection reset while reading the body')),
  });
  return response;
}

/**
 * Answers by the last part of the path from `routes`; `fault` (when set)
 * decides every reply instead. Unknown paths get a 404.
 */
export function faultyService(routes: Routes) {
  const state: { fault: Fault | undefined; calls: string[] } = { fault: undefined, calls: [] };
  const fetchImpl = (url: string, init?: RequestInit): Promise<Response> => {
    const path = url.slice(url.lastIndexOf('/') + 1);
    state.calls.push(path);
    const signal = init?.signal;
    if (signal?.aborted) return Promise.reject(abortError());
    const route = routes[path];
    const healthy = route ? route() : undefined;
    const fault =
      typeof state.fault === 'object' && state.fault.path && !path.endsWith(state.fault.path)
        ? undefined
        : state.fault;
    if (fault === 'stall') {
      return new Promise((_, reject) =>
        signal?.addEventListener('abort', () => reject(abortError())),
      );
    }
    if (fault === 'down') return Promise.reject(new TypeError('Network request failed'));
    if (fault === 'status500')
      return Promise.resolve(new Response('Server Error', { status: 500 }));
    if (fault === 'html') return Promise.resolve(new Response(PORTAL, { status: 200 }));
    if (fault === 'malformed') {
      return Promise.resolve(new Response('{"Status":1,"Data":[{"ID":1,,}]', { status: 200 }));
    }
    if (fault === 'truncated') return Promise.resolve(truncatedResponse(healthy ?? '{"Status":1}'));
    if (fault) return Promise.resolve(new Response(fault.body, { status: 200 }));
    if (healthy === undefined) return Promise.resolve(new Response('Not found', { status: 404 }));
    return Promise.resolve(new Response(healthy, { status: 200 }));
  };
  return { state, fetchImpl };
}
