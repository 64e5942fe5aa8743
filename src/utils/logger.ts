// The one diagnostic log: verbose in development, silent in release builds, never shown on screen.
// Secrets are redacted and personal data masked by key (also inside form and JSON text) before anything is
// written, so a whole request or record may be passed.

// Keys compare without case, "_" or "-": access_token, accessToken and Access-Token are one key.
const normal = (key: string) => key.toLowerCase().replace(/[_-]/g, '');

const SECRET_KEYS = new Set(
  [
    'access_token',
    'refresh_token',
    'token',
    'client_secret',
    'authorization',
    'otp_token',
    'otp',
    'code',
    'password',
  ].map(normal),
);

// Personal data: kept to its last two characters, enough to tell two entries apart.
const PERSONAL_KEYS = new Set(
  ['mobile', 'phone', 'phone_number', 'contact', 'national_code', 'mellicode', 'mobile_number'].map(normal),
);

const REDACTED = '[redacted]';

type Sink = (level: 'debug' | 'warn' | 'error', message: string, detail?: unknown) => void;

const consoleSink: Sink = (level, message, detail) => {
  const line = detail === undefined ? [message] : [message, detail];
  if (level === 'error') console.error(...line);
  else if (level === 'warn') console.warn(...line);
  else console.log(...line);
};

const enabled = typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';
let sink: Sink | null = enabled ? consoleSink : null;

/** Replaces the output (tests silence or capture it). */
export function setLogSink(next: Sink | null): void {
  sink = next;
}

const BEARER = /Bearer\s+[^\s"']+/gi;
// "Authorization: Basic …" as a header line in text: the whole credential, whatever its scheme.
const AUTHORIZATION_LINE = /\b(authorization\s*:\s*)(?!\[redacted\])[^\r\n"',;}]+/gi;
// A national code or a mobile number as a segment of an address path (/Users/0012345679/Status).
const PATH_PERSONAL = /\/(\d{10}|09\d{9})(?=[/?#\s"']|$)/g;
// key: value in free text (an error message, a header dump); a URL's "http:" is no key of ours.
const TEXT_FIELD = /\b([A-Za-z_-]+)(\s*:\s*)("(?:[^"\\]|\\.)*"|'[^']*'|[^\s,;&"'}]+)/g;
const FORM_FIELD = /([A-Za-z_-]+)=([^&\s"']*)/g;
// "key": "value" and "key": 123 inside JSON text (a request body, an answer read as text).
const JSON_FIELD = /"([A-Za-z_-]+)"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d+)/g;

function mask(value: string): string {
  return value.length <= 2 ? '**' : `${'*'.repeat(value.length - 2)}${value.slice(-2)}`;
}

// A `code` is the one-time code when it is four digits or more; an error's code (ECONNABORTED) and an HTTP
// status (code: 400) stay readable.
function isSecret(k: string, value: unknown): boolean {
  return SECRET_KEYS.has(k) && (k !== 'code' || /^\d{4,}$/.test(String(value)));
}

function redactField(key: string, value: string): string | null {
  const k = normal(key);
  if (isSecret(k, value)) return REDACTED;
  if (PERSONAL_KEYS.has(k)) return mask(value);
  return null;
}

function redactText(text: string): string {
  return text
    .replace(BEARER, `Bearer ${REDACTED}`)
    .replace(FORM_FIELD, (whole, key: string, value: string) => {
      const replaced = redactField(key, value);
      return replaced === null ? whole : `${key}=${replaced}`;
    })
    .replace(JSON_FIELD, (whole, key: string, colon: string, value: string) => {
      const quoted = value.startsWith('"');
      const replaced = redactField(key, quoted ? value.slice(1, -1) : value);
      return replaced === null ? whole : `"${key}"${colon}"${replaced}"`;
    })
    .replace(AUTHORIZATION_LINE, `$1${REDACTED}`)
    .replace(TEXT_FIELD, (whole, key: string, colon: string, value: string) => {
      const quote = value.startsWith('"') || value.startsWith("'") ? value.charAt(0) : '';
      const replaced = redactField(key, quote ? value.slice(1, -1) : value);
      return replaced === null ? whole : `${key}${colon}${quote}${replaced}${quote}`;
    })
    .replace(PATH_PERSONAL, (_whole, personal: string) => `/${mask(personal)}`);
}

export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth > 6) return '[…]';
  if (value instanceof Error) return { name: value.name, message: redactText(value.message) };
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    const k = normal(key);
    if (isSecret(k, v)) out[key] = REDACTED;
    else if (PERSONAL_KEYS.has(k) && (typeof v === 'string' || typeof v === 'number')) out[key] = mask(String(v));
    else out[key] = redact(v, depth + 1);
  }
  return out;
}

function write(level: 'debug' | 'warn' | 'error', message: string, detail?: unknown): void {
  if (!sink) return;
  sink(level, redactText(message), detail === undefined ? undefined : redact(detail));
}

export const logger = {
  debug: (message: string, detail?: unknown) => write('debug', message, detail),
  warn: (message: string, detail?: unknown) => write('warn', message, detail),
  error: (message: string, detail?: unknown) => write('error', message, detail),
};
