/*
 * Answers place lookups from a fixed table. A search gives descriptions, and geocoding turns one
 * of those, sent back unchanged, into a point and a viewport; reverse geocoding goes from a point
 * to the nearest entry's address.
 */
import { Hono } from 'hono';

// A handful of real-looking places for the address screen's place search and
// reverse geocoding; the nearest one answers for any point. One has no postal
// code, as some real places lack one.
interface KnownPlace {
  name: string;
  street: string;
  sub_locality: string;
  locality: string;
  postal_code: string | null;
  lat: number;
  lng: number;
}

export const PLACES: KnownPlace[] = [
  { name: 'MG Road, Bengaluru', street: 'MG Road', sub_locality: 'Shanthala Nagar', locality: 'Bengaluru', postal_code: '560001', lat: 12.9716, lng: 77.5946 },
  { name: 'Marina Beach Road, Chennai', street: 'Kamarajar Salai', sub_locality: 'Triplicane', locality: 'Chennai', postal_code: '600005', lat: 13.0832, lng: 80.2755 },
  { name: 'Park Street, Kolkata', street: 'Park Street', sub_locality: 'Mullick Bazar', locality: 'Kolkata', postal_code: '700016', lat: 22.5535, lng: 88.3525 },
  { name: 'Marine Drive, Mumbai', street: 'Netaji Subhash Chandra Bose Road', sub_locality: 'Churchgate', locality: 'Mumbai', postal_code: '400020', lat: 18.9432, lng: 72.8235 },
  { name: 'Hill Fort Lane, Munnar', street: 'Hill Fort Lane', sub_locality: 'Old Munnar', locality: 'Munnar', postal_code: null, lat: 10.0889, lng: 77.0595 },
];

/**
 * Squared degrees, not metres: enough to rank places, and no root is needed for that.
 */
const distance = (p: KnownPlace, lat: number, lng: number) => (p.lat - lat) ** 2 + (p.lng - lng) ** 2;

export function placeRoutes(): Hono {
  const r = new Hono();
  r.get('/places/reverse', (c) => {
    const lat = Number(c.req.query('lat'));
    const lng = Number(c.req.query('lng'));
    // A missing or non-numeric coordinate becomes NaN and gets an empty result.
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return c.json({ results: [] });
    // Sorts a copy, since sort works in place and would reorder the shared table. For 13.0, 77.6
    // Bengaluru scores about 0.0008 and Chennai about 7.2, so Bengaluru answers.
    const nearest = [...PLACES].sort((a, b) => distance(a, lat, lng) - distance(b, lat, lng))[0]!;
    const { street, sub_locality, locality, postal_code } = nearest;
    return c.json({ results: [{ street, sub_locality, locality, postal_code }] });
  });
  r.get('/places/autocomplete', (c) => {
    const input = (c.req.query('input') ?? '').trim().toLowerCase();
    // Every name includes the empty string, so blank input is answered apart, with nothing. 'mar'
    // finds Marina Beach Road and Marine Drive.
    const found = input === '' ? [] : PLACES.filter((p) => p.name.toLowerCase().includes(input));
    return c.json({ predictions: found.map((p) => ({ description: p.name })) });
  });
  r.get('/places/geocode', (c) => {
    // Matches the whole name, case included, unlike the search above.
    const p = PLACES.find((x) => x.name === c.req.query('address'));
    if (!p) return c.json({ results: [] });
    // Degrees from the centre to each edge: latitude 12.9716 gives a viewport from 12.9666 to
    // 12.9766.
    const d = 0.005;
    return c.json({
      results: [{ location: { lat: p.lat, lng: p.lng }, viewport: { southwest: { lat: p.lat - d, lng: p.lng - d }, northeast: { lat: p.lat + d, lng: p.lng + d } } }],
    });
  });
  return r;
}
