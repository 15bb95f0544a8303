// The published-release document ("version"/"1"), read through the document
// store's REST interface: one GET, typed field values decoded to plain ones.
import { buildSettings } from './env';
import { callTimeout } from './time_limit';

export type UpdateFieldValue = string | boolean | number | null;

export interface UpdateDocumentSource {
  /** The document's fields, or null when the document does not exist. Throws on any other failure. */
  read(): Promise<Record<string, UpdateFieldValue> | null>;
}

/** The address of the document: the setting, with the project id filled in and the key appended. */
export function updateDocumentAddress(settings = buildSettings): string {
  let url = settings.updateDocumentUrl.replace('{projectId}', encodeURIComponent(settings.updateProjectId));
  if (url.startsWith('/')) url = settings.baseUrl + url;
  if (settings.updateApiKey) url += `${url.includes('?') ? '&' : '?'}key=${encodeURIComponent(settings.updateApiKey)}`;
  return url;
}

function decodeValue(v: unknown): UpdateFieldValue {
  if (!v || typeof v !== 'object') throw new Error('update document: malformed field value');
  const o = v as Record<string, unknown>;
  if ('stringValue' in o) return String(o.stringValue);
  if ('booleanValue' in o) return Boolean(o.booleanValue);
  // The REST interface writes 64-bit integers as text; keep them as written.
  if ('integerValue' in o) return String(o.integerValue);
  if ('doubleValue' in o) return Number(o.doubleValue);
  if ('nullValue' in o) return null;
  throw new Error('update document: unsupported field kind');
}

/** Decodes a REST document body to its fields. */
export function decodeDocument(body: unknown): Record<string, UpdateFieldValue> {
  const fields = (body as { fields?: unknown } | null)?.fields;
  if (!fields || typeof fields !== 'object') throw new Error('update document: no fields');
  return Object.fromEntries(Object.entries(fields as Record<string, unknown>).map(([k, v]) => [k, decodeValue(v)]));
}

class RestUpdateDocument implements UpdateDocumentSource {
  async read() {
    const res = await fetch(updateDocumentAddress(), { cache: 'no-store', signal: callTimeout() });
    if (res.status === 404) return null;
    if (!res.ok) throw new Error(`update document: HTTP ${res.status}`);
    return decodeDocument(await res.json());
  }
}

/** Test double: answers with the given fields (null: no document), or fails. */
export class FakeUpdateDocument implements UpdateDocumentSource {
  reads = 0;
  constructor(
    public fields: Record<string, UpdateFieldValue> | null = null,
    public error?: Error,
  ) {}
  async read() {
    this.reads++;
    if (this.error) throw this.error;
    return this.fields && { ...this.fields };
  }
}

let current: UpdateDocumentSource | undefined;
export function updateDocument(): UpdateDocumentSource {
  return (current ??= new RestUpdateDocument());
}
export function useUpdateDocument(s: UpdateDocumentSource | undefined): void {
  current = s;
}
