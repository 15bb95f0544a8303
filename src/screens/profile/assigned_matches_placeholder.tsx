import { Placeholder } from '../../common/views/placeholder';

/** Until the scheduling area brings the scorer's assigned matches. */
export function AssignedMatchesScreen() {
  return <Placeholder testId="assigned-matches-screen" title="Assigned Matches" lines={['The matches assigned to you show here.']} />;
}
