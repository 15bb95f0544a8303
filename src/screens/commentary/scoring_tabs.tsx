// The scoring screen's Commentary and Info tabs: the match centre's views,
// sized to the space under the scoring header.
import type { ScoringTabProps } from '../scoring/seams';
import { CommentaryScreen } from './commentary_screen';
import { InfoScreen } from './info_screen';

export function ScoringCommentaryTab({ matchId, battingTeamId, bowlingTeamId }: ScoringTabProps) {
  return (
    <div className="cm-scoring-tab" data-testid="scoring-commentary-tab">
      <CommentaryScreen matchId={matchId} teamIdA={battingTeamId} teamIdB={bowlingTeamId} />
    </div>
  );
}

/** Under the scoring screen the playing XI may take new players. */
export function ScoringInfoTab({ matchId }: ScoringTabProps) {
  return (
    <div data-testid="scoring-info-tab">
      <InfoScreen matchId={matchId} addPlayers />
    </div>
  );
}
