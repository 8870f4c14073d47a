import type { Context } from 'hono';

export const BODY_LIMIT = 64 * 1024;

export class BadRequest extends Error {
  constructor(
    message: string,
    readonly status: 400 | 413 | 415 = 400,
  ) {
    super(message);
  }
}

/** "text": a string or null, required; "text?": may also be absent; "id": a whole number or its digits. */
export type Kind = 'text' | 'text?' | 'id';

type Value<K extends Kind> = K extends 'id'
  ? number
  : K extends 'text'
    ? string | null
    : string | null | undefined;

/**
 * The JSON object of a request, with each named member checked for its kind.
 * Malformed JSON, a non-object, a missing member or a wrong type is a 400, so
 * nothing is changed for it.
 */
export async function readJson<S extends Record<string, Kind>>(
  c: Context,
  shape: S,
): Promise<{ [K in keyof S]: Value<S[K]> }> {
  const raw = await c.req.text();
  if (Buffer.byteLength(raw) > BODY_LIMIT) throw new BadRequest('Request body too large', 413);
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    // The parser's message quotes the body, which may hold a password: never pass it on.
    throw new BadRequest('Request body is not valid JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new BadRequest('Request body must be a JSON object');
  }
  const record = parsed as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [name, kind] of Object.entries(shape)) {
    const value = record[name];
    if (kind === 'id') {
      if (typeof value === 'number' && Number.isSafeInteger(value)) out[name] = value;
      else if (typeof value === 'string' && /^\d{1,15}$/.test(value)) out[name] = Number(value);
      else throw new BadRequest(`Member ${name} must be a whole number`);
    } else if (value === undefined) {
      if (kind === 'text') throw new BadRequest(`Member ${name} is missing`);
      out[name] = undefined;
    } else if (value === null || typeof value === 'string') {
      if (typeof value === 'string' && value.length > 4096) {
        throw new BadRequest(`Member ${name} is too long`);
      }
      out[name] = value;
    } else {
      throw new BadRequest(`Member ${name} must be a text`);
    }
  }
  return out as { [K in keyof S]: Value<S[K]> };
}

/** Form fields of a page POST, as texts (absent fields are ""). */
export async function readForm(c: Context): Promise<(name: string) => string> {
  const raw = await c.req.text();
  if (Buffer.byteLength(raw) > BODY_LIMIT) throw new BadRequest('Request body too large', 413);
  const params = new URLSearchParams(raw);
  return (name) => params.get(name) ?? '';
}
