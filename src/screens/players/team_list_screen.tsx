// The Teams tab: the teams the player has played for; a card opens the team.
import { textOf } from '../../net/json';
import { EmptyView } from '../../common/views/empty_views';
import { QueryView } from '../../common/views/query_view';
import { TeamLogo } from '../../common/views/images';
import type { PlayerTeamList } from '../../models/players/player_team_info_model';
import { openTeamProfile } from '../area_registry';
import { Panel, figure } from './player_views';
import { usePlayerTeams } from './queries';

/**
 * The whole card is one button that opens the team's profile. A figure that was not sent reads
 * "-", while a count of 0 stays "0".
 */
function TeamCard({ team }: { team: PlayerTeamList }) {
  const open = () => void openTeamProfile(textOf(team.team_id));
  // A div gets no keyboard behaviour from its role, so tabIndex makes it focusable and the key
  // handler opens the team on Enter.
  return (
    <div className="pl-card pl-team" role="button" tabIndex={0} data-testid="player-team-card" onClick={open} onKeyDown={(e) => e.key === 'Enter' && open()}>
      <TeamLogo logo={team.logo} height={44} width={44} />
      <div className="pl-team-col">
        <span className="pl-value pl-ellipsis pl-size-11h">
          {figure(team.team_name)}
        </span>
        <div className="pl-dotted" />
        <div className="pl-team-figures pl-size-10">
          {(
            [
              ['Played : ', team.played],
              ['Won : ', team.match_won_by],
              ['Lost : ', team.match_loss_by],
            ] as const
          ).map(([label, v]) => (
            <span key={label}>
              <span className="pl-grey">{label}</span>
              <span className="pl-value">{figure(v)}</span>
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * The panel stands outside QueryView, so the title "Teams" stays in place while the list loads,
 * fails or turns out empty.
 */
export function TeamListScreen({ playerId }: { playerId: string }) {
  const q = usePlayerTeams(playerId);
  // The index is part of each card's key, so a team id that is repeated or absent in the reply
  // still gives distinct keys.
  return (
    <Panel title="Teams" testId="player-teams">
      <QueryView query={q} loadingMessage="Getting teams list" errorMessage="Could not load the teams." isEmpty={(l) => l.length === 0} empty={<EmptyView message="No teams found" />}>
        {(teams) => (
          <div className="pl-list pl-list-gap">
            {teams.map((t, i) => (
              <TeamCard key={`${textOf(t.team_id)}:${i}`} team={t} />
            ))}
          </div>
        )}
      </QueryView>
    </Panel>
  );
}
