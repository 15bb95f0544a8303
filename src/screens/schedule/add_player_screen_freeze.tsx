import { Placeholder } from '../../common/views/placeholder';

/** The roster of one team of an upcoming match, opened from its squad tab. */
export function AddPlayerScreenfreeze({ matchId, teamId, teamName }: { matchId: string; teamId: string; teamName: string }) {
  return <Placeholder testId="add-player-screen-freeze" title={teamName} lines={[`Match ${matchId}`, `Team ${teamId}`]} />;
}
