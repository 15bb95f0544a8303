import { Placeholder } from '../../common/views/placeholder';
import { textOf } from '../../net/json';
import type { UpcomingMatch } from '../../models/matches/upcoming_match_list_model';

export function UpcomingMatchDetailScreen({ match, mode }: { match: UpcomingMatch; mode: 'scorer' | 'scoring' }) {
  return (
    <Placeholder
      testId="upcoming-match-detail"
      title="Match details"
      lines={[`${textOf(match.team_a_name)} vs ${textOf(match.team_b_name)}`, `Match ${textOf(match.match_id)}`, `Mode ${mode}`]}
    />
  );
}
