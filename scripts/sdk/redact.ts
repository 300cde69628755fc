// Log lines never carry secrets: login codes, session keys, tokens, order
// signatures and the full user id are masked before anything is written.

/** Field names whose values are secret wherever they appear in a logged record. */
const SECRET_FIELDS: ReadonlySet<string> = new Set([
  'code',
  'anonymousCode',
  'anonymous_code',
  'session_key',
  'sessionKey',
  'token',
  'openId',
  'access_token',
  'paySign',
  'vivoSignature',
  'signature',
  'prepayId',
  'uk',
]);

export const MASK = '***';

/** An id fit for a log line: its first four characters and its length. */
export function maskId(id: string): string {
  if (id.length <= 4) return MASK;
  return `${id.slice(0, 4)}${MASK}(${id.length})`;
}

/** A copy of a value with every secret field masked, at any depth. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > 8 || typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_FIELDS.has(k) ? MASK : maskSecrets(v, depth + 1);
  }
  return out;
}

/** Long runs of token characters (codes, keys, ids) are cut to their first four. */
const TOKEN_RUN = /[A-Za-z0-9+/=_-]{16,}/g;

export function maskTokens(text: string): string {
  return text.replace(TOKEN_RUN, (run) => `${run.slice(0, 4)}${MASK}`);
}

/**
 * A short, secret-free text of a failure reason, a reply or a raw body: JSON
 * has its secret fields masked; other text has its long token runs masked; a
 * parse failure is named without the text it quotes.
 */
export function describeForLog(reason: unknown): string {
  if (reason instanceof SyntaxError) return 'SyntaxError: the reply is not JSON';
  if (reason instanceof Error) return maskTokens(`${reason.name}: ${reason.message}`);
  if (typeof reason === 'string') {
    try {
      const parsed: unknown = JSON.parse(reason);
      if (typeof parsed === 'object' && parsed !== null) return JSON.stringify(maskSecrets(parsed));
    } catch {
      // not JSON: plain text
    }
    const masked = maskTokens(reason);
    return masked.length > 200 ? `${masked.slice(0, 200)}... (${masked.length} chars)` : masked;
  }
  try {
    return JSON.stringify(maskSecrets(reason)) ?? String(reason);
  } catch {
    return String(reason);
  }
}
