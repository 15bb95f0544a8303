import { readHolder } from '../../state/registry';
import { LocationProvider } from '../../providers/location_provider';
import { StateListPicker } from '../../common/views/state_city_pickers';

/** The team lists' state filter: a tap stores the filter state; any other way out stores nothing. */
export function StateListFilterDialog({ onClose }: { onClose: () => void }) {
  return (
    <StateListPicker
      testId="state-filter-dialog"
      onClose={onClose}
      onPick={(name, id) => {
        readHolder(LocationProvider).storeFilterState(name, id);
        onClose();
      }}
    />
  );
}
