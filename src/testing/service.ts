import { ServiceClient, setServiceClient } from '../api';

export type Call = { path: string; body: Record<string, unknown> };

/** A reply of any status, optionally after a wait (fake timers move it on). */
export type Scripted = { status?: number; body?: string; delayMs?: number };
export type Reply = string | Error | Scripted | Response | undefined;
export type Answer =
  Reply | ((body: Record<string, unknown>, path: string) => Reply | Promise<Reply>);

/**
 * Answers requests by the last part of their path: a text as status 200, a
 * scripted status, body and delay, or a reply of the function's choosing. One
 * function may answer every path. Anything unscripted fails like no network.
 */
export function fakeService(answers: Record<string, Answer> | Answer) {
  const calls: Call[] = [];
  setServiceClient(
    new ServiceClient('https://mart.example', async (url, init) => {
      const path = url.slice(url.lastIndexOf('/') + 1);
      const body = init?.body ? (JSON.parse(String(init.body)) as Record<string, unknown>) : {};
      calls.push({ path, body });
      const answer = isAnswerMap(answers) ? answers[path] : answers;
      const value = typeof answer === 'function' ? await answer(body, path) : answer;
      if (value === undefined || value instanceof Error)
        throw new TypeError('Network request failed');
      if (value instanceof Response) return value;
      if (typeof value === 'string') return new Response(value, { status: 200 });
      if (value.delayMs) await new Promise((go) => setTimeout(go, value.delayMs));
      return new Response(value.body ?? '', { status: value.status ?? 200 });
    }),
  );
  return { calls, paths: () => calls.map((call) => call.path) };
}

function isAnswerMap(answers: Record<string, Answer> | Answer): answers is Record<string, Answer> {
  if (typeof answers !== 'object' || answers === null) return false;
  if (answers instanceof Error || answers instanceof Response) return false;
  return !('status' in answers || 'body' in answers || 'delayMs' in answers);
}

/** A reply body read by quote pieces: piece 2 is ":1," or ":0,", piece 9 the token. */
export function pieceReply(status: 0 | 1, token = 'tok-123') {
  return {
    status: 200,
    text: JSON.stringify({ Status: status, Message: 'm', AccessToken: token }),
  };
}
