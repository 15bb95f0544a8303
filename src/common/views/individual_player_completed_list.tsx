// The card of one finished match in the list of matches the user has scored.
import { IonIcon } from '@ionic/react';
import { calendarOutline, trophyOutline } from 'ionicons/icons';
import { textOf } from '../../net/json';
import { Helpers } from '../helpers';
import { sp, w } from '../sizing';
import type { TeamInnings } from '../../models/matches/team_innings_model';
import type { UmpireMatchesModelMatches } from '../../models/matches/umpire_matches_model';
import { TeamLogo } from './images';
import { colors } from '../colors';

/**
 * One instance shared by `resultLines`, the team rows and the card, so drawing a long list does
 * not build one per card.
 */
const helpers = new Helpers();

/** What the completed match screen is opened with. */
export interface CompletedMatchArgs {
  matchId: string;
  team1Name: string;
  team2Name: string;
  from: string;
}

/** The result: the winner's short name and the first word, then the next three words on a line of their own. */
export function resultLines(wonTeam: unknown, description: unknown): [string, string] {
  // "won by 5 wickets" gives the short name followed by "won " on the first line and "by 5
  // wickets" on the second. Words after the fourth are dropped, and missing ones become empty
  // strings, so a short description still yields two strings.
  const words = textOf(description).split(' ');
  const word = (i: number) => words[i] ?? '';
  return [`${helpers.getShortTeamName(textOf(wonTeam))} ${word(0)} `, [word(1), word(2), word(3)].join(' ')];
}

/**
 * One team's row: logo, short name, then runs/wickets and overs bowled out of `fixedOver`. Without
 * an innings a grey dash takes the place of both figures, so a side that has no score does not
 * read as 0/0.
 */
function Side({ logo, name, line, fixedOver }: { logo: unknown; name: unknown; line: TeamInnings | undefined; fixedOver: unknown }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(2), minWidth: 0 }}>
      <TeamLogo logo={logo} height={22} width={22} />
      <span style={{ color: colors.dark, fontWeight: 600, minWidth: w(10) }}>{helpers.getShortTeamName(textOf(name))}</span>
      {line ? (
        <>
          <span style={{ color: colors.gold, fontWeight: 700 }}>
            {textOf(line.total_score)}/{textOf(line.total_wickets)}
          </span>
          <span style={{ color: colors.textStrong }}>
            {textOf(line.curr_overs)}/{textOf(fixedOver)}
          </span>
        </>
      ) : (
        <span style={{ color: colors.grey }}>-</span>
      )}
    </div>
  );
}

/**
 * One finished match. A result or a draw opens the completed match screen
 * through `onOpen` (the list that holds the card knows the way there).
 */
export function IndividualPlayerCompletedMatches({ match, onOpen }: { match: UmpireMatchesModelMatches; onOpen: (args: CompletedMatchArgs) => void }) {
  // A match without `teams` still draws: each field read from the empty object is undefined and
  // goes through `textOf` or to the logo, which falls back to its placeholder.
  const t = match.teams ?? {};
  // Innings are matched to teams by position, entry 0 to team 1 and entry 1 to team 2. With one
  // entry or none, the index gives undefined and that row shows its dash.
  const innings = match.team_innings ?? [];
  // This one value decides both whether the card opens and what the result column says. A status
  // other than completed, abandon or draw leaves that column empty.
  const status = helpers.showMatchCurrentStatus(textOf(t.match_status), textOf(t.match_result_status));
  // An abandoned match is left out, so its card gets neither the button role nor a tab stop.
  const opens = status === 'completed' || status === 'draw';
  // The click and Enter handlers are attached to every card, so the `opens` check here is what
  // keeps the others from calling `onOpen`. The ids and names are turned into text first, as
  // `CompletedMatchArgs` holds strings only.
  const tap = () => opens && onOpen({ matchId: textOf(t.match_id), team1Name: textOf(t.team1_name), team2Name: textOf(t.team2_name), from: '' });
  // Only a completed match has its description split. Draw and abandon use fixed texts below,
  // whose line break shows because the column is set to `pre-line`.
  const [first, second] = status === 'completed' ? resultLines(t.won_team, t.result_description) : ['', ''];
  return (
    <div
      data-testid="scored-match-card"
      role={opens ? 'button' : undefined}
      tabIndex={opens ? 0 : undefined}
      onClick={tap}
      onKeyDown={(e) => e.key === 'Enter' && tap()}
      style={{ background: colors.surface2, borderRadius: 12, padding: w(3), display: 'flex', flexDirection: 'column', gap: w(2), fontSize: sp(10) }}
    >
      {/* The trophy as an icon: a device without an emoji font would show an empty box. */}
      {textOf(t.tournament) !== '0' && (
        <div style={{ color: colors.slate, fontSize: sp(9), display: 'flex', alignItems: 'center', gap: w(1) }} data-testid="tournament-line">
          <IonIcon icon={trophyOutline} aria-label="Tournament" role="img" style={{ color: colors.gold }} /> {textOf(t.tournament_name)}
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'stretch', gap: w(3) }}>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: w(2), minWidth: 0 }}>
          <Side logo={t.team1_logo} name={t.team1_name} line={innings[0]} fixedOver={t.fixed_over} />
          <Side logo={t.team2_logo} name={t.team2_name} line={innings[1]} fixedOver={t.fixed_over} />
        </div>
        <div style={{ borderLeft: `1px dashed ${colors.lineStrong}` }} />
        <div data-testid="scored-result" style={{ width: w(28), color: colors.gold, fontWeight: 600, display: 'flex', flexDirection: 'column', justifyContent: 'center', textAlign: status === 'completed' ? 'left' : 'center', whiteSpace: 'pre-line' }}>
          {status === 'completed' && (
            <>
              <span>{first}</span>
              <span>{second}</span>
            </>
          )}
          {status === 'abandon' && 'Match\nAbandoned'}
          {status === 'draw' && 'Match\ndrawn'}
        </div>
      </div>
      <div style={{ borderTop: `1.5px dotted ${colors.lineStrong}` }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', color: colors.textMuted }}>
        <span># {textOf(t.match_number)}</span>
        <span>
          <IonIcon icon={calendarOutline} aria-hidden="true" /> {textOf(t.match_date)}
        </span>
      </div>
    </div>
  );
}
