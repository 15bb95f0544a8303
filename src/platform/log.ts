// The debug log: on in development builds, off in production. Nothing that
// calls it passes a token, code, key or secret; `redact` strips such keys
// from replies before they are logged.
import { buildSettings } from './env';

let enabled = buildSettings.isDev;
let sink: ((line: string) => void) | undefined;

export function setLogSink(s: ((line: string) => void) | undefined, forceEnabled = true): void {
  sink = s;
  if (forceEnabled) enabled = true;
}

/** Whether `debugLog` writes anything: a caller whose line costs work to build asks first. */
export function logging(): boolean {
  return enabled;
}

export function debugLog(...parts: unknown[]): void {
  if (!enabled) return;
  const line = parts.map((p) => (typeof p === 'string' ? p : safeText(p))).join(' ');
  if (sink) sink(line);
  else console.debug(line);
}

// Phone numbers (rosters, team contacts) are personal data: never in the log either.
const SECRET_KEY = /(^|_)(token|otp|secret|password|mobile_no|contact)$|^(pusher_app_key|app_key|code|otp_code|two_factor.*|fcm_token)$/i;

/** A copy of a decoded value with every secret-bearing key's value left out. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value && typeof value === 'object' && !('isLosslessNumber' in value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEY.test(k) ? '[hidden]' : redact(v);
    return out;
  }
  return value;
}

function safeText(v: unknown): string {
  try {
    // Kept numbers log as numbers (a string would hide a type fault when a read fails).
    return JSON.stringify(redact(v), (_k, x) => {
      if (!(x && typeof x === 'object' && 'isLosslessNumber' in x)) return x;
      const n = Number((x as { value: string }).value);
      return Number.isFinite(n) ? n : (x as { value: string }).value;
    });
  } catch {
    return String(v);
  }
}
