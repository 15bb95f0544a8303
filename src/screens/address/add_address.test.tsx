/*
 * Drives the address screen with doubles for the map, the place lookup and the device position,
 * then checks the two pure helpers, `joinParts` and `addressErrors`. The usual path is to render,
 * report a map centre through `events.onIdle`, answer the lookup waiting in `places.pending`, and
 * press Confirm Location to reach the form. Rendering has to come first, because the screen hands
 * over its map callbacks only when it creates the map. `events` and `places` are shared by the
 * tests, and `places` is replaced before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { queryClient } from '../../common/query';
import { serve, useProviderHarness } from '../../test/standin';
import { useMapFactory, type MapEvents } from '../../platform/map_view';
import { useDeviceLocation, LocalGeolocation, type LatLng } from '../../platform/geolocation';
import { usePlaces, type Place, type Places } from '../../platform/places';
import { readHolder, registerHolders } from '../../state/registry';
import { LocationProvider } from '../../providers/location_provider';
import { NavigationProvider } from '../../providers/navigation_provider';
import { AddAddress, addressErrors, joinParts } from './add_address';

/** Reverse lookups answered by hand, in any order. */
class HeldPlaces implements Places {
  /**
   * Kept in the order of the requests and not removed once answered, so a test can pick any lookup
   * by its position.
   */
  pending: { at: LatLng; answer: (p: Place[]) => void }[] = [];
  reverse(at: LatLng) {
    // The promise stays open until a test calls `answer`, which is what lets a newer lookup finish
    // before an older one.
    return new Promise<Place[]>((answer) => this.pending.push({ at, answer }));
  }
  async autocomplete() {
    return [];
  }
  async locate() {
    return undefined;
  }
}

/**
 * Filled in by the map factory when a screen creates its map; until then it is undefined or still
 * holds the previous test's callbacks.
 */
let events: MapEvents | undefined;
let places: HeldPlaces;

describe('the address screen', () => {
  useProviderHarness();
  beforeEach(() => {
    registerHolders([LocationProvider, NavigationProvider]);
    places = new HeldPlaces();
    usePlaces(places);
    // With no position and no permission the screen starts no lookup of its own, so tests can
    // count on those they trigger through the map.
    useDeviceLocation(new LocalGeolocation(undefined, false));
    useMapFactory((_el, _start, _zoom, e) => {
      events = e;
      return { animateTo: () => {}, fitBounds: () => {}, showDevice: () => {}, destroy: () => {} };
    });
    // State before city, since storing a different state drops the city. The ids '1' and '2' come
    // back in the saved address.
    readHolder(LocationProvider).storeState('Coastmark', '1');
    readHolder(LocationProvider).storeStateBasedCity('Portwell', '2');
  });
  // The query client is shared across the tests, so its cache is emptied to keep one test's
  // results out of the next.
  afterEach(() => queryClient.clear());

  it('applies only the newest lookup, and saves the coordinates that lookup was for', async () => {
    const seen = serve({ json: { status: true, message: 'Address added successfully' } });
    render(<AddAddress needAddress={false} isUpdate={false} />);
    const a = { lat: 10, lng: 77 };
    const b = { lat: 22.5, lng: 88.3 };
    act(() => events!.onIdle(a));
    act(() => events!.onIdle(b));
    // No device position here: the two map centres are the only lookups.
    expect(places.pending.map((p) => p.at)).toEqual([a, b]);
    const [forA, forB] = places.pending;
    // The newer centre is answered first, and the async act lets the promise settle and the screen
    // redraw before the older answer arrives.
    await act(async () => forB!.answer([{ street: 'Park Street', subLocality: 'Mullick Bazar', locality: 'Kolkata', postalCode: '700016' }]));
    // The late answer for the older centre is dropped.
    await act(async () => forA!.answer([{ street: 'Hill Fort Lane', locality: 'Munnar' }]));
    expect(screen.getByTestId('address-line').textContent).toBe('Park Street, Mullick Bazar, Kolkata, 700016');
    fireEvent.click(screen.getByRole('button', { name: 'Confirm Location' }));
    fireEvent.change(screen.getByLabelText('House No / Flat No *'), { target: { value: '9' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    const post = seen.find((s) => s.path === '/api/add-address')!;
    // Only the listed fields are compared. Coordinates go out as text and belong to centre b, the
    // pin code comes from the place, and `street_name` leaves out the locality and postal code
    // that the address line shows.
    expect(JSON.parse(post.body!)).toMatchObject({ latitude: '22.5', longitude: '88.3', pincode: '700016', state_id: '1', city_id: '2', street_name: 'Park Street, Mullick Bazar' });
  });

  it('a place without a postal code lets the pin code be typed, digits only, exactly 6', async () => {
    render(<AddAddress needAddress isUpdate={false} />);
    act(() => events!.onIdle({ lat: 10, lng: 77 }));
    // Answers whatever lookups are waiting with the same place, so the test does not depend on how
    // many there are.
    for (const p of places.pending) await act(async () => p.answer([{ street: 'Hill Fort Lane', subLocality: 'Old Munnar', locality: 'Munnar' }]));
    expect(screen.getByTestId('address-line').textContent).toBe('Hill Fort Lane, Old Munnar, Munnar');
    fireEvent.click(screen.getByRole('button', { name: 'Confirm Location' }));
    const pin = screen.getByLabelText('Pin Code *') as HTMLInputElement;
    // The message for an empty pin shows as soon as the form opens, before any Save.
    expect(screen.getByText('Enter pincode')).toBeTruthy();
    fireEvent.change(pin, { target: { value: '68a5x6' } });
    // Letters are dropped as they are typed: '68a5x6' leaves '6856', four digits, so the length
    // message follows.
    expect(pin.value).toBe('6856');
    expect(screen.getByText('Pin code must contain 6 digits')).toBeTruthy();
    fireEvent.change(pin, { target: { value: '685612' } });
    expect(screen.queryByText('Pin code must contain 6 digits')).toBeNull();
  });

  it('the my-location control shows the device on the map and moves the map to it, through the platform double', async () => {
    const shown: LatLng[] = [];
    const moved: LatLng[] = [];
    // Replaces the factory from beforeEach and must run before render; this one records where the
    // device is shown and where the map moves.
    useMapFactory((_el, _start, _zoom, e) => {
      events = e;
      return { animateTo: (at) => moved.push(at), fitBounds: () => {}, showDevice: (at) => shown.push(at), destroy: () => {} };
    });
    const device = new LocalGeolocation({ lat: 9.93, lng: 76.26 }, true);
    useDeviceLocation(device);
    render(<AddAddress needAddress={false} isUpdate={false} />);
    // An empty act gives the first position read time to settle, so the device is on the map
    // before the check.
    await act(async () => {});
    expect(shown.at(-1)).toEqual({ lat: 9.93, lng: 76.26 });
    // The device moves after that first read, so the button passes only if it asks for the
    // position again instead of reusing the old one.
    device.position = { lat: 10.5, lng: 76.2 };
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'My location' })));
    expect(shown.at(-1)).toEqual({ lat: 10.5, lng: 76.2 });
    expect(moved.at(-1)).toEqual({ lat: 10.5, lng: 76.2 });
  });

  it('the state and city captions are field headings', async () => {
    render(<AddAddress needAddress={false} isUpdate={false} />);
    act(() => events!.onIdle({ lat: 10, lng: 77 }));
    for (const p of places.pending) await act(async () => p.answer([{ street: 'MG Road', locality: 'Kochi', postalCode: '682001' }]));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm Location' }));
    expect(screen.getByText('State *')).toHaveClass('ad-caption');
    expect(screen.getByText('City *')).toHaveClass('ad-caption');
  });
});

describe('address texts', () => {
  // A part made only of spaces counts as absent too, and with nothing left the line is empty,
  // without stray commas.
  it.each([
    [['MG Road', 'Shanthala Nagar', 'Bengaluru', '560001'], 'MG Road, Shanthala Nagar, Bengaluru, 560001'],
    [['Hill Fort Lane', undefined, 'Munnar', undefined], 'Hill Fort Lane, Munnar'],
    [[undefined, '  ', undefined, undefined], ''],
  ])('joins %j as %j, leaving absent parts out', (parts, line) => {
    expect(joinParts(...parts)).toBe(line);
  });

  // Five and seven digits sit on either side of the required six; an empty string as the result
  // means no error.
  it.each([
    ['', 'Enter pincode'],
    ['12345', 'Pin code must contain 6 digits'],
    ['1234567', 'Pin code must contain 6 digits'],
    ['560001', ''],
  ])('pin code %j gives %j', (pincode, error) => {
    // House number and street are filled in so that the pin code is the only field that varies.
    expect(addressErrors({ houseNo: '1', street: 's', pincode }).pincode).toBe(error);
  });
});
