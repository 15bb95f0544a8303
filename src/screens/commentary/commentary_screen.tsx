// The commentary tab: a bar of four feeds over the page of the one chosen.
// The full feed follows the match's commentary channel; the others read once
// each time their tab is shown.
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useConnectivity } from '../../common/connectivity';
import { useLiveChannel } from '../../common/live_channel';
import { queryClient } from '../../common/query';
import { GuestAlertView } from '../../common/views/guest_views';
import { NoInternetView } from '../../common/views/no_internet_view';
import { QueryView } from '../../common/views/query_view';
import { Loader } from '../../common/views/loaders';
import { EmptyView } from '../../common/views/empty_views';
import { Overs } from '../../models/commentary/all_commentary_model';
import { textOf } from '../../net/json';
import { AuthProvider } from '../../providers/auth_provider';
import { useHolder } from '../../state/hooks';
import { debugLog } from '../../platform/log';
import { afterFrame } from '../../platform/frame';
import { Banner, BallResultAndCommentary, EndOfOverCard, NewBatsmanCard, NewBowlingSpellCard, NewWicketCard, OverBallAndBowlerToBatsman, ballBadge, cardText, isHeaderless } from './commentary_cards';
import { CommentaryFourSix, CommentaryOvers, CommentaryWicketScreen } from './commentary_feeds';
import { itemKey, pushItems, removeItems } from './feed_list';
import { commentaryKeys, feedTrackerFor, startAllCommentary, useAllCommentary } from './queries';
import { VirtualRows } from './virtual_rows';
import { useSwipeTabs } from '../../common/views/use_swipe';
import { screenSize } from '../../common/sizing';

const TABS = ['All', 'Overs', 'W', '4s & 6s'] as const;

export interface CommentaryScreenProps {
  matchId: string;
  teamIdA: string;
  teamIdB: string;
}

export function CommentaryScreen({ matchId, teamIdA, teamIdB }: CommentaryScreenProps) {
  const online = useConnectivity() !== 'offline';
  const guest = useHolder(AuthProvider).isGuestUser;
  const [tab, setTab] = useState(0);
  const swipe = useSwipeTabs(TABS.length, tab, setTab);
  // The full feed's load leaves as the finger touches its tab: the page is drawn while it is on its way.
  const startTab = (i: number) => {
    if (i === 0 && tab !== 0) startAllCommentary(matchId);
  };
  const openTab = (i: number) => {
    startTab(i);
    setTab(i);
  };

  if (!online) return <NoInternetView />;
  if (guest) return <GuestAlertView />;

  return (
    <div className="cm-host" data-testid="commentary-screen">
      <div className="cm-tabs" role="tablist">
        {TABS.map((label, i) => (
          <button key={label} role="tab" aria-selected={tab === i} className={`plain cm-tab${tab === i ? ' cm-tab-on' : ''}`} onPointerDown={() => startTab(i)} onClick={() => openTab(i)}>
            {label}
          </button>
        ))}
      </div>
      <div className="cm-divider" />
      <div className="cm-page" {...swipe}>
        {tab === 0 && <CommentaryAllScreen matchId={matchId} />}
        {tab === 1 && <CommentaryOvers matchId={matchId} teamId={teamIdB} />}
        {tab === 2 && <CommentaryWicketScreen matchId={matchId} teamId={teamIdA} />}
        {tab === 3 && <CommentaryFourSix matchId={matchId} teamId={teamIdB} />}
      </div>
    </div>
  );
}

/** The ids an undo's event says it took away (the stand-in sends them; without them the reload does it). */
function removedIds(v: unknown): string[] {
  return Array.isArray(v) ? v.map((x) => textOf(x)).filter((x) => x !== '') : [];
}

export function CommentaryAllScreen({ matchId }: { matchId: string }) {
  const [tracker] = useState(() => feedTrackerFor(matchId));
  const feed = useAllCommentary(matchId, tracker);
  const key = commentaryKeys.all(matchId);

  const { connectPusher } = useLiveChannel({
    channel: () => `private-matchcommentary-live.${matchId}`,
    event: 'matchcommentary',
    onEvent: (data) => {
      const list = data.match;
      if (!Array.isArray(list)) return;
      if (list.length === 0) {
        const gone = removedIds(data.removed);
        tracker.noteRemoved(gone);
        queryClient.setQueryData<Overs[]>(key, (old) => (old ? removeItems(old, gone) : old));
        void queryClient.invalidateQueries({ queryKey: key, exact: true });
        return;
      }
      const items: Overs[] = [];
      for (const x of list) {
        try {
          items.push(Overs.fromJson(x));
        } catch (e) {
          debugLog('commentary item not readable', String(e));
        }
      }
      tracker.notePushed(items);
      // Before the first reply the loader stays; the reply then holds these or takes them on top.
      queryClient.setQueryData<Overs[]>(key, (old) => (old ? pushItems(old, items) : old));
    },
    // The feed was read before the channel was live (and a break loses what was sent meanwhile): read
    // it again, unless its last load failed, whose "Try again" reads after this.
    onSubscribed: () => {
      const st = queryClient.getQueryState(key);
      if (st && (st.fetchStatus === 'fetching' || st.status === 'success')) void queryClient.invalidateQueries({ queryKey: key, exact: true });
    },
  });

  // The channel is opened once this showing's first answer is on screen: its client is not part of
  // the way to the first card, and what it missed until then the read on subscribing brings.
  const settled = feed.isFetchedAfterMount || (feed.isError && !feed.isFetching);
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (settled && !drawn) afterFrame(() => setDrawn(true));
  }, [settled, drawn]);
  useEffect(() => {
    if (drawn) void connectPusher();
  }, [drawn, connectPusher]);

  // The height of the box the loader is shown in, which the list will fill: its first draw holds that
  // much, not a whole screen's worth of rows.
  const [box, setBox] = useState<number | undefined>(undefined);
  const boxRef = useCallback((el: HTMLDivElement | null) => {
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setBox(el.clientHeight || undefined));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  return (
    <div className="cm-feed-box" ref={boxRef}>
      <QueryView
        query={feed}
        // Shown anew, the feed waits for its own load; after that a reload that fails (an undo's) keeps
        // the rows being read, under a line that says they may not be current.
        keepData={tracker.answered}
        // The list's box is made while the reply is on its way (hidden behind the loader), so the
        // reply only adds its rows: the same element at the same place, kept when the data comes.
        loading={<FeedList list={NO_ITEMS} height={box} waiting={<Loader message="Getting the match commentary" />} />}
        errorMessage="Could not load the commentary."
        isEmpty={(l) => l.length === 0}
        empty={<EmptyView message="No commentary found" />}
      >
        {(list) => <FeedList list={list} height={box} />}
      </QueryView>
    </div>
  );
}

// Each kind's height as drawn (its cards are sized to the screen), so a block measured once drawn
// rarely moves the blocks below it. The screen's size is read once, not once per row: the guess is
// made for every item.
function estimator(): (o: Overs) => number {
  const screen = screenSize();
  const vw = screen.width / 100;
  const card = (dvh: number) => (screen.height * dvh) / 100 + 5 * vw + 1;
  const sizes = new Map<unknown, number>([
    ['Ball', 19.4 * vw],
    ['End of over', 28.3 * vw],
    ['Wicket', card(11)],
    ['Batsman Changed', card(11)],
    ['Bowler Changed', card(12)],
  ]);
  const other = 12.9 * vw;
  // a delivery without its header line, or with its result in a pill (an extra), is that much shorter
  const noHead = 0.95 * vw;
  const pill = 1.13 * vw;
  return (o) => {
    const size = sizes.get(o.commentary) ?? other;
    if (o.commentary !== 'Ball') return size;
    const kind = cardText(o.ball_scored);
    const badge = ballBadge(cardText(o.ball_run), cardText(o.slug_data), kind, cardText(o.dismissal_name)).kind;
    return size - (isHeaderless(kind) ? noHead : 0) - (badge === 'pill' ? pill : 0);
  };
}

const NO_ITEMS: Overs[] = [];

/** The feed's list; while `waiting` (the loader) is shown, its box is there but hidden and empty. */
function FeedList({ list, height, waiting }: { list: Overs[]; height?: number; waiting?: ReactNode }) {
  const estimate = useMemo(() => estimator(), []);
  return (
    <>
      {waiting}
      <VirtualRows rows={list} keyOf={itemKey} estimate={estimate} render={renderItem} testId="commentary-feed" initialHeight={height} hidden={!!waiting} />
    </>
  );
}

const renderItem = (o: Overs) => <CommentaryRow item={o} />;

/** The row of one item, by its kind; a kind we do not know leaves an empty row. */
export function CommentaryRow({ item }: { item: Overs }) {
  const t = (k: keyof Overs) => cardText(item[k]);
  switch (item.commentary) {
    case 'Ball':
      return (
        <div className="cm-item" data-kind="ball">
          <OverBallAndBowlerToBatsman over={t('over_number')} batter={t('striker_name')} bowler={t('bowler_name')} ballKind={t('ball_scored')} dismissalType={t('dismissal_type')} />
          <div className="cm-ball-gap" />
          <BallResultAndCommentary runs={t('ball_run')} slug={t('slug_data')} position={t('fielding_position')} ballKind={t('ball_scored')} dismissalName={t('dismissal_name')} />
        </div>
      );
    case 'Wicket':
      return (
        <div className="cm-item" data-kind="wicket">
          <NewWicketCard
            name={t('out_player_name')}
            bowler={t('bowler_name')}
            runs={t('out_player_run_scored')}
            balls={t('out_player_ball_faced')}
            dismissal={t('dismissal_name')}
            image={t('out_player_image')}
            fielder={t('wicketer_name')}
          />
        </div>
      );
    case 'WicketKeeper Changed':
      return <Banner text={`New Wicket Keeper - ${t('wicket_keeper_name')}`} tone="orange" />;
    case 'Match Break':
      return <Banner text={`Match Break - ${t('match_break_reason')}`} tone="orange" />;
    case 'DL Method':
      return <Banner text="DLS Method Applied" tone="pale" />;
    case 'Batsman Changed': {
      const name = t('striker_name') !== '' ? t('striker_name') : t('non_striker_name') !== '' ? t('non_striker_name') : t('new_batsman');
      return (
        <div className="cm-item" data-kind="batsman">
          <NewBatsmanCard name={name} style={t('batsman_style')} image={t('new_batsman_image')} />
        </div>
      );
    }
    case 'Bowler Changed':
      return (
        <div className="cm-item" data-kind="bowler">
          <NewBowlingSpellCard name={t('new_bowler')} style={t('bowling_style')} image={t('new_bowler_image')} />
        </div>
      );
    case 'End of over':
      return (
        <div className="cm-item" data-kind="over">
          <EndOfOverCard
            teamName={t('batting_team_name')}
            teamScore={t('team_score')}
            teamWickets={t('team_wicket')}
            strikerName={t('striker_name')}
            strikerRuns={t('striker_run_scored')}
            strikerBalls={t('striker_ball_faced')}
            nonStrikerName={t('non_striker_name')}
            nonStrikerRuns={t('non_striker_run_scored')}
            nonStrikerBalls={t('non_striker_ball_faced')}
            bowlerName={t('bowler_name')}
            overRuns={t('over_score')}
            overNumber={t('overs_number')}
            bowlerOvers={t('overs')}
            bowlerRuns={t('runs')}
            bowlerWickets={t('bowler_wickets')}
          />
        </div>
      );
    case 'End of Innings': {
      const won = t('match_won_team');
      const desc = t('result_description');
      if (won !== '' && won !== 'null') return <Banner text={`${won} ${desc === 'null' ? '' : desc}`.trim()} tone="green" />;
      if (desc === 'Match has been draw.') return <Banner text="Match drawn" tone="orange" />;
      if (desc === 'Match Abandoned') return <Banner text="Match Abandoned" tone="orange" />;
      return <Banner text="Innings has ended" tone="orange" />;
    }
    default:
      return <div className="cm-item cm-empty-row" data-kind="other" />;
  }
}
