/**
 * What the HTTP log never prints: the values of headers named like a
 * credential or holding a token whatever their name, and the credentials,
 * token-like path segments and token-like query values of the addresses it
 * writes. Everything else, bodies included, is written as it came.
 */

export const REDACTED = "<redacted>";

/** Parts of a header name that mark its value as a secret. */
const SECRET_NAME_PARTS = [
  "auth",
  "token",
  "key",
  "secret",
  "session",
  "csrf",
  "password",
  "signature",
  "jwt",
  "cookie",
];

/** True for a header whose name contains one of the secret parts (`www-authenticate` included). */
export function isSecretHeader(name: string): boolean {
  const lower = name.toLowerCase();
  return (
    lower === "www-authenticate" ||
    SECRET_NAME_PARTS.some((part) => lower.includes(part))
  );
}

/**
 * Query names that carry a credential. "key" counts only at the end of a
 * word ("api_key", "apikey", "key"), so the search's "keywd" is kept; the
 * short forms "pass", "pwd" and "sig" only as whole words.
 */
const SECRET_QUERY_NAME =
  /auth|token|secret|session|csrf|passw|signature|jwt|cookie|credential|key(?![a-z])|(?:^|[^a-z])(?:pass|pwd|sig)(?![a-z])/i;

/** A JSON web token: three base64url parts, the first a JSON object's. */
const JWT = /^eyJ[\w-]*\.[\w-]+\.[\w-]*$/;
/** A long opaque run of letters and digits such as an access key or a hex digest. */
const OPAQUE = /^[\w.~+/=-]{32,}$/;

function decodedName(name: string): string {
  try {
    return decodeURIComponent(name.replace(/\+/g, " "));
  } catch {
    return name;
  }
}

/**
 * Words and numbers joined by "-", "_", "." or "~" ("episode-12-the-final"):
 * a name or a slug, not a token, however long.
 */
const PHRASE = /^(?:[a-z]+|\d+)(?:[-_.~](?:[a-z]+|\d+)){2,}$/i;

function isTokenLike(value: string): boolean {
  return (
    JWT.test(value) ||
    (OPAQUE.test(value) &&
      /\d/.test(value) &&
      /[a-z]/i.test(value) &&
      !PHRASE.test(value))
  );
}

/**
 * True for a header value that carries a token whatever the header's name
 * (a `DPoP` proof, a scheme and its token, a list item, a `name=value`
 * parameter's value). A quoted value on its own (an entity tag) is kept.
 */
export function isSecretHeaderValue(value: string): boolean {
  return value.split(/[\s,;]+/).some((word) => {
    if (isTokenLike(word)) return true;
    const equals = word.indexOf("=");
    return (
      equals > 0 && isTokenLike(word.slice(equals + 1).replace(/^"|"$/g, ""))
    );
  });
}

/**
 * A secret value: under a secret name, token-like itself, or an encoded
 * address or query that holds one (a redirect's "to=%2Fpath%3Ftoken%3D…").
 */
function isSecretValue(name: string, value: string): boolean {
  if (value === "") return false;
  if (SECRET_QUERY_NAME.test(decodedName(name)) || isTokenLike(value))
    return true;
  const decoded = decodedName(value);
  return (
    decoded !== value &&
    (redactParams(decoded) !== decoded || redactAddress(decoded) !== decoded)
  );
}

/** `name=value` pairs joined by "&" (or ";"), each secret value replaced. */
function redactParams(params: string): string {
  return params.replace(
    /([^&;=]*)=([^&;]*)/g,
    (pair, name: string, value: string) =>
      isSecretValue(name, value) ? `${name}=${REDACTED}` : pair,
  );
}

/** Each path segment that is a token (a reset link's, a signed address's) replaced. */
function redactPath(path: string): string {
  return path.replace(/[^/;]+/g, (segment) =>
    isTokenLike(decodedName(segment)) ? REDACTED : segment,
  );
}

/**
 * One address with its user information, its token-like path segments and
 * its secret query (and fragment) values replaced; the rest is kept
 * character for character.
 */
export function redactAddress(address: string): string {
  const hashAt = address.indexOf("#");
  const beforeHash = hashAt < 0 ? address : address.slice(0, hashAt);
  const fragment = hashAt < 0 ? null : address.slice(hashAt + 1);
  const queryAt = beforeHash.indexOf("?");
  let head = queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt);
  const query = queryAt < 0 ? null : beforeHash.slice(queryAt + 1);
  head = head.replace(
    /^([a-z][a-z\d+.-]*:\/\/)[^/@]*@/i,
    (_all, scheme: string) => `${scheme}${REDACTED}@`,
  );
  const pathAt = /^[a-z][a-z\d+.-]*:\/\/[^/]*/i.exec(head)?.[0].length ?? 0;
  head = head.slice(0, pathAt) + redactPath(head.slice(pathAt));
  return (
    head +
    (query === null ? "" : `?${redactParams(query)}`) +
    (fragment === null ? "" : `#${redactParams(fragment)}`)
  );
}

/** Absolute addresses inside a text: a scheme, "://", then up to a space, a quote or a parenthesis. */
const ADDRESS = /[a-z][a-z\d+.-]*:\/\/[^\s"'<>(){}]+/gi;

/** `redactAddress` for every absolute address found in `text`. */
export function redactAddressesIn(text: string): string {
  return text.includes("://") ? text.replace(ADDRESS, redactAddress) : text;
}
