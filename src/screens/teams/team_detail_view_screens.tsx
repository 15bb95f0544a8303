import { Placeholder } from '../../common/views/placeholder';

export function TeamDetailViewScreens({ teamId }: { teamId: string }) {
  return <Placeholder testId="team-detail" title="Team" lines={[`Team ${teamId}`]} />;
}
