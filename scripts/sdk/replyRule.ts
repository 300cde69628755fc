// How a publisher-backend answer is judged, as pure steps: an HTTP status and a
// body in, a settled outcome out. Every bad answer becomes a rejection reason;
// nothing here throws.

export type JsonRecord = Record<string, unknown>;

export type GetOutcome = { ok: true; reply: JsonRecord } | { ok: false; reason: unknown };
export type DownloadOutcome = { ok: true; value: unknown } | { ok: false; reason: unknown };

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `result` 1 marks success, as the number or its text. */
export function isResultOk(value: unknown): boolean {
  return value === 1 || value === '1';
}

/** The reason of an answer other than 200: "4:" and the status (0 when no answer came). */
export function statusReason(status: number): string {
  return `4:${status}`;
}

type Parsed = { ok: true; value: unknown } | { ok: false; reason: unknown };

function parseJson(body: string): Parsed {
  try {
    return { ok: true, value: JSON.parse(body) as unknown };
  } catch (err) {
    return { ok: false, reason: err };
  }
}

/**
 * A backend GET: 200 with a JSON object whose `result` is 1 resolves with the
 * reply; another `result` rejects with the reply; no `result` (a non-object
 * included) rejects with the raw body; a body that does not parse rejects with
 * the parse failure; any other status rejects with "4:<status>".
 */
export function judgeReply(status: number, body: string): GetOutcome {
  if (status !== 200) return { ok: false, reason: statusReason(status) };
  const parsed = parseJson(body);
  if (!parsed.ok) return parsed;
  const reply = parsed.value;
  if (!isRecord(reply) || !Object.hasOwn(reply, 'result')) return { ok: false, reason: body };
  return isResultOk(reply.result) ? { ok: true, reply } : { ok: false, reason: reply };
}

/** A plain download: 200 and a body that parses to something resolves with it. */
export function judgeDownload(status: number, body: string): DownloadOutcome {
  if (status !== 200) return { ok: false, reason: statusReason(status) };
  const parsed = parseJson(body);
  if (!parsed.ok) return parsed;
  if (parsed.value === null || parsed.value === undefined) return { ok: false, reason: body };
  return { ok: true, value: parsed.value };
}
