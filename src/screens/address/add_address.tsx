import { useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { arrowBack, caretDown, locate, searchOutline, closeCircle } from 'ionicons/icons';
import { pop, push } from '../../common/nav';
import { shellScreens } from '../../common/shell';
import { Dialogs } from '../../common/dialogs';
import { sp, w } from '../../common/sizing';
import { textOf } from '../../net/json';
import { debugLog } from '../../platform/log';
import { writePref } from '../../platform/preference_keys';
import { deviceLocation, type LatLng } from '../../platform/geolocation';
import { mapFactory, type MapController } from '../../platform/map_view';
import { places, type Place, type Suggestion } from '../../platform/places';
import { useHolder } from '../../state/hooks';
import { readHolder } from '../../state/registry';
import { AuthProvider } from '../../providers/auth_provider';
import { LocationProvider } from '../../providers/location_provider';
import { NavigationProvider } from '../../providers/navigation_provider';
import { CityListDialog, StateListDialog } from '../../common/views/state_city_pickers';
import { useBackButton } from '../../common/views/use_back_button';
import type { UserAddress } from '../../models/profile/user_profile_model';
import './address.css';

export interface AddAddressProps {
  /** The first address after sign-up: no way back, and the menu after a save. */
  needAddress: boolean;
  isUpdate: boolean;
  /** The stored address, in update mode. */
  address?: UserAddress;
  /** Runs after a successful save that closes the screen (the caller reloads the profile). */
  onSaved?: () => void;
}

export const START: LatLng = { lat: 13.0832, lng: 80.2755 };
const SAVE_FAILED = 'Something went wrong when updating address. Please try again.';

/** Parts of a place joined with ", ", leaving out the absent ones. */
export function joinParts(...parts: (string | undefined)[]): string {
  return parts.filter((p): p is string => p !== undefined && p.trim() !== '').join(', ');
}

interface Looked {
  at: LatLng;
  place: Place;
}

/** The form's checks; `errors` shows each field's text. */
export function addressErrors(f: { houseNo: string; street: string; pincode: string }) {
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
  const storedAt = pointOf(stored);
  const [showCard, setShowCard] = useState(true);
  const [saving, setSaving] = useState(false);
  const [houseNo, setHouseNo] = useState(textOf(stored?.house_no));
  const [street, setStreet] = useState(textOf(stored?.street_name));
  const [pincode, setPincode] = useState(textOf(stored?.pincode).replace(/\D+/g, '').slice(0, 6));
  const [looked, setLooked] = useState<Looked>();
  const [picker, setPicker] = useState<'state' | 'city'>();
  const position = useRef<LatLng>(storedAt ?? START);
  const map = useRef<MapController | undefined>(undefined);
  const mapEl = useRef<HTMLDivElement>(null);
  const pageRef = useRef<HTMLDivElement>(null);
  const lookups = useRef(0);
  const mounted = useRef(true);
  const busy = useRef(false);
  const pinTyped = useRef(false);

  // Only the newest lookup is applied: an older answer for another centre is dropped.
  const lookUp = async (at: LatLng) => {
    const mine = ++lookups.current;
    debugLog('getting user address');
    try {
      const found = await places().reverse(at);
      const first = found[0];
      if (!first || mine !== lookups.current || !mounted.current) return;
      setLooked({ at, place: first });
      setStreet(joinParts(first.street, first.subLocality));
      // A place without a postal code keeps what the user typed, and no other place's code.
      if (first.postalCode) {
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
      if (!mounted.current) return;
      position.current = at;
      void lookUp(at);
      if (map.current) map.current.animateTo(at, 15);
      else debugLog('map controller does not exist yet');
    } catch (e) {
      debugLog(`Error getting current location: ${String(e)}`);
    }
  };

  useEffect(() => {
    mounted.current = true;
    const el = mapEl.current;
    if (el) {
      map.current = mapFactory()(el, position.current, 17, {
        onMove: (c) => (position.current = c),
        onIdle: (c) => {
          position.current = c;
          void lookUp(c);
        },
      });
    }
    if (stored) {
      readHolder(LocationProvider).storeState(textOf(stored.state_name), textOf(stored.state_id));
      readHolder(LocationProvider).storeStateBasedCity(textOf(stored.city_name), textOf(stored.city_id));
      void lookUp(position.current);
    } else void currentLocation();
    void deviceLocation()
      .requestPermission()
      .then((ok) => ok && !isUpdate && mounted.current && void currentLocation())
      .catch(() => {});
    return () => {
      mounted.current = false;
      map.current?.destroy();
      map.current = undefined;
    };
    // Opening runs once; the stored address is the one given at opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const back = () => {
    if (needAddress && !showCard) return;
    if (!showCard) setShowCard(true);
    else if (!needAddress) void pop();
  };
  useBackButton(pageRef, () => {
    if (needAddress) return;
    if (!showCard) setShowCard(true);
    else void pop();
  });

  const errors = addressErrors({ houseNo, street, pincode });
  const addressLine = looked ? joinParts(looked.place.street, looked.place.subLocality, looked.place.locality, looked.place.postalCode) : '';

  const save = async () => {
    if (busy.current || errors.houseNo || errors.street || errors.pincode || !looked) return;
    if (loc.stateId === '' || loc.cityId === '') {
      Dialogs.snackBar('Choose both State & City', { isError: true });
      return;
    }
    busy.current = true;
    setSaving(true);
    try {
      // The coordinates saved are those the shown address was looked up for.
      const reply = await new AuthProvider().addAddress(
        String(looked.at.lat),
        String(looked.at.lng),
        loc.stateId,
        loc.cityId,
        pincode,
        houseNo.trim(),
        street.trim(),
      );
      if (reply.status === true) {
        Dialogs.snackBar(isUpdate ? 'Address updated' : textOf(reply.message));
        await writePref('need_address', false);
        if (needAddress) {
          readHolder(NavigationProvider).resetEverything();
          void push(shellScreens().MenuScreen, { destination: '' });
        } else {
          onSaved?.();
          if (mounted.current) void pop();
        }
      } else if (reply.status === false) Dialogs.snackBar(textOf(reply.message, SAVE_FAILED), { isError: true });
      else Dialogs.snackBar(SAVE_FAILED, { isError: true });
    } finally {
      busy.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  const openCity = () => {
    if (loc.stateId === '') Dialogs.snackBar('Choose your state', { isError: true });
    else setPicker('city');
  };

  return (
    <IonPage data-testid="add-address" data-need-address={String(needAddress)} data-update={String(isUpdate)} ref={pageRef}>
      <IonContent>
        <div className="address-map-wrap" style={{ height: showCard ? '70vh' : '45vh' }}>
          <div ref={mapEl} className="address-map" data-testid="address-map" />
          <IonIcon icon={locate} className="address-centre-mark" aria-hidden="true" />
          <div className="address-top">
            {!needAddress && (
              <button className="plain address-back" aria-label="Back" onClick={back}>
                <IonIcon icon={arrowBack} />
              </button>
            )}
            <div className="address-title" style={{ fontSize: sp(14) }}>
              Add Address
            </div>
          </div>
          <PlaceSearch near={() => position.current} onPlace={(at, bounds) => {
            if (!map.current) return;
            map.current.animateTo(at);
            if (bounds) map.current.fitBounds(bounds);
          }} />
        </div>
        {showCard ? (
          <div className="address-card scale-in" data-testid="location-card">
            <div className="address-card-box">
              <div className="address-card-icon">
                <IonIcon icon={locate} />
              </div>
              <div>
                <div style={{ color: '#fff', fontWeight: 600, fontSize: sp(12) }}>My current location</div>
                <div style={{ color: '#ddd', fontSize: sp(10.5) }} data-testid="address-line">
                  {addressLine || 'Getting your location'}
                </div>
              </div>
            </div>
            {addressLine !== '' && (
              <button className="plain press address-yellow" onClick={() => setShowCard(false)}>
                Confirm Location
              </button>
            )}
          </div>
        ) : (
          <div className="address-form scale-in" data-testid="address-form">
            <div style={{ fontWeight: 700, fontSize: sp(13), marginBottom: w(2) }}>Add Address details</div>
            <Field caption="House No / Flat No *" id="address-house" value={houseNo} hint="Enter house/flat no" error={errors.houseNo} onChange={setHouseNo} />
            <Field caption="Street name *" id="address-street" value={street} hint="Enter street name" error={errors.street} onChange={setStreet} />
            <div className="address-caption">State *</div>
            <button className="plain address-pill address-picker" data-testid="state-row" onClick={() => setPicker('state')}>
              <span>{loc.stateName || 'Select State'}</span>
              <IonIcon icon={caretDown} aria-hidden="true" />
            </button>
            <div className="address-caption">City *</div>
            <button className="plain address-pill address-picker" data-testid="city-row" onClick={openCity}>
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
                pinTyped.current = true;
                setPincode(v.replace(/\D+/g, '').slice(0, 6));
              }}
            />
            {saving ? (
              <div style={{ textAlign: 'center', padding: w(3) }}>
                <IonSpinner name="crescent" aria-label="Saving" />
              </div>
            ) : (
              <button className="plain press address-yellow" onClick={() => void save()}>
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

function pointOf(a: UserAddress | undefined): LatLng | undefined {
  if (!a) return undefined;
  const lat = Number(textOf(a.latitude));
  const lng = Number(textOf(a.longitude));
  // A stored address without a usable position starts at the usual point.
  if (textOf(a.latitude) === '' || textOf(a.longitude) === '' || !Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat, lng };
}

function Field(p: { caption: string; id: string; value: string; hint: string; error: string; numeric?: boolean; onChange: (v: string) => void }) {
  return (
    <div>
      <label htmlFor={p.id} className="address-caption">
        {p.caption}
      </label>
      <input
        id={p.id}
        className="address-pill"
        value={p.value}
        placeholder={p.hint}
        inputMode={p.numeric ? 'numeric' : 'text'}
        maxLength={p.numeric ? 6 : 120}
        aria-invalid={p.error ? 'true' : 'false'}
        onChange={(e) => p.onChange(e.target.value)}
      />
      <div className="address-error" style={{ fontSize: sp(9.5) }}>
        {p.error}
      </div>
    </div>
  );
}

/** The search field over the map: suggestions while typing; a chosen one moves the map. */
function PlaceSearch({ near, onPlace }: { near: () => LatLng; onPlace: (at: LatLng, bounds?: [LatLng, LatLng]) => void }) {
  const [text, setText] = useState('');
  const [list, setList] = useState<Suggestion[]>([]);
  const asked = useRef(0);
  const chosen = useRef<string | undefined>(undefined);
  useEffect(() => {
    const input = text.trim();
    const mine = ++asked.current;
    // The chosen place's own text asks for nothing more.
    if (input === '' || text === chosen.current) {
      setList([]);
      return;
    }
    const t = setTimeout(() => {
      places()
        .autocomplete(input, near(), 100000)
        .then((l) => mine === asked.current && setList(l))
        .catch(() => mine === asked.current && setList([]));
    }, 250);
    return () => clearTimeout(t);
    // `near` is read when the request goes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [text]);
  const choose = async (s: Suggestion) => {
    asked.current += 1;
    chosen.current = s.description;
    setText(s.description);
    setList([]);
    try {
      const found = await places().locate(s.description);
      if (found) onPlace(found.at, found.bounds);
    } catch (e) {
      debugLog(`place lookup failed: ${String(e)}`);
    }
  };
  return (
    <div className="address-search">
      <div className="address-search-box">
        <IonIcon icon={searchOutline} aria-hidden="true" />
        <input aria-label="Enter your address" placeholder="Enter your address" value={text} onChange={(e) => setText(e.target.value)} />
        {text !== '' && (
          <button className="plain" aria-label="Clear" onClick={() => setText('')}>
            <IonIcon icon={closeCircle} />
          </button>
        )}
      </div>
      {list.length > 0 && (
        <div className="address-suggestions" role="listbox">
          {list.map((s) => (
            <button key={s.description} role="option" aria-selected="false" className="plain address-suggestion" onClick={() => void choose(s)}>
              {s.description}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
