// The "Summary" tab of a finished match: the player of the match, the
// emerging player, the super striker, the most economical bowler and the
// top batters and bowlers, as the back end's insights name them.
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { flashOutline, leafOutline, ribbonOutline, speedometerOutline, trophyOutline } from 'ionicons/icons';
import { textOf } from '../../net/json';
import { sp } from '../../common/sizing';
import { ProfileImage } from '../../common/views/images';
import { GuestAlertView } from '../../common/views/guest_views';
import { QueryView } from '../../common/views/query_view';
import { useHolder } from '../../state/hooks';
import { AuthProvider } from '../../providers/auth_provider';
import type { TopBatsman, TopBowler } from '../../models/scoring/match_insights_model';
import { openPlayerProfile } from '../area_registry';
import { useMatchInsights } from './queries';
import './scorecard.css';

/**
 * Model fields arrive as unknown, so each value is turned into text here before it reaches a card;
 * an id that comes out empty is what PlayerRow checks for.
 */
const t = (v: unknown) => textOf(v);

// Each card's tint, fading to near-white; the first two share one (the colours are scorecard.css's).
const TINTS = {
  award: 'var(--in-tint-award)',
  striker: 'var(--in-tint-striker)',
  economy: 'var(--in-tint-economy)',
  batsmen: 'var(--in-tint-batsmen)',
  bowlers: 'var(--in-tint-bowlers)',
  bottom: 'var(--in-tint-bottom)',
};

/**
 * Keyed by the exact card title, which Frame uses for its lookup. Rewording a title in
 * MatchInsights without changing its key here leaves that card without an icon.
 */
const ICONS: Record<string, string> = {
  'Man of the match': trophyOutline,
  'Emerging player': leafOutline,
  'Super striker': flashOutline,
  'Most economy bowler': speedometerOutline,
  'Top batsmen': ribbonOutline,
  'Top bowlers': ribbonOutline,
};

/**
 * The shell shared by the award cards and the two lists: a gradient from `top` to `bottom`, the
 * title with its icon, a rule, then whatever rows the caller passes as children.
 */
function Frame({ top, bottom, title, children }: { top: string; bottom: string; title: string; children: ReactNode }) {
  return (
    <div className="in-card" data-testid="insight-card" style={{ background: `linear-gradient(${top}, ${bottom})` }}>
      <div className="in-title" style={{ fontSize: sp(12) }}>
        <IonIcon icon={ICONS[title]} aria-hidden="true" />
        <span>{title}</span>
      </div>
      <div className="in-rule" />
      {children}
    </div>
  );
}

/**
 * One player with a single figure on the right. The row is a button even without an id, but then a
 * click does nothing, since a profile can only be opened by id. `void` drops the result of the
 * call, so the row doesn't wait for the profile to open.
 */
function PlayerRow({ photo, name, team, figure, id }: { photo: string; name: string; team: string; figure: string; id: string }) {
  return (
    <button className="in-row" data-testid="insight-row" onClick={() => id !== '' && void openPlayerProfile(id)}>
      <ProfileImage image={photo} height={34} width={34} />
      <span className="sc-grow">{`${name} (${team})`}</span>
      <b>{figure}</b>
    </button>
  );
}

/**
 * Everything is already text, so one card can serve awards whose figures differ: points for two of
 * them, runs and balls or bowling figures for the others. The caller builds `figure`; the card
 * prints it as given.
 */
export interface InsightCardProps {
  topColor: string;
  bottomColor: string;
  title: string;
  photo: string;
  name: string;
  figure: string;
  team: string;
  playerId: string;
}

/**
 * A frame around exactly one row; the four single-player awards use it.
 */
export function InsightCard(p: InsightCardProps) {
  return (
    <Frame top={p.topColor} bottom={p.bottomColor} title={p.title}>
      <PlayerRow photo={p.photo} name={p.name} team={p.team} figure={p.figure} id={p.playerId} />
    </Frame>
  );
}

/**
 * The batters' list, in the order received. The figure is runs with balls faced in brackets, so 54
 * runs off 30 balls reads "54 (30)". Index keys are enough because the rows hold no state of their
 * own.
 */
export function InsightCard1({ topColor, bottomColor, title, list }: { topColor: string; bottomColor: string; title: string; list: TopBatsman[] }) {
  return (
    <Frame top={topColor} bottom={bottomColor} title={title}>
      {list.map((b, i) => (
        <PlayerRow key={i} photo={t(b.profile_image)} name={t(b.player_name)} team={t(b.team_name)} figure={`${t(b.runs_scored)} (${t(b.balls_faced)})`} id={t(b.player_id)} />
      ))}
    </Frame>
  );
}

/**
 * The bowlers' counterpart: wickets, runs conceded, then overs in brackets, so 3 wickets for 21 in
 * 4.0 overs reads "3 - 21 (4.0)". The economy bowler's card below builds its figure in the same
 * pattern; change both together.
 */
export function InsightCard2({ topColor, bottomColor, title, list }: { topColor: string; bottomColor: string; title: string; list: TopBowler[] }) {
  return (
    <Frame top={topColor} bottom={bottomColor} title={title}>
      {list.map((b, i) => (
        <PlayerRow key={i} photo={t(b.profile_image)} name={t(b.player_name)} team={t(b.team_name)} figure={`${t(b.wickets)} - ${t(b.runs_conceded)} (${t(b.over_ball)})`} id={t(b.player_id)} />
      ))}
    </Frame>
  );
}

/**
 * The fields the awards have in common, all optional and unknown, so that each award object fits
 * whatever else it carries.
 */
type Named = { profile_image?: unknown; player_name?: unknown; team_name?: unknown; player_id?: unknown };
/**
 * The result is spread straight into InsightCard, so its keys must stay equal to the prop names
 * there; `player_id` becomes `playerId` for that reason.
 */
const named = (x: Named) => ({ photo: t(x.profile_image), name: t(x.player_name), team: t(x.team_name), playerId: t(x.player_id) });

/**
 * Draws a card for each award or list the reply holds, in a fixed order, or the guest notice in
 * place of the whole page.
 */
export function MatchInsights({ matchId }: { matchId: string }) {
  // The insights path wants a token: a guest is asked to sign in, never logged out by its refusal.
  const guest = useHolder(AuthProvider).isGuestUser;
  // The hook has to run before the guest return, because React needs the same hooks in the same
  // order on each render. Passing `!guest` as `enabled` is what keeps a guest's visit from sending
  // the request.
  const q = useMatchInsights(matchId, !guest);
  if (guest) return <GuestAlertView />;
  return (
    <div className="in-page" data-testid="match-insights">
      <QueryView
        query={q}
        isEmpty={(r) => !r.data}
        empty="No insights for this match"
      >
        {(r) => {
          // The assertion leans on `isEmpty` above, which sends a reply without data to the empty
          // text. Each section below stands alone: a missing award drops only its own card, and
          // the lists also test their length so that an empty one doesn't leave a titled card with
          // no rows.
          const d = r.data!;
          return (
            <>
              {d.man_of_the_match && <InsightCard topColor={TINTS.award} bottomColor={TINTS.bottom} title="Man of the match" figure={`Points: ${t(d.man_of_the_match.points)}`} {...named(d.man_of_the_match)} />}
              {d.emerging_player && <InsightCard topColor={TINTS.award} bottomColor={TINTS.bottom} title="Emerging player" figure={`Points: ${t(d.emerging_player.points)}`} {...named(d.emerging_player)} />}
              {d.super_stricker && (
                <InsightCard topColor={TINTS.striker} bottomColor={TINTS.bottom} title="Super striker" figure={`${t(d.super_stricker.runs_scored)} (${t(d.super_stricker.balls_faced)})`} {...named(d.super_stricker)} />
              )}
              {d.economy_bowler && (
                <InsightCard
                  topColor={TINTS.economy}
                  bottomColor={TINTS.bottom}
                  title="Most economy bowler"
                  figure={`${t(d.economy_bowler.wickets)} - ${t(d.economy_bowler.runs_conceded)} (${t(d.economy_bowler.over_ball)})`}
                  {...named(d.economy_bowler)}
                />
              )}
              {d.top_batsman && d.top_batsman.length > 0 && <InsightCard1 topColor={TINTS.batsmen} bottomColor={TINTS.bottom} title="Top batsmen" list={d.top_batsman} />}
              {d.top_bowler && d.top_bowler.length > 0 && <InsightCard2 topColor={TINTS.bowlers} bottomColor={TINTS.bottom} title="Top bowlers" list={d.top_bowler} />}
              <div style={{ height: '12vh' }} />
            </>
          );
        }}
      </QueryView>
    </div>
  );
}
