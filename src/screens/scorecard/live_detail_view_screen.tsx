// The Live tab: run rates, the two batters at the crease and the bowler, from
// the compact live card the live match screen hands it.
import { textOf } from '../../net/json';
import { EmptyView } from '../../common/views/empty_views';
import { Loader } from '../../common/views/loaders';
import type { LiveScoreCardModel } from '../../models/scoring/live_score_card_model';
import batIcon from '../../assets/scoring/bat_icon.svg';
import ballIcon from '../../assets/scoring/ball_icon.svg';
import { ColumnHeads, Figures, PlayerName } from './score_card_one';
import { NOT_STARTED, inningsNumber } from './live_events';
import './scorecard.css';

/**
 * Draws the live card in one pass, with no state of its own: a loader while there is no card, a
 * notice when the innings has not begun, otherwise rates, batters and bowler. Values go through
 * `textOf` or the shared score card views for display, while choices such as the second innings or
 * the striker compare real numbers.
 */
const t = (v: unknown) => textOf(v);
/** The number `n` itself: the text "2" is not 2. */
const isNumber = (v: unknown, n: number) => inningsNumber(v) === n;

/**
 * The order of the returns matters: a missing card must be caught before its message is read, and
 * the message before the data. Figures are paired with their column heads by position, so a change
 * to `cols` needs the same change in `values`. A batter gets the strike icon only when `stricker`
 * is the number 1.
 */
export function LiveDetailViewScreen({ card, guest }: { card: LiveScoreCardModel | undefined; guest: boolean }) {
  if (!card) return <Loader message="Getting live scorecard" />;
  // This reply is known by its exact message text; any other message falls through to the panel.
  if (t(card.message) === NOT_STARTED) return <EmptyView message="Innings has not started yet" />;
  const d = card.data;
  // Gates the whole panel, not just the rates: without `currRunRate` the batters and the bowler
  // are left out too, and an empty panel is drawn.
  const rr = d?.currRunRate;
  // Read from the first `teamsName` entry alone. With `current_innings` 2 the row shows CRR, RRR
  // and Target; with 1, or with the text "2", it shows CRR only.
  const second = isNumber(d?.teamsName?.[0]?.current_innings, 2);
  return (
    <div className="lv-panel sc-screen" data-testid="live-detail">
      {rr && (
        <>
          <div className="lv-rates" data-testid="live-rates">
            <span>{`CRR : ${t(rr.run_rate)}`}</span>
            {second && <span>{`RRR: ${t(rr.req_run_rate)}`}</span>}
            {second && <span>{`Target:${t(rr.target_score)}`}</span>}
          </div>
          <div className="lv-panel-body">
            <div className="sc-heading sc-heading-size">
              <img src={batIcon} alt="" />
              <span>Batting</span>
            </div>
            <ColumnHeads first="Batsman" cols={['R', 'B', '4s', '6s', 'SR']} />
            {(d?.batting ?? []).map((b, i) => (
              <div key={i} className={i > 0 ? 'sc-dotted' : undefined} data-testid="live-batter">
                <div className="sc-row">
                  <div className="sc-name lv-batter-name">
                    <span className="lv-batter-line">
                      <PlayerName name={b.player_name} id={b.player_id} guest={guest} />
                      {isNumber(b.stricker, 1) && <img className="sc-icon" src={batIcon} alt="on strike" data-testid="strike-icon" />}
                    </span>
                    <span className="sc-sub">Batting</span>
                  </div>
                  <span className="sc-grow" />
                  <Figures values={[b.runs_scored, b.balls_faced, b.fours, b.sixes, b.strike_rate]} strong={[0]} />
                </div>
              </div>
            ))}
            <div className="sc-divider lv-divider-gap" />
            <div className="sc-heading sc-heading-size">
              <img src={ballIcon} alt="" />
              <span>Bowling</span>
            </div>
            <ColumnHeads first="Bowler" cols={['O', 'M', 'R', 'W', 'Eco']} />
            {d?.bowling && (
              <div className="sc-row" data-testid="live-bowler">
                <div className="sc-name">
                  <PlayerName name={d.bowling.player_name} id={d.bowling.player_id} guest={guest} />
                  <img className="sc-icon" src={ballIcon} alt="" />
                </div>
                <span className="sc-grow" />
                <Figures values={[d.bowling.over_ball, d.bowling.maiden, d.bowling.runs_conceded, d.bowling.wickets, d.bowling.economy]} strong={[0, 3]} />
              </div>
            )}
          </div>
        </>
      )}
    </div>
  );
}
