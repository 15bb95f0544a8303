import { Placeholder } from '../../common/views/placeholder';

export function ScheduleMatchScreen() {
  return <Placeholder testId="schedule-match" title="Schedule a match" lines={['Scheduling opens here.']} />;
}
