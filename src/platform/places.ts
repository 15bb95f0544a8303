// Place search and reverse geocoding over HTTP, from the places address of
// the build (the stand-in serves a few places of its own by default).
import { buildSettings } from './env';
import type { LatLng } from './geolocation';

export interface Place {
  street?: string;
  subLocality?: string;
  locality?: string;
  postalCode?: string;
}

export interface Suggestion {
  description: string;
}

export interface FoundPlace {
  at: LatLng;
  /** South-west and north-east corners, when the service gives them. */
  bounds?: [LatLng, LatLng];
}

export interface Places {
  /** The places at a point, nearest first; empty when none. */
  reverse(at: LatLng): Promise<Place[]>;
  /** Suggestions for typed text, biased to within `radius` metres of `near`. */
  autocomplete(input: string, near: LatLng, radius: number): Promise<Suggestion[]>;
  /** Where a suggestion lies. */
  locate(description: string): Promise<FoundPlace | undefined>;
}

/**
 * Blank text counts as absent, but text that passes is returned untrimmed, spaces included.
 */
const str = (v: unknown): string | undefined => (typeof v === 'string' && v.trim() !== '' ? v : undefined);
/**
 * Numbers sent as text are not converted: "12.9" gives undefined.
 */
const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
/**
 * Both coordinates or nothing. The test is against undefined rather than truthiness, so 0, the
 * equator or the prime meridian, stays valid.
 */
const point = (v: unknown): LatLng | undefined => {
  const o = v as { lat?: unknown; lng?: unknown } | null;
  const lat = num(o?.lat);
  const lng = num(o?.lng);
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
};

export class HttpPlaces implements Places {
  /**
   * The default fetch is wrapped in an arrow function because get calls it as a member of this
   * object, and browsers reject a native fetch whose "this" is not the window.
   */
  constructor(
    private readonly base = buildSettings.placesUrl,
    private readonly key = buildSettings.mapKey,
    private readonly fetchImpl: typeof fetch = (...a) => fetch(...a),
  ) {}

  /**
   * Shared by the three lookups. A status outside 200 to 299 throws, and network or JSON failures
   * reject too; none of the lookups catches them, so callers must.
   */
  private async get(path: string, params: Record<string, string>): Promise<unknown> {
    // The language comes after the spread, so it wins over a parameter of the same name.
    const q = new URLSearchParams({ ...params, language: 'en' });
    if (this.key) q.set('key', this.key);
    const res = await this.fetchImpl(`${this.base}${path}?${q}`, { cache: 'no-store' });
    if (!res.ok) throw new Error(`places ${path} ${res.status}`);
    return res.json();
  }

  async reverse(at: LatLng): Promise<Place[]> {
    const r = (await this.get('/reverse', { lat: String(at.lat), lng: String(at.lng) })) as { results?: unknown };
    const list = Array.isArray(r.results) ? r.results : [];
    // A result with no usable field still yields a Place, with its fields undefined, so length and
    // order match the reply.
    return list.map((p: Record<string, unknown>) => ({ street: str(p.street), subLocality: str(p.sub_locality), locality: str(p.locality), postalCode: str(p.postal_code) }));
  }

  async autocomplete(input: string, near: LatLng, radius: number): Promise<Suggestion[]> {
    const r = (await this.get('/autocomplete', { input, location: `${near.lat},${near.lng}`, radius: String(radius) })) as { predictions?: unknown };
    const list = Array.isArray(r.predictions) ? r.predictions : [];
    // Unlike reverse, this drops an entry without usable text: three predictions, one of them
    // blank, give two suggestions.
    return list.flatMap((p: Record<string, unknown>) => (str(p.description) ? [{ description: p.description as string }] : []));
  }

  /**
   * Only the first result counts. A missing list, an empty one or a first result without a valid
   * point gives undefined, even if a later result has one. Bounds need both corners; with just one
   * they are left undefined while the point is still returned.
   */
  async locate(description: string): Promise<FoundPlace | undefined> {
    const r = (await this.get('/geocode', { address: description })) as { results?: { location?: unknown; viewport?: { southwest?: unknown; northeast?: unknown } }[] };
    const first = Array.isArray(r.results) ? r.results[0] : undefined;
    const at = point(first?.location);
    if (!at) return undefined;
    const sw = point(first?.viewport?.southwest);
    const ne = point(first?.viewport?.northeast);
    return { at, bounds: sw && ne ? [sw, ne] : undefined };
  }
}

/**
 * Built on first use; a replacement set through usePlaces serves later calls to places, while a
 * caller holding the earlier object keeps it.
 */
let current: Places | undefined;
export function places(): Places {
  return (current ??= new HttpPlaces());
}
export function usePlaces(p: Places): void {
  current = p;
}
