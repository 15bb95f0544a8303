import { Placeholder } from '../../common/views/placeholder';

export function CompletedScreenView({ matchId, team1Name, team2Name, from }: { matchId: string; team1Name: string; team2Name: string; from: string }) {
  return <Placeholder testId="completed-match-view" title="Match summary" lines={[`${team1Name} vs ${team2Name}`, `Match ${matchId}`, from]} />;
}
