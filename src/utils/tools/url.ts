// The one test of what the app may open: absolute http or https addresses
// with a host. Anything else (javascript:, data:, file:, intent:, relative
// text) is refused.

/** The parsed address when the text is an absolute http(s) URL with a host, else null. */
export function parseHttpUrl(text: string | null | undefined): URL | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  // No base: relative text must not parse against the app's own origin.
  if (!/^https?:\/\//i.test(trimmed)) return null;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return url.hostname ? url : null;
}

/** The address in its normalised form when it may be opened, else null. */
export function httpUrlOrNull(text: string | null | undefined): string | null {
  return parseHttpUrl(text)?.href ?? null;
}

/** Whether the text is an absolute https address (downloads and store pages). */
export function isHttpsUrl(text: string | null | undefined): boolean {
  return parseHttpUrl(text)?.protocol === 'https:';
}
