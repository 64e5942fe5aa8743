// The one diagnostic log: verbose in development, silent in release builds, never shown on screen.
// Secrets are redacted by key before anything is written, so a whole request or record may be passed.

const SECRET_KEYS = new Set(
  [
    'access_token',
    'refresh_token',
    'token',
    'refreshtoken',
    'client_secret',
    'authorization',
    'otptoken',
    'password',
  ].map((k) => k.toLowerCase()),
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
const FORM_SECRET = /((?:refresh_token|access_token|client_secret)=)[^&\s"']*/gi;

function redactText(text: string): string {
  return text.replace(BEARER, `Bearer ${REDACTED}`).replace(FORM_SECRET, `$1${REDACTED}`);
}

export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth > 6) return '[…]';
  if (value instanceof Error) return { name: value.name, message: redactText(value.message) };
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    out[key] = SECRET_KEYS.has(key.toLowerCase()) ? REDACTED : redact(v, depth + 1);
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
