// The schedule area's add-player sheet, drawn inside the squad screen.
import { lazy, Suspense, useEffect, type ComponentType } from 'react';
import { loadSchedule } from '../areas';

/** Shown while mounted; `onClose(true)` once a player was added, false after a refusal, nothing when dismissed. */
export interface AddPlayerSheetProps {
  teamId: string;
  onClose: (added?: boolean) => void;
}

// Until the schedule area exports its sheet, this closes at once with no result.
const Sheet = lazy(async () => {
  const area = (await loadSchedule()) as unknown as Record<string, ComponentType<AddPlayerSheetProps> | undefined>;
  return { default: area.AddPlayerBottomSheet ?? NoSheet };
});

function NoSheet({ onClose }: AddPlayerSheetProps) {
  useEffect(() => onClose(undefined), [onClose]);
  return null;
}

export function AddPlayerSheet(props: AddPlayerSheetProps) {
  return (
    <Suspense fallback={null}>
      <Sheet {...props} />
    </Suspense>
  );
}
