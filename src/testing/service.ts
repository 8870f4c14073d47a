import { ServiceClient, setServiceClient } from '../api';

export type Call = { path: string; body: Record<string, unknown> };
export type Answer = string | Error | ((body: Record<string, unknown>) => string | Error);

/**
 * Answers requests by the last part of their path, as the service's status
 * 200; anything unscripted fails like no network.
 */
export function fakeService(answers: Record<string, Answer>) {
  const calls: Call[] = [];
  setServiceClient(
    new ServiceClient('https://mart.example', async (url, init) => {
      const path = url.slice(url.lastIndexOf('/') + 1);
      const body = init?.body ? (JSON.parse(String(init.body)) as Record<string, unknown>) : {};
      calls.push({ path, body });
      const answer = answers[path];
      const value = typeof answer === 'function' ? answer(body) : answer;
      if (value === undefined || value instanceof Error)
        throw new TypeError('Network request failed');
      return new Response(value, { status: 200 });
    }),
  );
  return { calls, paths: () => calls.map((call) => call.path) };
}

/** A reply body read by quote pieces: piece 2 is ":1," or ":0,", piece 9 the token. */
export function pieceReply(status: 0 | 1, token = 'tok-123') {
  return {
    status: 200,
    text: JSON.stringify({ Status: status, Message: 'm', AccessToken: token }),
  };
}
