import { describe, expect, it } from 'vitest';
import { existsSync, mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { createStandIn, type StandInOptions } from '../app';
import { DEFAULT_DATA_DIR } from '../settings';
import { CITIES, STATES } from '../seed/locations';
import { DEMO_USERS } from '../seed/users';
import { decodeJson } from '../../src/net/json';
import { PlayersListModel } from '../../src/models/scoring/players_list_model';
import { UserProfileModel } from '../../src/models/profile/user_profile_model';
import { ResponseModel } from '../../src/net/response_model';

type Json = Record<string, any>;

/**
 * atob gives a string with one character per byte, and the mapping turns it into real bytes. The
 * server accepts them as a PNG, so other test pictures start with them too.
 */
const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGO43siBFTEMLQkAloZYAUtnI2cAAAAASUVORK5CYII='), (c) => c.charCodeAt(0));

function standIn(options: StandInOptions = {}) {
  const s = createStandIn(options);
  const token = s.db.issueToken(1);
  const auth = { Authorization: `Bearer ${token}` };
  const json = async (res: Response) => JSON.parse(await res.text()) as Json;
  return {
    ...s,
    // start is a page number counted from 1, not an offset. count is sent as a string and start as
    // a number.
    players: async (start: number, search = '') => {
      const res = await s.app.request('/api/players', { method: 'POST', headers: { ...auth, 'Content-Type': 'application/json' }, body: JSON.stringify({ start, count: '15', search_player_name: search }) });
      const text = await res.text();
      PlayersListModel.fromJson(decodeJson(text));
      return JSON.parse(text) as Json;
    },
    // Photos are appended under one repeated field name, in order, which lets a test send several
    // at once.
    update: async (fields: Record<string, string>, photos: { bytes: Uint8Array; name: string }[] = []) => {
      const form = new FormData();
      for (const p of photos) form.append('profile_photo', new Blob([new Uint8Array(p.bytes)]), p.name);
      for (const [k, v] of Object.entries(fields)) form.append(k, v);
      // Only the authorization header is passed: the multipart type needs a boundary, which is set
      // from the form itself. Giving a Content-Type here would lose it.
      const r = await json(await s.app.request('/api/user-update', { method: 'POST', headers: auth, body: form }));
      // The body has already been read, so the reply is turned back into text for the client's
      // model.
      ResponseModel.fromJson(decodeJson(JSON.stringify(r)));
      return r;
    },
    profile: async () => {
      const r = await json(await s.app.request('/api/user-profile', { headers: auth }));
      UserProfileModel.fromJson(decodeJson(JSON.stringify(r)));
      return r;
    },
    // Sends no token, so the photo and place requests in these tests are made without signing in.
    get: (path: string) => s.app.request(path),
  };
}

describe('player search', () => {
  it('pages of 15 from 1 cover every player once; a page past the end is empty; a search narrows by name', async () => {
    const s = standIn();
    const ids: unknown[] = [];
    // The loop ends at the first empty page; the bound of 50 only keeps it from running on if none
    // ever came.
    for (let p = 1; p < 50; p++) {
      const r = await s.players(p);
      if (r.data.length === 0) break;
      expect(r.data.length).toBeLessThanOrEqual(15);
      ids.push(...r.data.map((x: Json) => x.player_id));
    }
    // More than 15 ids means that at least two pages were read, without which the check for
    // repeats across pages would prove little.
    expect(ids.length).toBeGreaterThan(15);
    expect(new Set(ids).size).toBe(ids.length);
    const first = (await s.players(1)).data[0];
    // Searches for the first word of a real name in capitals, so the match has to ignore case.
    const found = await s.players(1, String(first.player_name).split(' ')[0]!.toUpperCase());
    expect(found.data.some((x: Json) => x.player_id === first.player_id)).toBe(true);
    expect((await s.players(1, 'zzzz-nobody')).data).toEqual([]);
  });
});

describe('profile update', () => {
  it('keeps the details and serves the last photo back under a name of its own', async () => {
    const s = standIn();
    const r = await s.update({ name: 'x', dob: '1990-03-05', experience: '7' }, [
      { bytes: PNG, name: 'first.png' },
      { bytes: PNG, name: '../../etc/passwd' },
    ]);
    expect(r.status).toBe(true);
    const photo = String((await s.profile()).data.profile_photo);
    // The stored name is made from the user's id and 16 hex digits and keeps nothing of the name
    // sent. The second upload was called "passwd" without an extension, so .png cannot have come
    // from its name.
    expect(photo).toMatch(/^u1_[0-9a-f]{16}\.png$/);
    const served = await s.get(`/storage/app/public/profile/${photo}`);
    expect(served.headers.get('Content-Type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
  });

  it('keeps the state, city, street line and pin code, read back by the user details', async () => {
    const s = standIn();
    // City and state must belong together or the update is refused, so the city is looked up by
    // its state.
    const city = CITIES.find((c) => c.state_id === 2)!;
    expect((await s.update({ state: '2', city: String(city.id), location: 'Beach Road', pincode: '682001' })).status).toBe(true);
    const details = await (await s.app.request('/api/user-details', { headers: { Authorization: `Bearer ${s.db.issueToken(1)}` } })).json();
    // The update sends ids, and the details give back names as well as ids, the ids as strings.
    expect(details.data).toMatchObject({ state: STATES[1].name, state_id: '2', city: city.city_name, city_id: String(city.id), location: 'Beach Road', pincode: '682001' });
  });

  // Each row has one thing wrong. The text file is named a.png, so its content must be what
  // refuses it; the large photo starts as a PNG and is one byte over 5 MB, so only its size does.
  // The pin code row sends a matching state and city so that the pin code alone is at fault. A
  // message given as a string need only be contained in the reply's.
  it.each([
    ['a text file as a photo', { dob: '' }, [{ bytes: new TextEncoder().encode('<script>alert(1)</script>'), name: 'a.png' }], 'The photo must be a PNG, JPEG or WebP picture'],
    ['a photo over 5 MB', {}, [{ bytes: (() => { const b = new Uint8Array(5 * 1024 * 1024 + 1); b.set(PNG); return b; })(), name: 'big.png' }], /too large/],
    ['a date not yyyy-MM-dd', { dob: '05/03/1990' }, [], 'Date of birth must be yyyy-MM-dd'],
    ['experience that is not a number', { experience: 'ten' }, [], 'Experience must be a number of years'],
    ['a city of another state', { state: '1', city: String(CITIES.find((c) => c.state_id !== 1)!.id) }, [], 'Choose a city of the chosen state'],
    ['a pin code of five digits', { state: '1', city: String(CITIES.find((c) => c.state_id === 1)!.id), pincode: '12345' }, [], 'Pincode must be 6 digits'],
  ])('refuses %s and changes nothing', async (_name, fields, photos, message) => {
    const s = standIn();
    // Read before the update, so that the photo can be compared with what the user had at the
    // start.
    const before = await s.profile();
    const r = await s.update(fields as Record<string, string>, photos);
    expect(r.status).toBe(false);
    expect(r.message).toMatch(message);
    expect((await s.profile()).data.profile_photo).toEqual(before.data.profile_photo);
  });
});

describe('uploaded photos', () => {
  /** A picture of `size` bytes: PNG's signature, then filler. */
  const picture = (size: number) => {
    const b = new Uint8Array(size);
    b.set(PNG);
    b.fill(7, PNG.length);
    return b;
  };
  // Lists the files one level down. It expects only folders at the top of the data folder, since
  // reading a plain file as a folder would throw.
  const folderFiles = (dataDir: string) => readdirSync(dataDir).flatMap((d) => readdirSync(join(dataDir, d)));

  it('are kept in the data folder, outside the repository; a replaced one is deleted and no longer served', async () => {
    // A relative path that begins with ".." leaves the working directory, which the test takes to
    // be the repository.
    expect(relative(process.cwd(), DEFAULT_DATA_DIR).startsWith('..')).toBe(true);
    // A new folder for this test, so the listings below hold only what it uploaded.
    const dataDir = mkdtempSync(join(tmpdir(), 'uploads-test-'));
    const s = standIn({ dataDir });
    await s.update({}, [{ bytes: PNG, name: 'a.png' }]);
    const first = String((await s.profile()).data.profile_photo);
    expect(folderFiles(dataDir)).toEqual([first]);
    await s.update({}, [{ bytes: PNG, name: 'b.png' }]);
    const second = String((await s.profile()).data.profile_photo);
    // The same bytes are sent both times, so the name cannot depend on the content alone. A
    // replaced photo gets a new address, and the old one can answer 404.
    expect(second).not.toBe(first);
    expect(folderFiles(dataDir)).toEqual([second]);
    expect((await s.get(`/storage/app/public/profile/${first}`)).status).toBe(404);
    expect((await s.get(`/storage/app/public/profile/${second}`)).status).toBe(200);
  });

  it("are bounded per user and day: past the budget the photo is refused and the profile keeps the last one", async () => {
    let now = Date.UTC(2026, 11, 26, 10);
    // With a budget of 3000 bytes, two pictures of 1400 make 2800 and fit, while a third would
    // make 4200. The second replaces the first, yet both count: the budget is on what was
    // uploaded, not on what is kept.
    const s = standIn({ dataDir: mkdtempSync(join(tmpdir(), 'uploads-test-')), limits: { uploadBytesPerUserDay: 3000 }, now: () => now });
    expect((await s.update({}, [{ bytes: picture(1400), name: 'a.png' }])).status).toBe(true);
    expect((await s.update({}, [{ bytes: picture(1400), name: 'b.png' }])).status).toBe(true);
    const kept = (await s.profile()).data.profile_photo;
    const refused = await s.update({ dob: '1990-01-01' }, [{ bytes: picture(1400), name: 'c.png' }]);
    expect(refused).toEqual({ status: false, message: 'Too many photos uploaded today: try again tomorrow' });
    expect((await s.profile()).data.profile_photo).toBe(kept);
    // 3,600,000 milliseconds are an hour, so the clock moves on a full day and the same size is
    // accepted again.
    now += 24 * 3_600_000;
    expect((await s.update({}, [{ bytes: picture(1400), name: 'd.png' }])).status).toBe(true);
  });

  it('an account deleted takes its photos with it', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'uploads-test-'));
    const s = standIn({ dataDir });
    await s.update({}, [{ bytes: PNG, name: 'a.png' }]);
    const photo = String((await s.profile()).data.profile_photo);
    // The folder's name is read from the disk, so the test does not depend on what the server
    // calls it.
    const dir = readdirSync(dataDir)[0];
    expect(existsSync(join(dataDir, dir, photo))).toBe(true);
    const token = s.db.issueToken(1);
    // This request deletes the account. The file must be gone by the time the reply has come.
    await s.app.request('/api/user-block', { headers: { Authorization: `Bearer ${token}` } });
    expect(existsSync(join(dataDir, dir, photo))).toBe(false);
  });

  it('forty uploads by one user leave the memory within a few MB of where it started', async () => {
    setFlagsFromString('--expose-gc');
    // The flag affects only contexts created after it is set, so gc is fetched from a new context;
    // the running one does not gain it.
    const gc = runInNewContext('gc') as () => void;
    const s = standIn({ dataDir: mkdtempSync(join(tmpdir(), 'uploads-test-')) });
    // Collected, with the buffers' finalisers given their turn, at its lowest of three readings.
    const used = async () => {
      // The lowest reading is the one least disturbed by garbage not yet collected. The array
      // buffers are added because their bytes lie outside the JavaScript heap and heapUsed would
      // miss them.
      let least = Infinity;
      for (let i = 0; i < 3; i++) {
        gc();
        await new Promise((r) => setImmediate(r));
        const m = process.memoryUsage();
        least = Math.min(least, m.heapUsed + m.arrayBuffers);
      }
      return least;
    };
    const photo = picture(1024 * 1024);
    // One upload before the first reading puts what is allocated only once into the baseline, so
    // it does not count as growth.
    await s.update({}, [{ bytes: photo, name: 'warm.png' }]);
    const before = await used();
    // No limits are passed, so the default daily budget has to allow these 40 pictures of 1 MB and
    // the one before them; otherwise status would turn false.
    for (let i = 0; i < 40; i++) expect((await s.update({}, [{ bytes: photo, name: `p${i}.png` }])).status).toBe(true);
    const grown = (await used()) - before;
    // Photos kept in memory would hold all 40 MB; a few MB of the runtime's own buffers may stay.
    expect(grown).toBeLessThan(10 * 1024 * 1024);
  }, 60_000);
});

describe('places', () => {
  it('answers any point with the nearest place, searches by name and locates a suggestion', async () => {
    const s = standIn();
    const near = await (await s.get('/places/reverse?lat=10.09&lng=77.06')).json();
    expect(near.results[0]).toMatchObject({ street: 'Hill Fort Lane', postal_code: null });
    // A latitude that is not a number gives an empty list rather than an error.
    expect((await (await s.get('/places/reverse?lat=x&lng=1')).json()).results).toEqual([]);
    const sug = await (await s.get('/places/autocomplete?input=park')).json();
    // The lower-case input finds "Park Street", and the description returned is the very text the
    // geocode request sends next.
    expect(sug.predictions).toEqual([{ description: 'Park Street, Kolkata' }]);
    const at = await (await s.get(`/places/geocode?address=${encodeURIComponent('Park Street, Kolkata')}`)).json();
    expect(at.results[0].location).toEqual({ lat: 22.5535, lng: 88.3525 });
  });
});

describe('the demo users', () => {
  it('each one seeded with an address has its record, as the address screen saves one; the one without has none', async () => {
    // Calls createStandIn directly because the helper signs in as user 1 only, and this test needs
    // a token for each demo user.
    const s = createStandIn();
    for (const d of DEMO_USERS) {
      const headers = { Authorization: `Bearer ${s.db.issueToken(d.id)}` };
      const profile = (await (await s.app.request('/api/user-profile', { headers })).json()) as Json;
      UserProfileModel.fromJson(decodeJson(JSON.stringify(profile)));
      // The name given as second argument appears in a failure and tells which demo user is wrong.
      // An address of 0 means the user has none, and then the record must be null.
      expect(profile.address, d.name).toBe(d.address);
      if (d.address === 0) {
        expect(profile.user_address).toBeNull();
        continue;
      }
      const a = profile.user_address;
      // The reply carries ids as strings while the seed holds numbers, so one side is converted
      // before comparing.
      const city = CITIES.find((c) => String(c.id) === a.city_id)!;
      // The record's state must be the one its city belongs to, the same rule a profile update is
      // held to.
      expect(city.state_id, d.name).toBe(Number(a.state_id));
      expect(a).toMatchObject({ city_name: city.city_name, state_name: STATES.find((x) => x.id === city.state_id)!.name, pincode: expect.stringMatching(/^\d{6}$/) });
      // House number and street must not be empty. The coordinates are converted first, so numeric
      // text passes as well as numbers.
      expect(a.house_no && a.street_name && Number.isFinite(Number(a.latitude)) && Number.isFinite(Number(a.longitude))).toBeTruthy();
      const details = (await (await s.app.request('/api/user-details', { headers })).json()) as Json;
      // The same address read through the other path, where the street goes under location and the
      // names of city and state under city and state.
      expect(details.data).toMatchObject({ location: a.street_name, city: a.city_name, state: a.state_name, pincode: a.pincode });
    }
  });
});
