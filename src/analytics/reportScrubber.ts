/**
 * Everything that goes to the error reporter passes through here first, so a
 * report never carries who the user is or what unlocks their account: the
 * identity e-mail, the device identifier, the signed-in identity's uid, the
 * ID token, what was typed into password fields, any e-mail address, bearer
 * tokens and password parameters. The diagnostic console lines keep all of it;
 * reports never do.
 */

/** What identifies the person using the app right now; read each time a report goes out. */
export interface PrivateValues {
  email?: string | null;
  deviceId?: string | null;
  idToken?: string | null;
  /** The signed-in identity's uid. */
  uid?: string | null;
  /** What the password fields hold or held during this run. */
  passwords?: readonly string[];
}

export const FILTERED = '[Filtered]';

/**
 * Fields whose value is withheld whatever it looks like, matched on the whole
 * name or its last dotted part ("user.email"), in any case.
 */
const PRIVATE_FIELD =
  /^(?:password|passwd|pass|authorization|proxy-authorization|cookie|set-cookie|email|e-mail|mail|deviceid|device_id|uid|_capuid|[\w-]*token[\w-]*|[\w-]*secret[\w-]*)$/i;

/** The same names as query or form parameters inside a text: `?email=…`, `&password=…`. */
const PRIVATE_PARAMETER =
  /([?&;#](?:password|passwd|pass|email|deviceid|device_id|uid|_capuid|[\w-]*token[\w-]*|[\w-]*secret[\w-]*|authorization)=)[^&#\s"'<>]*/gi;

/** The same names as JSON fields inside a text: `"password":"…"`. */
const PRIVATE_JSON_FIELD =
  /("(?:password|passwd|authorization|email|deviceId|device_id|uid|[\w-]*token[\w-]*|[\w-]*secret[\w-]*)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi;

const BEARER = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi;
/** A signed token of three base64url parts, such as an ID token. */
const JWT = /\beyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]*/g;
const EMAIL_ADDRESS = /[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+/g;
const ENCODED_EMAIL_ADDRESS = /[A-Za-z0-9._%+-]+%40[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+/gi;

/** Shorter values would take ordinary words with them; such identifiers do not occur. */
const MIN_PRIVATE_LENGTH = 4;
const MAX_DEPTH = 30;

function isPrivateField(key: string): boolean {
  return PRIVATE_FIELD.test(key) || PRIVATE_FIELD.test(key.slice(key.lastIndexOf('.') + 1));
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A value as it may appear in a text: as is, percent-encoded, form-encoded (a space as "+"), or inside a JSON text. */
function spellings(value: string): string[] {
  const forms = new Set([
    value,
    encodeURIComponent(value),
    new URLSearchParams({ v: value }).toString().slice(2),
    JSON.stringify(value).slice(1, -1),
  ]);
  return [...forms].sort((a, b) => b.length - a.length);
}

function privatePattern(values: PrivateValues): RegExp | null {
  const known = [values.email, values.deviceId, values.idToken, values.uid, ...(values.passwords ?? [])]
    .map((value) => value?.trim() ?? '')
    .filter((value) => value.length >= MIN_PRIVATE_LENGTH);
  if (known.length === 0) return null;
  const alternatives = known
    .flatMap(spellings)
    .sort((a, b) => b.length - a.length)
    .map(escapeRegExp);
  // The backend lowers the case of the identity e-mail, so every case is the same value
  // (and a password in another case is left out all the same).
  return new RegExp(alternatives.join('|'), 'gi');
}

export interface Scrubber {
  text(text: string): string;
  /** A copy of any report-shaped value with every private part replaced. */
  value<T>(value: T): T;
}

/** A scrubber for the private values of this moment. */
export function scrubberFor(values: PrivateValues): Scrubber {
  const known = privatePattern(values);

  const text = (input: string): string => {
    let output = known ? input.replace(known, FILTERED) : input;
    output = output
      .replace(PRIVATE_PARAMETER, `$1${FILTERED}`)
      .replace(PRIVATE_JSON_FIELD, `$1"${FILTERED}"`)
      .replace(BEARER, `$1 ${FILTERED}`)
      .replace(JWT, FILTERED)
      .replace(ENCODED_EMAIL_ADDRESS, FILTERED)
      .replace(EMAIL_ADDRESS, FILTERED);
    return output;
  };

  const walk = (input: unknown, depth: number, seen: WeakSet<object>): unknown => {
    if (typeof input === 'string') return text(input);
    if (input === null || typeof input !== 'object') return input;
    if (depth > MAX_DEPTH || seen.has(input)) return FILTERED;
    seen.add(input);
    try {
      if (Array.isArray(input)) return input.map((item) => walk(item, depth + 1, seen));
      // Binary payloads (compressed recordings, attachments) carry no text to read.
      if (ArrayBuffer.isView(input) || input instanceof ArrayBuffer) return input;
      const copy: Record<string, unknown> = {};
      for (const [key, item] of Object.entries(input)) {
        copy[key] = isPrivateField(key) && item !== undefined && item !== null && item !== '' ? FILTERED : walk(item, depth + 1, seen);
      }
      return copy;
    } finally {
      seen.delete(input);
    }
  };

  return {
    text,
    value: <T>(input: T): T => walk(input, 0, new WeakSet()) as T,
  };
}

/** A report-shaped value as it may leave the device, with the private values read now. */
export function scrubReport<T>(report: T, values: PrivateValues): T {
  return scrubberFor(values).value(report);
}
