// The "Score Card" tab: a bar with the run rates (live only), one tab per
// side, and each side's innings card, or the playing XI of the side that has
// not batted yet. Live, it follows the match's score-card channel once both
// cards are in.
import { memo, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { textOf, type JsonObject } from '../../net/json';
import { Helpers } from '../../common/helpers';
import { useLiveChannel } from '../../common/live_channel';
import { EmptyView, ErrorView } from '../../common/views/empty_views';
import { GuestAlertView } from '../../common/views/guest_views';
import { Loader } from '../../common/views/loaders';
import { queryShown, useQueriesShown } from '../../common/views/query_view';
import { useHolder } from '../../state/hooks';
import { AuthProvider } from '../../providers/auth_provider';
import type { ScoreCardResponseModel } from '../../models/scoring/score_card_response_model';
import { NOT_STARTED, scoreCardEventSlot, sidesOf } from './live_events';
import { ScoreCardOne } from './score_card_one';
import { ScoreCardTwo } from './score_card_two';
import { queryClient } from '../../common/query';
import { scorecardKeys, setScoreCard, useLiveScore, useScoreCard } from './queries';
import './scorecard.css';

const helpers = new Helpers();
const t = (v: unknown) => textOf(v);

export interface ScorecardScreenProps {
  matchId: string;
  /** "live" or "completed" */
  mode: string;
  /** "1", "2" or "3" (after the second innings) */
  currentInnings: string;
}

// A header update of the live screen around it leaves the tab as it is.
export const ScorecardScreen = memo(function ScorecardScreen({ matchId, mode, currentInnings }: ScorecardScreenProps) {
  const guest = useHolder(AuthProvider).isGuestUser;
  const [tab, setTab] = useState(mode === 'live' && currentInnings === '2' ? 1 : 0);
  const known = mode === 'live' || mode === 'completed';
  const live = useLiveScore(matchId, false, !guest && known);
  const sides = sidesOf(live.data?.matches);
  const firstQuery = useScoreCard(matchId, sides?.first, !guest && known && !!sides);
  // A pushed card is in the cache at once; the tab redraws from it within the event, before other work.
  const [, redrawNow] = useReducer((n: number) => n + 1, 0);
  const cached = (teamId: string | undefined) => (teamId === undefined ? undefined : queryClient.getQueryData<ScoreCardResponseModel>(scorecardKeys.card(matchId, teamId)));
  const first = { ...firstQuery, data: cached(sides?.first) ?? firstQuery.data };
  // A first card without data (its innings not begun) is all there is to load.
  const secondQuery = useScoreCard(matchId, sides?.second, !guest && known && !!sides && !!first.data?.data);
  const second = { ...secondQuery, data: cached(sides?.second) ?? secondQuery.data };

  const latest = useRef({ currentInnings, sides });
  latest.current = { currentInnings, sides };
  const { connectPusher } = useLiveChannel({
    channel: () => `private-matchscorecard-live.${matchId}`,
    event: 'matchscorecard',
    onEvent: (data: JsonObject) => {
      const { currentInnings: inn, sides: s } = latest.current;
      const r = scoreCardEventSlot(data, inn, s);
      if (!r || !s) return;
      setScoreCard(matchId, r.slot === 1 ? s.first : s.second, r.card);
      flushSync(redrawNow);
    },
  });
  // Once per view, after both cards are in. A first card without data ends the load: no second
  // card and no channel, until the tab is shown anew.
  const connected = useRef(false);
  const settled = first.data?.data != null && second.data !== undefined;
  useEffect(() => {
    if (mode !== 'live' || guest || !settled || connected.current) return;
    connected.current = true;
    void connectPusher();
  }, [mode, guest, settled, connectPusher]);

  // The live score, the first card, then the second once the first has data: one "Try again" reloads
  // each that failed, in that order.
  const firstData = first.data?.data ?? undefined;
  const { shown, retry } = useQueriesShown(firstData ? [live, firstQuery, secondQuery] : [live, firstQuery]);

  if (guest) return <GuestAlertView />;

  // A load that fails is the error view, also after cards were shown; cards kept from an earlier
  // showing wait behind the loader until this showing's load has answered.
  if (shown === 'error') return <ErrorView message="Could not load the score card." onRetry={() => void retry()} />;
  if (queryShown(live) !== 'data' || queryShown(firstQuery) !== 'data') return <Loader message="Getting your scorecard" />;
  if (currentInnings === '1' && t(first.data?.message) === NOT_STARTED) return <EmptyView message="Innings has not started yet" />;
  if (firstData && queryShown(secondQuery) !== 'data') return <Loader message="Getting your scorecard" />;
  if ((currentInnings === '2' || currentInnings === '3') && t(second.data?.message) === NOT_STARTED) return <EmptyView message="Innings has not started yet" />;
  if (!firstData) return <EmptyView message="Innings has not started yet" />;

  const secondData = second.data?.data ?? undefined;
  const names = (currentInnings !== '1' && secondData?.teamsName ? secondData.teamsName : firstData.teamsName) ?? [];
  const head = names[0];
  const own = firstData.teamsName?.[0];
  const rr = currentInnings === '2' && secondData?.currRunRate ? secondData.currRunRate : firstData.currRunRate;
  const playingXI = <ScoreCardTwo matchId={matchId} teamId={sides?.second ?? ''} />;
  const secondCard = secondData ? <ScoreCardOne cardData={secondData} teamScore={secondData.team_score ?? undefined} teamName={t(own?.team2_name)} /> : playingXI;

  let content: [ReactNode, ReactNode] | null;
  const firstCard = <ScoreCardOne cardData={firstData} teamScore={firstData.team_score ?? undefined} teamName={t(own?.team1_name)} />;
  if (mode === 'completed') content = [firstCard, secondCard];
  else if (currentInnings === '1') content = [firstCard, playingXI];
  else if (currentInnings === '2' || currentInnings === '3') content = [firstCard, secondCard];
  else content = null;

  return (
    <div data-testid="scorecard-screen" className="sc-screen">
      {mode === 'live' && (
        <div className="sc-bar-dark" data-testid="scorecard-rates">
          {firstData.currRunRate && (
            <>
              <span>{`CRR: ${textOf(rr?.run_rate, '-') || '-'}`}</span>
              {head?.current_innings === 2 && <span>{`RRR: ${textOf(rr?.req_run_rate, '-') || '-'}`}</span>}
              {head?.current_innings === 2 && <span>{`Target: ${textOf(rr?.target_score, '-') || '-'}`}</span>}
            </>
          )}
        </div>
      )}
      <div className="sc-tabs" role="tablist">
        <button role="tab" aria-selected={tab === 0} className="sc-tab" onClick={() => setTab(0)}>
          {helpers.getShortTeamName(t(head?.team1_name))}
        </button>
        <button role="tab" aria-selected={tab === 1} className="sc-tab" onClick={() => setTab(1)}>
          {`${helpers.getShortTeamName(t(head?.team2_name))} ${head?.current_innings === 1 ? 'Yet to bat' : ''}`.trimEnd()}
        </button>
      </div>
      {content && <div data-testid={`scorecard-tab-${tab}`}>{content[tab]}</div>}
    </div>
  );
});
