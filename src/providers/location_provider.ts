import { Provider } from '../net/provider';
import { debugLog } from '../platform/log';
import type { StateList } from '../models/profile/state_list_model';
import type { StateBasedCityList } from '../models/profile/state_based_city_list_model';

// The list readers load on first use: the app-wide holder is start-up code.
import { teamReaders as readers } from './reply_readers';

/**
 * The states and cities the back end serves, the state and city last picked
 * (app-wide), and apart from them the team lists' state filter. "" means
 * nothing picked. The pickers fetch through a fresh instance of their own.
 */
export class LocationProvider extends Provider {
  stateList: StateList[] = [];
  cityList: StateBasedCityList[] = [];
  stateName = '';
  stateId = '';
  cityName = '';
  cityId = '';
  filterStateName = '';
  filterStateId = '';
  searchText = '';
  address = '';

  async getStateList(): Promise<StateList[]> {
    const list: StateList[] = [];
    this.stateList = list;
    const { StateListModel } = await readers();
    const r = await this.run(
      { label: 'state list', method: 'GET', path: '/api/state-list', timeout: 'log', extendedStatus: true, read: StateListModel.fromJson },
      () => {},
      { silent: true },
    );
    if (r.ok) this.appendNotifying(list, r.value.state ?? []);
    return list;
  }

  async getStateBasedCityList(stateId: string): Promise<StateBasedCityList[]> {
    debugLog(`state id ${stateId}`);
    const list: StateBasedCityList[] = [];
    this.cityList = list;
    const { StateBasedCityListModel } = await readers();
    const r = await this.run(
      {
        label: 'state based city list',
        method: 'POST',
        path: '/api/cities-state',
        body: { state_id: stateId },
        timeout: 'log',
        extendedStatus: true,
        read: StateBasedCityListModel.fromJson,
      },
      () => {},
      { silent: true },
    );
    if (r.ok) this.appendNotifying(list, r.value.city ?? []);
    return list;
  }

  private appendNotifying<T>(list: T[], items: T[]): void {
    for (const item of items) {
      list.push(item);
      this.notifyListeners();
    }
    this.notifyListeners();
  }

  /** Another state drops the city picked in the old one. */
  storeState(name: string, id: string): void {
    if (id !== this.stateId) {
      this.cityName = '';
      this.cityId = '';
    }
    this.stateName = name;
    this.stateId = id;
    this.notifyListeners();
    debugLog(`storing state ${id}`);
  }

  storeStateBasedCity(name: string, id: string): void {
    this.cityName = name;
    this.cityId = id;
    this.notifyListeners();
    debugLog(`storing state based city ${id}`);
  }

  /** Empties the picked state and city; the filter state stays. */
  clearData(): void {
    this.stateName = '';
    this.stateId = '';
    this.cityName = '';
    this.cityId = '';
    this.notifyListeners();
  }

  storeFilterState(name: string, id: string): void {
    this.filterStateName = name;
    this.filterStateId = id;
    this.notifyListeners();
  }

  clearFilterState(): void {
    this.filterStateName = '';
    this.filterStateId = '';
    this.notifyListeners();
  }
}
