/*
 * Lets the user choose an address on a map and then complete it in a short form. Moving the map,
 * using the device's position or picking a search suggestion changes the centre, and a reverse
 * lookup of that centre fills the address line, the street and the pin code. The card shows the
 * address found, and confirming it swaps the card for the form over the same state. State and city
 * live in LocationProvider, which is filled from the stored address in update mode. Saving needs a
 * finished lookup, since the coordinates sent come from it and not from the map's present centre.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { arrowBack, caretDown, locate, navigateOutline, searchOutline, closeCircle } from 'ionicons/icons';
import { pop, push } from '../../common/nav';
import { shellScreens } from '../../common/shell';
import { Dialogs } from '../../common/dialogs';
import { useWrite } from '../../common/write';
import { useMounted } from '../../common/views/use_mounted';
import { textOf } from '../../net/json';
import { GENERIC_ERROR } from '../../net/response_model';
import { debugLog } from '../../platform/log';
import { writePref } from '../../platform/preference_keys';
import { deviceLocation, type LatLng } from '../../platform/geolocation';
import { mapFactory, type MapController } from '../../platform/map_view';
import { places, type Place, type Suggestion } from '../../platform/places';
import { useHolder } from '../../state/hooks';
import { readHolder } from '../../state/registry';
import { LocationProvider } from '../../providers/location_provider';
import { NavigationProvider } from '../../providers/navigation_provider';
import { CityListDialog, StateListDialog } from '../../common/views/state_city_pickers';
import { useBackButton } from '../../common/views/use_back_button';
import type { UserAddress } from '../../models/profile/user_profile_model';
import { addressWrite } from './queries';
import './address.css';

export interface AddAddressProps {
  /** The first address after sign-up: no way back, and the menu after a save. */
  needAddress: boolean;
  /**
   * Decides whether `address` counts: without it the stored address is ignored and the form starts
   * blank at the device's position.
   */
  isUpdate: boolean;
  /** The stored address, in update mode. */
  address?: UserAddress;
  /** Runs after a successful save that closes the screen (the caller reloads the profile). */
  onSaved?: () => void;
}

/**
 * The map's first centre when there is no usable stored position; the device's position replaces
 * it if one arrives.
 */
export const START: LatLng = { lat: 13.0832, lng: 80.2755 };
const SAVE_FAILED = 'Something went wrong when updating address. Please try again.';

/** A field's one-line caption (its text only). */
export function FieldHeading({ children }: { children: ReactNode }) {
  return <div className="ad-caption">{children}</div>;
}

/** Parts of a place joined with ", ", leaving out the absent ones. */
export function joinParts(...parts: (string | undefined)[]): string {
  // Blank parts are dropped as well as absent ones, so 'MG Road', undefined, ' ', 'Kochi' gives
  // "MG Road, Kochi". The parts kept are joined as they are, not trimmed.
  return parts.filter((p): p is string => p !== undefined && p.trim() !== '').join(', ');
}

/**
 * Keeps a place together with the point it was looked up for, so the two can't drift apart while
 * the map moves on.
 */
interface Looked {
  at: LatLng;
  place: Place;
}

/** The form's checks; `errors` shows each field's text. */
export function addressErrors(f: { houseNo: string; street: string; pincode: string }) {
  // An empty string means the field is fine, and onSave relies on that by testing each text for
  // truth. For the pin code, '' asks for a value, '68200' gets the six-digit message and '682001'
  // passes.
  return {
    houseNo: f.houseNo.trim() === '' ? 'Enter house/flat no' : '',
    street: f.street.trim() === '' ? 'Enter street name' : '',
    pincode: f.pincode === '' ? 'Enter pincode' : !/^\d{6}$/.test(f.pincode) ? 'Pin code must contain 6 digits' : '',
  };
}

/** The user's address: a map to point at it, then a short form. */
export function AddAddress({ needAddress, isUpdate, address, onSaved }: AddAddressProps) {
  const loc = useHolder(LocationProvider);
  const stored = isUpdate ? address : undefined;
  // Undefined for a new address, and also for a stored one whose coordinates can't be used.
  const storedAt = pointOf(stored);
  // True shows the location card, false the form. The field values are held here rather than in
  // the form, so going back to the card and forward again keeps them.
  const [showCard, setShowCard] = useState(true);
  const save = useWrite(addressWrite);
  const shown = useMounted();
  const [houseNo, setHouseNo] = useState(textOf(stored?.house_no));
  const [street, setStreet] = useState(textOf(stored?.street_name));
  const [pincode, setPincode] = useState(textOf(stored?.pincode).replace(/\D+/g, '').slice(0, 6));
  // Stays undefined until a lookup has found a place; until then there is no address line, no
  // confirm button and no save.
  const [looked, setLooked] = useState<Looked>();
  const [picker, setPicker] = useState<'state' | 'city'>();
  // The map's present centre, in a ref because it changes on every move and nothing drawn depends
  // on it. The search reads it when a request goes out, to ask near that point.
  const position = useRef<LatLng>(storedAt ?? START);
  // Undefined before the opening effect and again after its cleanup, so each use checks it first.
  const map = useRef<MapController | undefined>(undefined);
  const mapEl = useRef<HTMLDivElement>(null);
  const pageRef = useRef<HTMLDivElement>(null);
  // The number of the newest lookup started; a lookup compares its own number with it when its
  // answer comes.
  const lookups = useRef(0);
  const mounted = useRef(true);
  // True once the user has edited the pin code, until a lookup brings a postal code of its own.
  const pinTyped = useRef(false);

  // Only the newest lookup is applied: an older answer for another centre is dropped.
  const lookUp = async (at: LatLng) => {
    // If lookup 1 answers after lookup 2 has started, 1 no longer equals the counter and its
    // answer is dropped.
    const mine = ++lookups.current;
    debugLog('getting user address');
    try {
      const found = await places().reverse(at);
      const first = found[0];
      // An empty answer changes nothing either, so the earlier address stays with its own
      // coordinates.
      if (!first || mine !== lookups.current || !mounted.current) return;
      setLooked({ at, place: first });
      setStreet(joinParts(first.street, first.subLocality));
      // A place without a postal code keeps what the user typed, and no other place's code.
      if (first.postalCode) {
        // The code now comes from the map, so a later place without one may clear it.
        pinTyped.current = false;
        setPincode(first.postalCode);
      } else if (!pinTyped.current) setPincode('');
    } catch (e) {
      debugLog(`reverse geocoding failed: ${String(e)}`);
    }
  };

  const currentLocation = async () => {
    try {
      const at = await deviceLocation().currentPosition();
      // The screen may have gone while the position was awaited.
      if (!mounted.current) return;
      // The position is recorded and looked up before the map is touched, so the address line can
      // fill even when there is no map.
      position.current = at;
      void lookUp(at);
      if (map.current) {
        map.current.showDevice(at);
        map.current.animateTo(at, 15);
      } else debugLog('map controller does not exist yet');
    } catch (e) {
      debugLog(`Error getting current location: ${String(e)}`);
    }
  };

  useEffect(() => {
    // Set again here because the cleanup sets it to false, and React's strict mode runs the
    // effect, its cleanup and the effect again in development.
    mounted.current = true;
    const el = mapEl.current;
    if (el) {
      // The map is created once and keeps these first-render callbacks. They work through refs and
      // state setters, so they don't go stale.
      map.current = mapFactory()(el, position.current, 17, {
        // Movement only records the centre; the lookup waits for onIdle, so dragging doesn't send
        // a request at each step.
        onMove: (c) => (position.current = c),
        onIdle: (c) => {
          position.current = c;
          void lookUp(c);
        },
      });
    }
    if (stored) {
      // The form's rows and onSave read state and city from this provider, so the stored choice
      // has to be put there for an update to keep it.
      readHolder(LocationProvider).storeState(textOf(stored.state_name), textOf(stored.state_id));
      readHolder(LocationProvider).storeStateBasedCity(textOf(stored.city_name), textOf(stored.city_id));
      void lookUp(position.current);
    } else void currentLocation();
    // For a new address, a granted permission asks for the position again, as the first attempt
    // may have run before the grant. An update skips this so that the map stays at the stored
    // address.
    void deviceLocation()
      .requestPermission()
      .then((ok) => ok && !isUpdate && mounted.current && void currentLocation())
      .catch(() => {});
    return () => {
      // Answers still under way see this and leave the state alone; clearing `map` likewise stops
      // late calls on a destroyed controller.
      mounted.current = false;
      map.current?.destroy();
      map.current = undefined;
    };
    // Opening runs once; the stored address is the one given at opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const back = () => {
    if (needAddress && !showCard) return;
    // Back goes one step at a time: from the form to the card, and from the card off the screen.
    if (!showCard) setShowCard(true);
    else if (!needAddress) void pop();
  };
  // Follows the same steps as the arrow on the map. When the address is required it returns at
  // once, from the form as well as from the card.
  useBackButton(pageRef, () => {
    if (needAddress) return;
    if (!showCard) setShowCard(true);
    else void pop();
  });

  // Worked out on every render, so the messages show as soon as the form opens and go as the
  // fields are filled.
  const errors = addressErrors({ houseNo, street, pincode });
  // Empty before the first lookup and also when the place has none of these parts; the card then
  // keeps its waiting text and offers no confirm button.
  const addressLine = looked ? joinParts(looked.place.street, looked.place.subLocality, looked.place.locality, looked.place.postalCode) : '';

  const onSave = async () => {
    // Field errors are already on display, so the save just stops here without a message.
    if (save.busy || errors.houseNo || errors.street || errors.pincode || !looked) return;
    // State and city have no error text under their rows, so a missing one is told in a snack bar.
    if (loc.stateId === '' || loc.cityId === '') {
      Dialogs.snackBar('Choose both State & City', { isError: true });
      return;
    }
    // The coordinates saved are those the shown address was looked up for.
    const outcome = await save.run({
      latitude: String(looked.at.lat),
      longitude: String(looked.at.lng),
      state_id: loc.stateId,
      city_id: loc.cityId,
      pincode,
      house_no: houseNo.trim(),
      street_name: street.trim(),
    });
    if (!outcome) return;
    if (outcome.kind === 'done') {
      Dialogs.snackBar(isUpdate ? 'Address updated' : textOf(outcome.reply?.message) || 'Address saved');
      // Awaited before any navigation, so the flag is written by the time the next screen opens.
      await writePref('need_address', false);
      if (needAddress) {
        // The navigation state is reset before the menu is pushed, so the menu doesn't open on
        // what was left there.
        readHolder(NavigationProvider).resetEverything();
        void push(shellScreens().MenuScreen, { destination: '' });
      } else {
        onSaved?.();
        // The user may have left during the save; popping then would close some other screen.
        if (shown.current) void pop();
      }
    } else if (outcome.kind === 'refused') {
      // an empty message: signed out meanwhile, and the forced logout says so
      if (outcome.message !== '') Dialogs.snackBar(outcome.message === GENERIC_ERROR ? SAVE_FAILED : outcome.message, { isError: true });
    } else {
      // The save is neither confirmed nor refused. The caller is still told, as the address may
      // have changed, but the form stays open with what was typed.
      onSaved?.();
      Dialogs.snackBar(outcome.message, { isError: true, isLong: true });
    }
  };

  const openCity = () => {
    // The city list is opened for a state id, so a state has to come first.
    if (loc.stateId === '') Dialogs.snackBar('Choose your state', { isError: true });
    else setPicker('city');
  };

  return (
    <IonPage data-testid="add-address" data-need-address={String(needAddress)} data-update={String(isUpdate)} ref={pageRef}>
      <IonContent>
        <div className={`ad-map-wrap${showCard ? '' : ' ad-map-wrap-form'}`}>
          <div ref={mapEl} className="ad-map" data-testid="address-map" />
          <IonIcon icon={locate} className="ad-centre-mark" aria-hidden="true" />
          <button className="plain ad-my-location" aria-label="My location" data-testid="my-location" onClick={() => void currentLocation()}>
            <IonIcon icon={navigateOutline} />
          </button>
          <div className="ad-top">
            {!needAddress && (
              <button className="plain ad-back" aria-label="Back" onClick={back}>
                <IonIcon icon={arrowBack} />
              </button>
            )}
            <div className="ad-title">
              Add Address
            </div>
          </div>
          <PlaceSearch near={() => position.current} onPlace={(at, bounds) => {
            // The place is located asynchronously, so the map may be gone by now. Only the map
            // moves here; the address follows when it comes to rest and onIdle looks up the new
            // centre.
            if (!map.current) return;
            map.current.animateTo(at);
            if (bounds) map.current.fitBounds(bounds);
          }} />
        </div>
        {showCard ? (
          <div className="ad-card ad-scale-in" data-testid="location-card">
            <div className="ad-card-box">
              <div className="ad-card-icon">
                <IonIcon icon={locate} />
              </div>
              <div>
                <div className="ad-card-title">My current location</div>
                <div className="ad-card-line" data-testid="address-line">
                  {addressLine || 'Getting your location'}
                </div>
              </div>
            </div>
            {addressLine !== '' && (
              <button className="plain ad-press ad-yellow" onClick={() => setShowCard(false)}>
                Confirm Location
              </button>
            )}
          </div>
        ) : (
          <div className="ad-form ad-scale-in" data-testid="address-form">
            <div className="ad-form-title">Add Address details</div>
            <Field caption="House No / Flat No *" id="address-house" value={houseNo} hint="Enter house/flat no" error={errors.houseNo} onChange={setHouseNo} />
            <Field caption="Street name *" id="address-street" value={street} hint="Enter street name" error={errors.street} onChange={setStreet} />
            <FieldHeading>State *</FieldHeading>
            <button className="plain ad-pill ad-picker" data-testid="state-row" onClick={() => setPicker('state')}>
              <span>{loc.stateName || 'Select State'}</span>
              <IonIcon icon={caretDown} aria-hidden="true" />
            </button>
            <FieldHeading>City *</FieldHeading>
            <button className="plain ad-pill ad-picker" data-testid="city-row" onClick={openCity}>
              <span>{loc.cityName || 'Select City'}</span>
              <IonIcon icon={caretDown} aria-hidden="true" />
            </button>
            <Field
              caption="Pin Code *"
              id="address-pincode"
              value={pincode}
              hint="Enter Pin Code"
              error={errors.pincode}
              numeric
              onChange={(v) => {
                // Marks the code as the user's own, so a later place without a postal code doesn't
                // wipe it.
                pinTyped.current = true;
                // Keeps digits only, six at most: '68-201' becomes '68201', which then shows the
                // six-digit message.
                setPincode(v.replace(/\D+/g, '').slice(0, 6));
              }}
            />
            {save.busy ? (
              <div className="ad-busy">
                <IonSpinner name="crescent" aria-label="Saving" />
              </div>
            ) : (
              <button className="plain ad-press ad-yellow" onClick={() => void onSave()}>
                Save
              </button>
            )}
          </div>
        )}
      </IonContent>
      {picker === 'state' && <StateListDialog onClose={() => setPicker(undefined)} />}
      {picker === 'city' && <CityListDialog stateId={loc.stateId} onClose={() => setPicker(undefined)} />}
    </IonPage>
  );
}

/**
 * Turns the stored text coordinates into a point, or undefined so that the caller falls back to
 * START. '9.93' and '76.26' give a point; a latitude of '95' is out of range and gives undefined.
 */
function pointOf(a: UserAddress | undefined): LatLng | undefined {
  if (!a) return undefined;
  // Number('') is 0, so empty text would pass as a real coordinate; that is why the check below
  // tests the text as well as the number.
  const lat = Number(textOf(a.latitude));
  const lng = Number(textOf(a.longitude));
  // A stored address without a usable position starts at the usual point.
  if (textOf(a.latitude) === '' || textOf(a.longitude) === '' || !Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat, lng };
}

/**
 * A controlled input that holds no value of its own. `numeric` only asks for a digit keypad and
 * limits the length to six; dropping other characters is left to the caller's onChange.
 */
function Field(p: { caption: string; id: string; value: string; hint: string; error: string; numeric?: boolean; onChange: (v: string) => void }) {
  return (
    <div>
      <label htmlFor={p.id} className="ad-caption">
        {p.caption}
      </label>
      <input
        id={p.id}
        className="ad-pill"
        value={p.value}
        placeholder={p.hint}
        inputMode={p.numeric ? 'numeric' : 'text'}
        maxLength={p.numeric ? 6 : 120}
        aria-invalid={p.error ? 'true' : 'false'}
        onChange={(e) => p.onChange(e.target.value)}
      />
      <div className="ad-error">
        {p.error}
      </div>
    </div>
  );
}

/** The search field over the map: suggestions while typing; a chosen one moves the map. */
function PlaceSearch({ near, onPlace }: { near: () => LatLng; onPlace: (at: LatLng, bounds?: [LatLng, LatLng]) => void }) {
  const [text, setText] = useState('');
  const [list, setList] = useState<Suggestion[]>([]);
  // Numbers the requests as `lookups` does for the map, so a late list for older text is ignored.
  const asked = useRef(0);
  // The description last picked, by which the effect tells a pick from typing.
  const chosen = useRef<string | undefined>(undefined);
  useEffect(() => {
    const input = text.trim();
    // Taken even when the text is empty or was picked, so that clearing the field also invalidates
    // a request already sent.
    const mine = ++asked.current;
    // The chosen place's own text asks for nothing more.
    if (input === '' || text === chosen.current) {
      setList([]);
      return;
    }
    // Waits for a quarter of a second without typing, so a word typed quickly costs one request
    // instead of one per letter.
    const t = setTimeout(() => {
      places()
        .autocomplete(input, near(), 100000)
        .then((l) => mine === asked.current && setList(l))
        .catch(() => mine === asked.current && setList([]));
    }, 250);
    // Stops only a timer that hasn't fired yet; a request already sent is dealt with by its
    // number.
    return () => clearTimeout(t);
    // `near` is read when the request goes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [text]);
  const choose = async (s: Suggestion) => {
    // Invalidates a request still under way, whose answer would otherwise reopen the list after
    // the pick.
    asked.current += 1;
    // Must match the text set next exactly, or the effect would search for the picked description.
    chosen.current = s.description;
    setText(s.description);
    setList([]);
    try {
      const found = await places().locate(s.description);
      // When nothing is found the map stays where it is, and the picked text stays in the field.
      if (found) onPlace(found.at, found.bounds);
    } catch (e) {
      debugLog(`place lookup failed: ${String(e)}`);
    }
  };
  return (
    <div className="ad-search">
      <div className="ad-search-box">
        <IonIcon icon={searchOutline} aria-hidden="true" />
        <input aria-label="Enter your address" placeholder="Enter your address" value={text} onChange={(e) => setText(e.target.value)} />
        {text !== '' && (
          <button className="plain" aria-label="Clear" onClick={() => setText('')}>
            <IonIcon icon={closeCircle} />
          </button>
        )}
      </div>
      {list.length > 0 && (
        <div className="ad-suggestions" role="listbox">
          {list.map((s) => (
            <button key={s.description} role="option" aria-selected="false" className="plain ad-suggestion" onClick={() => void choose(s)}>
              {s.description}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
