/** One query parameter; an absent or empty value is written as the name alone. */
export type QueryValue = string | null | undefined;
export type QueryParams = ReadonlyArray<readonly [string, QueryValue]> | Readonly<Record<string, QueryValue>>;

/**
 * Form-encodes one query name or value in UTF-8: letters, digits and - _ . ! ~ * ' ( ) stay, a blank
 * becomes "+", every other byte becomes %XX. (URLSearchParams would also encode ! ' ( ) ~.)
 */
export function encodeQueryComponent(value: string): string {
  return encodeURIComponent(value).replace(/%20/g, '+');
}

/**
 * How an operation wants its query written, where the backend reads it otherwise than the form
 * encoding: a blank as "%20", an empty value as "name=".
 */
export interface QueryStyle {
  readonly blank?: '+' | '%20';
  readonly emptyValueWithEquals?: boolean;
}

/**
 * The query text (without "?") of the pairs in their order. Throws `URIError` for text that has no
 * UTF-8 form (a lone half of a surrogate pair).
 */
export function buildQuery(params: QueryParams, style: QueryStyle = {}): string {
  const pairs: ReadonlyArray<readonly [string, QueryValue]> = Array.isArray(params)
    ? (params as ReadonlyArray<readonly [string, QueryValue]>)
    : Object.entries(params as Readonly<Record<string, QueryValue>>);
  const encode = style.blank === '%20' ? encodeURIComponent : encodeQueryComponent;
  return pairs
    .map(([name, value]) => {
      if (value === undefined || value === null || value === '') {
        return style.emptyValueWithEquals ? `${encode(name)}=` : encode(name);
      }
      return `${encode(name)}=${encode(value)}`;
    })
    .join('&');
}

/**
 * A value put into a path: percent-encoded, so that "/", "?", "#" or "&" inside an id cannot change
 * the path or the query that is sent. Throws `URIError` as `buildQuery` does.
 */
export function encodePathValue(value: string | number): string {
  return encodeURIComponent(String(value));
}

/**
 * The address of an operation: the service's location immediately followed by the path (nothing
 * added or removed between them). When query parameters are given they replace the address's query.
 * Throws when the text is not an absolute address.
 */
export function buildAddress(location: string, path: string, query?: QueryParams, style?: QueryStyle): URL {
  const url = new URL(location + path);
  if (query !== undefined) {
    const text = buildQuery(query, style);
    url.search = text === '' ? '' : `?${text}`;
  }
  return url;
}
