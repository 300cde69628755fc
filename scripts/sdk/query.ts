// Publisher-backend queries, built as one pure step: name=value pairs joined by
// "&", each value percent-encoded exactly once, the user key first. Nothing a
// value holds can add, drop or change a field.

/** One field of a query: its name and its raw (not yet encoded) value. */
export type QueryField = readonly [name: string, value: string | number | boolean];

/** Percent-encodes a value as a URI component: letters, digits and -_.!~*'() stay. */
export function encodeQueryValue(value: string | number | boolean): string {
  return encodeURIComponent(String(value));
}

/** The fields in order; names are our own constants, values are encoded. */
export function buildQuery(fields: readonly QueryField[]): string {
  return fields.map(([name, value]) => `${name}=${encodeQueryValue(value)}`).join('&');
}

/** The query of a backend request: `uk` first, then the caller's fields. */
export function buildUKQuery(uk: string, fields: readonly QueryField[] = []): string {
  return buildQuery([['uk', uk], ...fields]);
}

/** Joins a built query onto an address ("?" only when there is a query). */
export function withQuery(url: string, query: string): string {
  return query === '' ? url : `${url}?${query}`;
}

/** A query fit for a log line: names kept, every value masked. */
export function redactQuery(query: string): string {
  if (query === '') return '';
  return query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const name = eq < 0 ? pair : pair.slice(0, eq);
      return `${name}=***`;
    })
    .join('&');
}

/** An address fit for a log line: its query values masked. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : `${url.slice(0, q)}?${redactQuery(url.slice(q + 1))}`;
}

/** Reads a query back into its fields, decoding each value once (the stand-in backend's side). */
export function parseQuery(query: string): Array<[string, string]> {
  if (query === '') return [];
  return query.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    if (eq < 0) return [decodeURIComponent(pair), ''];
    return [decodeURIComponent(pair.slice(0, eq)), decodeURIComponent(pair.slice(eq + 1))];
  });
}
