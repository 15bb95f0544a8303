// The "Overview" and "Team Info" tabs of a team's profile.
import { textOf } from '../../net/json';
import { Helpers } from '../../common/helpers';
import { QueryView } from '../../common/views/query_view';
import { EmptyContentView } from '../../common/views/empty_views';
import { ProfileImage } from '../../common/views/images';
import type { TeamsDetails } from '../../models/teams/team_info_model';
import type { RecentTeamForm, TeamOverviewMostRun, TeamOverviewMostWicket, TeamStats } from '../../models/teams/team_overview_model';
import { openPlayerProfile } from '../area_registry';
import { BatIcon } from '../home';
import { useTeamOverview } from './queries';

/**
 * One instance serves each form card, which uses it to shorten the opponent's name.
 */
const helpers = new Helpers();

/**
 * The share of the ring that is green. With no win and no loss (a team whose
 * matches were all tied, drawn or abandoned) the ring is drawn empty.
 */
export function wonShare(won: number, lost: number): number | undefined {
  // Three won and one lost give 3 / 4 = 0.75, and none won with two lost gives 0. The check on the
  // sum keeps 0 / 0 from producing NaN. Callers must tell 0 from undefined: 0 is a ring that is
  // all lost, undefined is a ring with no result at all.
  return won + lost > 0 ? won / (won + lost) : undefined;
}

/**
 * Draws the ring as two circles on the same path: a full one below in the lost or empty colour,
 * and a dashed one above whose single dash is the won part. The upper circle is left out for a
 * share of 0. The share is also written to data-share, with "none" for undefined.
 */
function Ring({ stats }: { stats: TeamStats }) {
  const size = 96;
  // A stroke is centred on its path, so half of its width of 8 falls outside the radius. With r =
  // 44 the outer edge lies at 44 + 4 = 48, half of the size, and nothing is clipped. A change of
  // strokeWidth needs the same change here.
  const r = (size - 8) / 2;
  // The length of the circle, about 276.5, turns the share into a dash: 0.75 gives a dash of about
  // 207.3. The gap that follows is a whole circle long, so the dash pattern does not start again
  // before the path ends.
  const c = 2 * Math.PI * r;
  // Missing counts are taken as 0. The share looks at wins and losses alone, while the centre
  // shows match_count: 7 matches with 4 won and 2 lost read "7" around a ring that is 4 / 6 green.
  const share = wonShare(stats.match_won_count ?? 0, stats.match_loss_count ?? 0);
  return (
    <div className="tm-ring" data-testid="stats-ring" data-share={share === undefined ? 'none' : String(share)}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle cx={size / 2} cy={size / 2} r={r} fill="none" strokeWidth={8} className={share === undefined ? 'tm-ring-none' : 'tm-ring-lost'} />
        {share !== undefined && share > 0 && <circle cx={size / 2} cy={size / 2} r={r} fill="none" strokeWidth={8} className="tm-ring-won" strokeDasharray={`${share * c} ${c}`} />}
      </svg>
      <div className="tm-ring-centre">
        <span className="tm-ring-count">{textOf(stats.match_count)}</span>
        <span className="tm-ring-label">Matches</span>
      </div>
    </div>
  );
}

/**
 * One recent match: result, opponent's short name and date.
 */
function FormCard({ item }: { item: RecentTeamForm }) {
  // The comparison is exact, case included. A result such as "Tied" leaves this undefined, and
  // then the whole result line is left out, not just its colour.
  const result = item.result === 'Lost' ? 'tm-lost' : item.result === 'Won' ? 'tm-won' : undefined;
  return (
    <div className="tm-form-card" data-testid="form-card">
      {result && <span className={`tm-result ${result}`}>{item.result}</span>}
      <span className="tm-grey">vs</span>
      <span className="tm-opp">{helpers.getShortTeamName(textOf(item.opponent))}</span>
      <span className="tm-grey">{textOf(item.date)}</span>
    </div>
  );
}

/**
 * The total comes in as its own argument because the two kinds of leader keep it in different
 * fields, runs_scored and wickets. The rest of the tile reads fields that both kinds share.
 */
function LeaderTile({ title, leader, total }: { title: string; leader: TeamOverviewMostRun | TeamOverviewMostWicket; total: unknown }) {
  // Shown when it is a text with something in it; null, a number or an empty text leaves out the
  // dot line.
  const playingStyle = leader.specification;
  return (
    <div className="tm-leader-tile" data-testid="leader-tile">
      <span className="tm-bold">{title}</span>
      <button className="plain tm-leader-player" onClick={() => void openPlayerProfile(textOf(leader.player_id))}>
        <ProfileImage image={leader.profile_photo} height={36} width={36} />
        <span className="tm-leader-who">
          <span className="tm-name">{textOf(leader.user_name)}</span>
          {typeof playingStyle === 'string' && playingStyle !== '' && (
            <span className="tm-orange-dot tm-leader-style">
              {playingStyle}
            </span>
          )}
        </span>
      </button>
      <div className="tm-dotted-line" />
      <div className="tm-split-row">
        <span>{textOf(leader.played)} matches</span>
        <span className="tm-leader-total">{textOf(total)}</span>
      </div>
    </div>
  );
}

/**
 * True for a stats record whose three counts are all the number 0. A missing record, a missing
 * count or a count sent as text gives false. A team with one drawn match has match_count 1, so it
 * gives false too and its stats are drawn.
 */
const allZero = (s: TeamStats | null | undefined) => !!s && s.match_count === 0 && s.match_won_count === 0 && s.match_loss_count === 0;

/**
 * Loads the overview and draws up to three independent sections: recent form, stats and leaders.
 * Each depends on its own part of the data, so a team without form can still show its leaders.
 */
export function TeamOverviewScreen({ teamId }: { teamId: string }) {
  const q = useTeamOverview(teamId);
  return (
    <QueryView query={q} loadingMessage="Getting your team info" errorMessage="Could not load the overview." isEmpty={(m) => !m.data} empty={<div className="tm-centred-text">No overview found</div>}>
      {(m) => {
        // The assertion rests on the isEmpty test given to QueryView, which counts a reply without
        // data as empty.
        const d = m.data!;
        // A missing list becomes an empty one, so the length checks below need no null case.
        const form = d.recent_team_form ?? [];
        // Used twice below with opposite effect: it hides the stats card and, when there is no
        // form either, brings up the empty message in its place.
        const zero = allZero(d.team_stats);
        return (
          <div className="tm-white-panel" data-testid="team-overview">
            {form.length > 0 && (
              <div>
                <div className="tm-split-row tm-form-head">
                  <span className="tm-panel-heading">
                    <BatIcon /> Recent team form
                  </span>
                  <span className="tm-grey tm-small">(Last 5 matches)</span>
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
                <div className="tm-panel-heading tm-panel-heading-spaced">
                  Team Stats
                </div>
                <div className="tm-stats-card">
                  <Ring stats={d.team_stats} />
                  <div className="tm-stats-table">
                    <div className="tm-row tm-grey">
                      <span>Result</span>
                      <span>Matches</span>
                    </div>
                    <div className="tm-rule" />
                    <div className="tm-row">
                      <span className="tm-square tm-won-square" />
                      <span className="tm-won">Won</span>
                      <span>{textOf(d.team_stats.match_won_count)}</span>
                    </div>
                    <div className="tm-dotted-line" />
                    <div className="tm-row">
                      <span className="tm-square tm-lost-square" />
                      <span className="tm-lost">Lost</span>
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
  // Loads nothing: the details come from the parent. Both labels are drawn even when the details
  // are null, with the values passed through textOf.
  return (
    <div className="tm-white-panel" data-testid="team-info">
      <div className="tm-panel-heading">Details</div>
      <div className="tm-details-box">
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
