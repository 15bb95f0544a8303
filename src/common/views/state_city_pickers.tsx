// The state and city pickers: dialogs that list what the back end serves and
// store a tap on the app-wide `LocationProvider`. A tap outside, Escape or
// the back action closes them without storing anything.
import { useEffect, useRef, type ReactNode } from 'react';
import { fromProvider, useServerQuery } from '../query';
import { textOf } from '../../net/json';
import { readHolder } from '../../state/registry';
import { LocationProvider } from '../../providers/location_provider';
import type { StateList } from '../../models/profile/state_list_model';
import type { StateBasedCityList } from '../../models/profile/state_based_city_list_model';
import { QueryView } from './query_view';
import { EmptyView } from './empty_views';
import { InlineDialog } from './sheet';
import './pickers.css';

export const locationKeys = {
  states: () => ['location', 'states'] as const,
  cities: (stateId: string) => ['location', 'cities', stateId] as const,
};

export function useStateList() {
  return useServerQuery(locationKeys.states(), () => fromProvider(new LocationProvider(), (p) => p.getStateList()));
}

export function useCityList(stateId: string) {
  return useServerQuery(locationKeys.cities(stateId), () => fromProvider(new LocationProvider(), (p) => p.getStateBasedCityList(stateId)));
}

/** A white box 70 % of the screen high: a title, a divider and its list; Escape closes it too. */
export function PickerDialog({ title, onClose, testId, children }: { title: string; onClose: () => void; testId?: string; children: ReactNode }) {
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => e.key === 'Escape' && close.current();
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
  return (
    <InlineDialog open onClose={onClose} testId={testId}>
      <div className="picker-dialog" aria-label={title}>
        <div className="picker-dialog-title">{title}</div>
        <div className="picker-dialog-rule" />
        <div className="picker-dialog-list">{children}</div>
      </div>
    </InlineDialog>
  );
}

interface Row {
  name: string;
  id: string;
}

/** The rows of a picker, in reply order; a tap picks one. */
function PickerRows({ rows, onPick }: { rows: Row[]; onPick: (r: Row) => void }) {
  return (
    <div className="picker-rows">
      {rows.map((r, i) => (
        <button key={`${r.id}:${i}`} className="plain picker-row" onClick={() => onPick(r)}>
          {r.name}
        </button>
      ))}
    </div>
  );
}

const stateRows = (l: StateList[]): Row[] => l.map((s) => ({ name: textOf(s.name), id: textOf(s.id) }));
const cityRows = (l: StateBasedCityList[]): Row[] => l.map((c) => ({ name: textOf(c.city_name), id: textOf(c.id) }));

/** The states; `onPick` gets the tapped state's name and id as text. */
export function StateListPicker({ title = 'State List', onPick, onClose, testId }: { title?: string; onPick: (name: string, id: string) => void; onClose: () => void; testId?: string }) {
  const q = useStateList();
  return (
    <PickerDialog title={title} onClose={onClose} testId={testId}>
      <QueryView query={q} loadingMessage="Getting state list" isEmpty={(l) => l.length === 0} empty={<EmptyView message="No states found" />}>
        {(l) => <PickerRows rows={stateRows(l)} onPick={(r) => onPick(r.name, r.id)} />}
      </QueryView>
    </PickerDialog>
  );
}

/** Picks the state of `LocationProvider`, then closes. */
export function StateListDialog({ onClose }: { onClose: () => void }) {
  return (
    <StateListPicker
      testId="state-list-dialog"
      onClose={onClose}
      onPick={(name, id) => {
        readHolder(LocationProvider).storeState(name, id);
        onClose();
      }}
    />
  );
}

/** Picks the city of `LocationProvider` among the cities of `stateId`, then closes. */
export function CityListDialog({ stateId, onClose }: { stateId: string; onClose: () => void }) {
  const q = useCityList(stateId);
  return (
    <PickerDialog title="City List" onClose={onClose} testId="city-list-dialog">
      <QueryView query={q} loadingMessage="Getting city list" isEmpty={(l) => l.length === 0} empty={<EmptyView message="No cities found" />}>
        {(l) => (
          <PickerRows
            rows={cityRows(l)}
            onPick={(r) => {
              readHolder(LocationProvider).storeStateBasedCity(r.name, r.id);
              onClose();
            }}
          />
        )}
      </QueryView>
    </PickerDialog>
  );
}
