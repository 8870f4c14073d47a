import { ServiceClient, setServiceClient } from '../api';
import type { Fetch } from '../api/timeLimit';

export type Call = { path: string; body: Record<string, unknown> };

/** A request as it left the client: address, method, headers and body text. */
export type SentRequest = { url: string; method?: string; headers?: HeadersInit; body?: string };

/**
 * A reply of any status, optionally after a wait (fake timers move it on);
 * `stall` never answers, `cutOff` loses the line half-way through the body.
 * A wait or a stall ends when the request is aborted, as the platform's does.
 */
export type Scripted = {
  status?: number;
  body?: string;
  delayMs?: number;
  stall?: true;
  cutOff?: true;
};
export type Reply = string | Error | Scripted | Response | undefined;
export type Answer =
  Reply | ((body: Record<string, unknown>, path: string) => Reply | Promise<Reply>);

const SCRIPT_KEYS = ['status', 'body', 'delayMs', 'stall', 'cutOff'];

/** What a captive portal on a rural line answers in the mart's place, with a 200. */
export const PORTAL_PAGE =
  '<!doctype html><html><head><title>Wi-Fi sign-in</title></head><body>Sign in</body></html>';

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

/** Waits `ms`, or for ever when absent, and fails as an aborted fetch does. */
function wait(signal: AbortSignal | null | undefined, ms?: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = ms === undefined ? undefined : setTimeout(resolve, ms);
    signal?.addEventListener('abort', () => {
      clearTimeout(timer);
      reject(abortError());
    });
  });
}

/** The first half of the body arrives, then the connection drops. */
function cutOff(text: string, status: number): Response {
  const half = new TextEncoder().encode(text.slice(0, Math.floor(text.length / 2)));
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(half);
      controller.error(new TypeError('Connection reset while reading the body'));
    },
  });
  return new Response(stream, { status });
}

/**
 * A fetch that answers by the last part of the path: a text as status 200, a
 * scripted reply, or a reply of the function's choosing. One function may
 * answer every path. Anything unscripted fails like no network.
 */
export function scriptedFetch(answers: Record<string, Answer> | Answer) {
  const calls: Call[] = [];
  const requests: SentRequest[] = [];
  const fetch: Fetch = async (url, init) => {
    const path = url.slice(url.lastIndexOf('/') + 1);
    const text = init?.body === undefined ? undefined : String(init.body);
    requests.push({ url, method: init?.method, headers: init?.headers, body: text });
    const body = text ? (JSON.parse(text) as Record<string, unknown>) : {};
    calls.push({ path, body });
    const signal = init?.signal;
    if (signal?.aborted) throw abortError();
    const answer = isAnswerMap(answers) ? answers[path] : answers;
    const value = typeof answer === 'function' ? await answer(body, path) : answer;
    if (value === undefined || value instanceof Error)
      throw new TypeError('Network request failed');
    if (value instanceof Response) return value;
    if (typeof value === 'string') return new Response(value, { status: 200 });
    if (value.stall) await wait(signal);
    if (value.delayMs) await wait(signal, value.delayMs);
    const status = value.status ?? 200;
    if (value.cutOff) return cutOff(value.body ?? '', status);
    return new Response(value.body ?? '', { status });
  };
  return { fetch, calls, requests, paths: () => calls.map((call) => call.path) };
}

/** Points the app's operations at a scripted service (see scriptedFetch). */
export function fakeService(
  answers: Record<string, Answer> | Answer,
  options: { timeoutMs?: number } = {},
) {
  const service = scriptedFetch(answers);
  setServiceClient(new ServiceClient('https://mart.example', service.fetch, options.timeoutMs));
  return service;
}

function isAnswerMap(answers: Record<string, Answer> | Answer): answers is Record<string, Answer> {
  if (typeof answers !== 'object' || answers === null) return false;
  if (answers instanceof Error || answers instanceof Response) return false;
  return !SCRIPT_KEYS.some((key) => key in answers);
}

/** A reply body read by quote pieces: piece 2 is ":1," or ":0,", piece 9 the token. */
export function pieceReply(status: 0 | 1, token = 'tok-123') {
  return {
    status: 200,
    text: JSON.stringify({ Status: status, Message: 'm', AccessToken: token }),
  };
}
