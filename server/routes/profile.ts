/*
 * Serves the signed-in user's own profile, a searchable page of players, and the form that edits
 * the profile. Each handler runs inside withUser, which hands over the caller's record, and the
 * update writes straight to that record, so a later profile request reads the new photo and
 * address from it. The update runs in two stages: every field and photo is checked first, then the
 * changes are made, so a refused form leaves the record as it was. The upload budget is the last
 * check because it spends something.
 */
import { Hono } from 'hono';
import type { Db } from '../db';
import { MAX_ADDRESS_LINE, body, withUser } from '../http';
import { CITIES, STATES } from '../seed/locations';
import { store, today } from '../store';
import { addDays, isDate } from '../store/dates';
import { dropUpload, pictureType, saveUpload, takeUploadBudget } from '../uploads';
import type { PlayerList } from '../../src/models/scoring/players_list_model';

/**
 * Both slice bounds below come from this size, so page 2 covers positions 15 to 29 of the sorted
 * list.
 */
const PAGE = 15;

export function profileRoutes(db: Db): Hono {
  const r = new Hono();
  r.get('/api/user-profile', (c) =>
    withUser(c, db, (u) =>
      c.json({
        status: true,
        message: 'Profile',
        data: {
          id: u.id,
          name: u.name,
          mobile_no: u.mobile_no,
          email: u.email ?? null,
          profile_photo: u.profile_image ?? null,
        },
        role: u.role,
        notify_count: 0,
        token_count: 0,
        address: u.address,
        user_address: u.user_address ?? null,
      }),
    ),
  );
  // Pages of 15 from 1, by id; a page past the end is empty.
  r.post('/api/players', (c) =>
    withUser(c, db, async () => {
      const b = await body(c);
      // A missing, zero or non-numeric start becomes 1 through the ||, a negative one is raised to
      // 1 by Math.max, and 2.7 is cut to 2.
      const page = Math.max(1, Math.floor(Number(b.start) || 1));
      const search = typeof b.search_player_name === 'string' ? b.search_player_name.trim().toLowerCase() : '';
      // Spreading the map's values gives a new array, so sorting it does not reorder the store.
      const all = [...store(db).players.values()]
        .filter((p) => search === '' || p.name.toLowerCase().includes(search))
        .sort((a, b2) => a.id - b2.id);
      // Keying the rows by keyof PlayerList makes the compiler reject a row that lacks a field of
      // the client's model.
      const rows: Record<keyof PlayerList, unknown>[] = all.slice((page - 1) * PAGE, page * PAGE).map((p) => ({
        player_id: p.id,
        player_name: p.name,
        batting_style: p.batting_style,
        playing_role: p.batting_order,
        profile_photo: p.profile_photo || null,
        user_code: `P${p.id}`,
      }));
      // The count is taken after the search but before the paging, so 31 hits report 31 on every
      // page and a client can work out that there are three.
      return c.json({ status: true, message: rows.length ? 'Players' : 'No players found', data: rows, record_count: all.length });
    }),
  );
  // The personal details, with any photos as "profile_photo" parts: the last
  // one becomes the profile photo. Only pictures, by their bytes, within the
  // upload limit; the stored name is the stand-in's own.
  r.post('/api/user-update', (c) =>
    withUser(c, db, async (u) => {
      let form: FormData;
      try {
        form = await c.req.formData();
      } catch {
        return c.json({ status: false, message: 'Send the details as a form' }, 400);
      }
      // Keeps two cases apart: undefined when the field was not sent (or came as a file), and ''
      // when it was sent blank. The writes of dob and experience below depend on the difference.
      const text = (k: string) => {
        const v = form.get(k);
        return typeof v === 'string' ? v.trim() : undefined;
      };
      const photos = form.getAll('profile_photo').filter((v): v is File => typeof v !== 'string');
      const pictures: Uint8Array[] = [];
      // One bad photo refuses the whole form, even when it is not the last one and would not have
      // been kept.
      for (const f of photos) {
        const bytes = new Uint8Array(await f.arrayBuffer());
        if (bytes.length > PHOTO_BYTES) return c.json({ status: false, message: 'The photo is too large (at most 5 MB)' });
        if (!pictureType(bytes)) return c.json({ status: false, message: 'The photo must be a PNG, JPEG or WebP picture' });
        pictures.push(bytes);
      }
      const dob = text('dob');
      // The format has to be settled first, because the range check that follows compares strings,
      // and string order equals date order only for yyyy-MM-dd.
      if (dob && !isDate(dob)) return c.json({ status: false, message: 'Date of birth must be yyyy-MM-dd' });
      // a past day after 1900; the store's days are UTC, and a client ahead of UTC may already be on the next
      if (dob && (dob < '1901-01-01' || dob > addDays(today(), 1))) return c.json({ status: false, message: 'Date of birth must be a past day after 1900' });
      const experience = text('experience');
      if (experience && !/^\d{1,10}$/.test(experience)) return c.json({ status: false, message: 'Experience must be a number of years' });
      // The address part of the profile: the state and city by id (a city of that state), the street line and pin code.
      const stateId = text('state');
      const cityId = text('city');
      const location = text('location');
      const pincode = text('pincode');
      // Ids are compared as text, so "01" does not find id 1 and ends in the refusal below.
      const state = stateId ? STATES.find((x) => String(x.id) === stateId) : undefined;
      const city = cityId ? CITIES.find((x) => String(x.id) === cityId) : undefined;
      // State and city go together: one without the other is refused, and with both blank the
      // address is left alone.
      if ((stateId || cityId) && (!state || !city || city.state_id !== state.id)) return c.json({ status: false, message: 'Choose a city of the chosen state' });
      // Spreading counts code points instead of UTF-16 units, so a single emoji such as a smiley
      // counts as one character, not two.
      if (location && [...location].length > MAX_ADDRESS_LINE) return c.json({ status: false, message: `The location must be at most ${MAX_ADDRESS_LINE} characters` });
      if (pincode && !/^\d{6}$/.test(pincode)) return c.json({ status: false, message: 'Pincode must be 6 digits' });
      const last = pictures.at(-1);
      // only the last photo is kept, so only it is counted
      if (last && !takeUploadBudget(db, u.id, last.length)) return c.json({ status: false, message: 'Too many photos uploaded today: try again tomorrow' });
      // The cast only widens the type; extra and u are the same object.
      const extra = u as typeof u & { dob?: string; experience?: string };
      // A blank value clears the stored date, while a field that was not sent leaves it.
      // Experience works the same way.
      if (dob !== undefined) extra.dob = dob || undefined;
      if (experience !== undefined) extra.experience = experience || undefined;
      if (state && city) {
        // Starting from a copy of the old address keeps the keys not set here, so an earlier
        // street line survives a form that leaves it blank.
        const address = { ...((u.user_address ?? {}) as Record<string, unknown>) };
        Object.assign(address, { state_id: String(state.id), state_name: state.name, city_id: String(city.id), city_name: city.city_name });
        if (location) address.street_name = location;
        if (pincode) address.pincode = pincode;
        u.user_address = address as typeof u.user_address;
      }
      if (last) {
        // The old photo is remembered before the assignment overwrites it, and dropped only once
        // the new one is saved. The type cannot be missing here, since the loop above tested the
        // same bytes.
        const replaced = u.profile_image;
        u.profile_image = saveUpload(db, 'profile', u.id, { bytes: last, type: pictureType(last)! });
        dropUpload(db, 'profile', replaced);
      }
      return c.json({ status: true, message: 'Profile updated successfully' });
    }),
  );
  return r;
}

/**
 * Equals 5,242,880 bytes, and a photo of exactly that size passes. Although declared after the
 * function, it is set by the time a request runs the handler.
 */
const PHOTO_BYTES = 5 * 1024 * 1024;
