import { Placeholder } from '../../common/views/placeholder';

export function TeamMatchesLiveView({ matchId, team1Id, team2Id }: { matchId: string; team1Id: string; team2Id: string }) {
  return <Placeholder testId="live-match-view" title="Live match" lines={[`Match ${matchId}`, `Teams ${team1Id} and ${team2Id}`]} />;
}
