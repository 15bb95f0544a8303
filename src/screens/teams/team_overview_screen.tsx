// The "Overview" and "Team Info" tabs of a team's profile.
import { textOf } from '../../net/json';
import { Helpers } from '../../common/helpers';
import { QueryView } from '../../common/views/query_view';
import { EmptyContentView } from '../../common/views/empty_views';
import { ProfileImage } from '../../common/views/images';
import { sp, w } from '../../common/sizing';
import type { TeamsDetails } from '../../models/teams/team_info_model';
import type { RecentTeamForm, TeamOverviewMostRun, TeamOverviewMostWicket, TeamStats } from '../../models/teams/team_overview_model';
import { openPlayerProfile } from '../areas';
import { BatIcon } from '../home';
import { useTeamOverview } from './queries';

const helpers = new Helpers();
const WON = '#60B581';
const LOST = '#C2151C';

/**
 * The share of the ring that is green. With no win and no loss (a team whose
 * matches were all tied, drawn or abandoned) the ring is drawn empty.
 */
export function wonShare(won: number, lost: number): number | undefined {
  return won + lost > 0 ? won / (won + lost) : undefined;
}

function Ring({ stats }: { stats: TeamStats }) {
  const size = 96;
  const r = (size - 8) / 2;
  const c = 2 * Math.PI * r;
  const share = wonShare(stats.match_won_count ?? 0, stats.match_loss_count ?? 0);
  return (
    <div style={{ position: 'relative', width: size, height: size, flex: 'none' }} data-testid="stats-ring" data-share={share === undefined ? 'none' : String(share)}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} style={{ transform: 'rotate(-90deg)' }} aria-hidden="true">
        <circle cx={size / 2} cy={size / 2} r={r} fill="none" strokeWidth={8} stroke={share === undefined ? '#E0E0E0' : LOST} />
        {share !== undefined && share > 0 && (
          <circle cx={size / 2} cy={size / 2} r={r} fill="none" strokeWidth={8} stroke="#008000" strokeDasharray={`${share * c} ${c}`} />
        )}
      </svg>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ fontWeight: 700, fontSize: sp(14) }}>{textOf(stats.match_count)}</span>
        <span style={{ fontSize: sp(9), color: '#555' }}>Matches</span>
      </div>
    </div>
  );
}

function FormCard({ item }: { item: RecentTeamForm }) {
  const colour = item.result === 'Lost' ? LOST : item.result === 'Won' ? WON : undefined;
  return (
    <div className="tm-form-card" data-testid="form-card" style={{ fontSize: sp(9.5) }}>
      {colour && <span style={{ color: colour, fontWeight: 700 }}>{item.result}</span>}
      <span style={{ color: '#8A8A8A' }}>vs</span>
      <span className="tm-opp">{helpers.getShortTeamName(textOf(item.opponent))}</span>
      <span style={{ color: '#8A8A8A' }}>{textOf(item.date)}</span>
    </div>
  );
}

function LeaderTile({ title, leader, total }: { title: string; leader: TeamOverviewMostRun | TeamOverviewMostWicket; total: unknown }) {
  const playingStyle = leader.specification;
  return (
    <div className="tm-leader-tile" data-testid="leader-tile" style={{ fontSize: sp(10) }}>
      <span style={{ fontWeight: 700 }}>{title}</span>
      <button className="plain tm-leader-player" onClick={() => void openPlayerProfile(textOf(leader.player_id))}>
        <ProfileImage image={leader.profile_photo} height={36} width={36} />
        <span style={{ minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span className="tm-name">{textOf(leader.user_name)}</span>
          {typeof playingStyle === 'string' && playingStyle !== '' && (
            <span className="tm-orange-dot" style={{ color: '#666', fontSize: sp(9) }}>
              {playingStyle}
            </span>
          )}
        </span>
      </button>
      <div className="tm-dotted-line" />
      <div className="tm-split-row">
        <span>{textOf(leader.played)} matches</span>
        <span style={{ fontWeight: 700, fontSize: sp(12) }}>{textOf(total)}</span>
      </div>
    </div>
  );
}

const allZero = (s: TeamStats | null | undefined) => !!s && s.match_count === 0 && s.match_won_count === 0 && s.match_loss_count === 0;

export function TeamOverviewScreen({ teamId }: { teamId: string }) {
  const q = useTeamOverview(teamId);
  return (
    <QueryView query={q} loadingMessage="Getting your team info" errorMessage="Could not load the overview." isEmpty={(m) => !m.data} empty={<div className="tm-centred-text">No overview found</div>}>
      {(m) => {
        const d = m.data!;
        const form = d.recent_team_form ?? [];
        const zero = allZero(d.team_stats);
        return (
          <div className="tm-white-panel" data-testid="team-overview">
            {form.length > 0 && (
              <div>
                <div className="tm-split-row" style={{ fontSize: sp(11), marginBottom: w(2) }}>
                  <span className="tm-panel-heading">
                    <BatIcon /> Recent team form
                  </span>
                  <span style={{ color: '#8A8A8A', fontSize: sp(9.5) }}>(Last 5 matches)</span>
                </div>
                <div className="tm-form-strip">
                  {form.map((f, i) => (
                    <FormCard key={i} item={f} />
                  ))}
                </div>
              </div>
            )}
            {form.length === 0 && zero && <EmptyContentView message="Team has no recent form and stats" />}
            {d.team_stats && !zero && (
              <div>
                <div className="tm-panel-heading" style={{ fontSize: sp(11), marginBottom: w(2) }}>
                  Team Stats
                </div>
                <div className="tm-stats-card">
                  <Ring stats={d.team_stats} />
                  <div className="tm-stats-table" style={{ fontSize: sp(10) }}>
                    <div className="tm-row" style={{ color: '#8A8A8A' }}>
                      <span>Result</span>
                      <span>Matches</span>
                    </div>
                    <div style={{ height: 1, background: '#E0E0E0' }} />
                    <div className="tm-row">
                      <span className="tm-square" style={{ background: WON }} />
                      <span style={{ color: WON }}>Won</span>
                      <span>{textOf(d.team_stats.match_won_count)}</span>
                    </div>
                    <div className="tm-dotted-line" />
                    <div className="tm-row">
                      <span className="tm-square" style={{ background: LOST }} />
                      <span style={{ color: LOST }}>Lost</span>
                      <span>{textOf(d.team_stats.match_loss_count)}</span>
                    </div>
                  </div>
                </div>
              </div>
            )}
            {(d.most_run || d.most_wicket) && (
              <div className="tm-leaders">
                {d.most_run && <LeaderTile title="Most runs" leader={d.most_run} total={d.most_run.runs_scored} />}
                {d.most_wicket && <LeaderTile title="Most wickets" leader={d.most_wicket} total={d.most_wicket.wickets} />}
              </div>
            )}
          </div>
        );
      }}
    </QueryView>
  );
}

/** Where the team plays. */
export function TeamInfoScreen({ teamsDetails }: { teamsDetails: TeamsDetails | null | undefined }) {
  return (
    <div className="tm-white-panel" data-testid="team-info">
      <div className="tm-panel-heading" style={{ fontSize: sp(11) }}>
        Details
      </div>
      <div className="tm-details-box" style={{ fontSize: sp(10.5) }}>
        <div className="tm-split-row">
          <span>State</span>
          <span>{textOf(teamsDetails?.team_state)}</span>
        </div>
        <div className="tm-dotted-line" />
        <div className="tm-split-row">
          <span>City</span>
          <span>{textOf(teamsDetails?.team_city)}</span>
        </div>
      </div>
    </div>
  );
}
