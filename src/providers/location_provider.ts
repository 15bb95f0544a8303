import { Holder } from '../state/holder';

/** The chosen state and city of the address screens. */
export class LocationProvider extends Holder {
  selectedStateName = '';
  selectedStateId = '';
  selectedCityName = '';
  selectedCityId = '';
  searchText = '';
  address = '';
  stateList: unknown[] = [];
  cityList: unknown[] = [];

  clearData(): void {
    this.selectedStateName = '';
    this.selectedStateId = '';
    this.selectedCityName = '';
    this.selectedCityId = '';
    this.notifyListeners();
  }
}
