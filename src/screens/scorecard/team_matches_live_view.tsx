// The live match screen: a header with both sides and the live score, and
// four tabs (Live, Score Card, Commentary, Info). It follows the match's
// channel while shown, hands over to the completed match screen once the
// match is over, and says so in one result dialog when an event ends it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { HeaderBackArrow } from '../../common/views/back_arrow';
import { chatbubblesOutline, informationCircleOutline, listOutline, radioOutline } from 'ionicons/icons';
import { textOf } from '../../net/json';
import { Helpers } from '../../common/helpers';
import { pop, setRoot } from '../../common/nav';
import { queryClient } from '../../common/query';
import { shellScreens } from '../../common/shell';
import { useLiveChannel } from '../../common/live_channel';
import { ErrorView } from '../../common/views/empty_views';
import { TeamLogo } from '../../common/views/images';
import { Loader } from '../../common/views/loaders';
import { StaleNotice, queryShown, useQueriesShown } from '../../common/views/query_view';
import { Sheet } from '../../common/views/sheet';
import { useBackButton } from '../../common/views/use_back_button';
import { useSwipeTabs } from '../../common/views/use_swipe';
import { useTabInView } from '../../common/views/use_tab_in_view';
import { readHolder } from '../../state/registry';
import { useHolder } from '../../state/hooks';
import { AuthProvider } from '../../providers/auth_provider';
import type { GetLiveScoreMatches } from '../../models/scoring/get_live_score_response_model';
import batIcon from '../../assets/scoring/bat_icon.svg';
import ballIcon from '../../assets/scoring/ball_icon.svg';
import { CommentaryTab, InfoTab, openCompletedMatch, openTeamProfile } from '../area_registry';
import { applyLiveScoreEvent, team1AtCrease, type MatchResult } from './live_events';
import { LiveDetailViewScreen } from './live_detail_view_screen';
import { ScorecardScreen } from './scorecard_screen';
import { loadLiveScore, scorecardKeys, setLiveCard, setLiveScore, useLiveCard, useLiveScore } from './queries';
import './scorecard.css';

const helpers = new Helpers();
const t = (v: unknown) => textOf(v);
/**
 * Reads the holder at the moment of the call, so event handlers and loads use the current guest
 * state and not the one from the render that created them.
 */
const isGuest = () => readHolder(AuthProvider).isGuestUser;

/**
 * The two team ids are used only for the Commentary tab; the header takes its team ids from the
 * loaded match.
 */
export interface TeamMatchesLiveViewProps {
  matchId: string;
  team1Id: string;
  team2Id: string;
}

/**
 * The names are copied in when the ending event arrives, so the dialog and "View Match" don't
 * depend on what the live score holds later.
 */
interface ResultDialog {
  result: MatchResult;
  team1: string;
  team2: string;
  winner: string;
}

/** The "Match Result" dialog: left only through its own keys. */
export function ShowMatchResultDialog({ open, dialog, onExit, onViewMatch }: { open: boolean; dialog: ResultDialog | null; onExit: () => void; onViewMatch: () => void }) {
  // With no dialog yet the status is empty, which gives an empty line, and the result line is then
  // left out.
  const status = dialog?.result.match_result_status ?? '';
  // Only status '1' has a winner to name: the short team name, a space, then the description. '2'
  // and '3' have fixed texts, and other values give no line.
  const line = status === '1' ? `${helpers.getShortTeamName(dialog?.winner ?? '')} ${dialog?.result.result_description ?? ''}` : status === '2' ? 'Match Abandoned' : status === '3' ? 'Match Drawn' : '';
  return (
    <Sheet open={open} onClose={() => {}} locked kind="dialog" testId="result-dialog">
      <div className="rd-box">
        <div className="rd-title">Match Result</div>
        {line !== '' && (
          <div data-testid="result-line" className="rd-line">
            {line}
          </div>
        )}
        <div className="rd-keys">
          <button className="plain btn-face btn-ok" onClick={onExit}>
            Exit
          </button>
          {status !== '2' && (
            <button className="plain btn-face btn-ok" onClick={onViewMatch}>
              View Match
            </button>
          )}
        </div>
      </div>
    </Sheet>
  );
}


/**
 * The position in this list is the tab number that the screen body tests (0 Live, 1 Score Card, 2
 * Commentary, 3 Info), so reordering it means changing those tests too. Its length also sets the
 * range for swiping.
 */
const TABS = [
  { label: 'Live', icon: radioOutline },
  { label: 'Score Card', icon: listOutline },
  { label: 'Commentary', icon: chatbubblesOutline },
  { label: 'Info', icon: informationCircleOutline },
];

function TeamBlock({ logo, name, teamId, batting, guest, testId }: { logo: unknown; name: unknown; teamId: unknown; batting: boolean; guest: boolean; testId: string }) {
  // The profile opens only for a signed-in user and a team id that isn't empty; otherwise the tap
  // does nothing.
  return (
    <button className="lv-team" data-testid={testId} onClick={() => !guest && t(teamId) !== '' && void openTeamProfile(t(teamId))}>
      <span className="lv-ring">
        <TeamLogo logo={logo} height={56} width={56} />
        <img className="lv-badge" src={batting ? batIcon : ballIcon} alt={batting ? 'batting' : 'bowling'} />
      </span>
      <span className="lv-team-name">{helpers.getShortTeamName(t(name))}</span>
    </button>
  );
}

/**
 * Score and card are drawn from the query cache, which both the loads and the channel events write
 * to, so an event shows up without a reload. Local state holds only what the cache doesn't: the
 * chosen tab, the result dialog, and the winner and result taken from events.
 */
export function TeamMatchesLiveView({ matchId, team1Id, team2Id }: TeamMatchesLiveViewProps) {
  const guest = useHolder(AuthProvider).isGuestUser;
  const live = useLiveScore(matchId, guest, false);
  const card = useLiveCard(matchId, guest);
  const [tab, setTab] = useState(0);
  // Swiping and the tab buttons drive the same `tab` state, so neither can get out of step with
  // the other.
  const swipe = useSwipeTabs(TABS.length, tab, setTab);
  const tabBar = useRef<HTMLDivElement>(null);
  useTabInView(tabBar, tab);
  // The contents are kept apart from `dialogOpen`, so a closed dialog can be shown again unchanged
  // after a return from the completed match.
  const [dialog, setDialog] = useState<ResultDialog | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  // This and `resultMap` are filled by events alone. Until one arrives, the header falls back to
  // the winner name and description in the loaded match.
  const [winner, setWinner] = useState('');
  const [resultMap, setResultMap] = useState<MatchResult | undefined>(undefined);
  const [ids, setIds] = useState<{ team1: number; team2: number } | null>(null);
  const pageRef = useRef<HTMLDivElement>(null);
  // Stops a reply that lands after the screen is gone from pushing the completed match over
  // whatever is shown then.
  const alive = useRef(true);
  // The hand-over to the completed match: 'opening' while its push runs, 'above' once it stands over
  // this screen (coming back then leaves too). Only 'above' pops: this screen's own entrance, which a
  // fast reply can beat, must not.
  const handedOver = useRef<'no' | 'opening' | 'above' | 'closing'>('no');
  // Set when "View Match" put the completed match over the dialog: coming back shows it again.
  const reopenDialog = useRef(false);

  const { connectPusher } = useLiveChannel({
    channel: () => `private-matchdetail-live.${matchId}`,
    event: 'matchlivescore',
    onEvent: (data) => {
      const g = isGuest();
      // The event is worked out against the score now in the cache, not the one last rendered.
      // When nothing usable comes back, the handler returns before it has changed any state.
      const ev = applyLiveScoreEvent(data, queryClient.getQueryData(scorecardKeys.liveScore(matchId, g)));
      if (!ev) return;
      setLiveScore(matchId, g, () => ev.liveScore);
      setLiveCard(matchId, g, ev.liveCard);
      setWinner(ev.winner);
      // An event without a result leaves the earlier one in place.
      if (ev.result) setResultMap(ev.result);
      // Match status '2' means the match is over, the same test as in `handOver`. A result with
      // another status updates the header but opens no dialog.
      if (ev.result?.match_status === '2') {
        // One dialog at most: a later end-of-match event only refreshes it.
        const m = ev.liveScore.matches;
        setDialog({ result: ev.result, team1: t(m?.team1_name), team2: t(m?.team2_name), winner: ev.winner });
        // While "View Match" has the completed match on top, the contents are refreshed but the
        // dialog stays shut; `onEnter` opens it on the way back.
        if (!reopenDialog.current) setDialogOpen(true);
      }
    },
  });

  /** Once the match is over, the completed match screen takes over (or, abandoned, the screen closes). */
  const handOver = useCallback((m: GetLiveScoreMatches | null | undefined) => {
    // Each load calls this again, so the `handedOver` test is what keeps a finished match from
    // being pushed or popped twice.
    if (!m || t(m.match_status) !== '2' || handedOver.current !== 'no') return;
    const rs = t(m.match_result_status);
    if (rs === '1' || rs === '3') {
      // Set before the push starts, so that a second reply arriving during it stops at the guard
      // above.
      handedOver.current = 'opening';
      void openCompletedMatch({ matchId: t(m.match_id), team1Name: t(m.team1_name), team2Name: t(m.team2_name), from: 'from live' }).then(
        () => {
          handedOver.current = 'above';
        },
        () => {
          // A push that failed leaves nothing on top, so the next load may try again.
          handedOver.current = 'no';
        },
      );
    } else if (rs === '2') {
      // Never set back from here: an abandoned match closes the screen once.
      handedOver.current = 'closing';
      void pop();
    }
  }, []);

  /** The live-score load; false when it failed (what was shown stays). */
  const fetchData = useCallback(async (): Promise<boolean> => {
    const g = isGuest();
    try {
      // A `staleTime` of 0 makes this ask the server even when the cached score is recent. The
      // reply is stored under the same key that `onEvent` reads.
      const r = await queryClient.fetchQuery({ queryKey: scorecardKeys.liveScore(matchId, g), queryFn: () => loadLiveScore(matchId, g), staleTime: 0 });
      if (alive.current) handOver(r.matches);
      return true;
    } catch {
      // The failure is reported as false and not thrown, so callers that don't wait for the result
      // cause no unhandled rejection.
      return false;
    }
  }, [matchId, handOver]);

  useEffect(() => {
    // The cleanup sets this to false, and the effect runs again when the match or team ids change,
    // so it has to be set back here.
    alive.current = true;
    // Runs in the next frame; until then `ids` is null and the Commentary tab draws nothing. The
    // text '20' becomes 20 here and is turned back into '20' for the tab.
    const parse = requestAnimationFrame(() => setIds({ team1: Number.parseInt(team1Id, 10), team2: Number.parseInt(team2Id, 10) }));
    void fetchData();
    if (!isGuest()) void connectPusher();
    return () => {
      alive.current = false;
      cancelAnimationFrame(parse);
    };
  }, [fetchData, connectPusher, team1Id, team2Id]);

  // Shown again after a screen above it closed.
  useEffect(() => {
    const onEnter = (e: Event) => {
      const page = pageRef.current?.closest('ion-nav > *');
      // The listener sits on the document and hears the entrance of other pages too, so anything
      // but this screen's own page is ignored.
      if (!page || e.target !== page) return;
      // The completed match was on top and has now closed. Staying would show a finished match, so
      // this screen leaves as well.
      if (handedOver.current === 'above') {
        handedOver.current = 'no';
        void pop();
        return;
      }
      if (reopenDialog.current) {
        // Cleared first, so that only the return from "View Match" reopens the dialog, not each
        // later entrance.
        reopenDialog.current = false;
        setDialogOpen(true);
      }
      // A guest has no channel: the screen reloads when it is shown again.
      if (isGuest()) {
        void fetchData();
        void card.refetch();
      }
    };
    // In the capture phase the document receives the event even if it doesn't bubble. The removal
    // needs the same flag, or the listener would stay.
    document.addEventListener('ionViewDidEnter', onEnter, true);
    return () => document.removeEventListener('ionViewDidEnter', onEnter, true);
  }, [fetchData, card]);

  // Back leaves the screen; the result dialog, while up, refuses it.
  useBackButton(pageRef, () => void pop());

  // The live score, then the live card: one "Try again", wherever it shows, reloads each that failed.
  const liveLoad = { data: live.data, isError: live.isError, error: live.error, isFetching: live.isFetching, isFetchedAfterMount: live.isFetchedAfterMount, refetch: fetchData };
  const { retry, retrying } = useQueriesShown([liveLoad, card], true);

  /** The live score and the live card again; a failure keeps what is shown under the stale notice. */
  const reload = () => Promise.all([fetchData(), card.refetch()]);
  const pullToRefresh = async (e: CustomEvent) => {
    // `fetchData` gives false on failure and doesn't reject, so a failed score load still reaches
    // `complete()` below, without which the refresher would keep spinning.
    await reload();
    if (!isGuest()) void connectPusher();
    await (e.target as HTMLIonRefresherElement).complete();
  };

  const exit = () => {
    setDialogOpen(false);
    void setRoot(shellScreens().MenuScreen, { destination: 'tocompleted' });
  };
  const viewMatch = () => {
    // Only a won or drawn match ('1' or '3') has a completed screen to open, the same rule as in
    // `handOver`.
    const rs = dialog?.result.match_result_status;
    if (!dialog || (rs !== '1' && rs !== '3')) return;
    // Set before the dialog closes, so an event arriving in between can't reopen it. `handedOver`
    // is left alone, so coming back shows the dialog and doesn't pop the screen.
    reopenDialog.current = true;
    setDialogOpen(false);
    void openCompletedMatch({ matchId: dialog.result.match_id, team1Name: dialog.team1, team2Name: dialog.team2, from: '' });
  };

  const reply = live.data;
  const m = reply?.matches;
  // Compared as text from here on. '1' shows the innings label, '2' the target and the win text
  // unless the target is '0', and '3' the result in place of the score. 120 runs for 3 wickets is
  // drawn as "120/3".
  const innings = t(m?.current_innings);
  const target = t(reply?.target);
  const winText = t(reply?.win_to_status);

  let body;
  // What counts is whether a match is there, not whether the last load worked: after a failed
  // reload the old score stays, with the stale notice above it. The error view is for a first load
  // that failed and isn't being retried; otherwise the loader shows.
  if (!m) {
    body =
      live.isError && !live.isFetching && !retrying ? (
        <>
          <HeaderBackArrow className="plain back-float" />
          <ErrorView message="Could not load the live match." onRetry={() => void retry()} />
        </>
      ) : (
        <Loader message="Getting your live match" />
      );
  } else {
    // The two team blocks get opposite values, so one side has the bat and the other the ball
    // while innings is not '3'.
    const team1Bats = team1AtCrease(m);
    body = (
      <>
        <IonRefresher slot="fixed" onIonRefresh={(e) => void pullToRefresh(e)}>
          <IonRefresherContent />
        </IonRefresher>
        {/* A live screen keeps the last score when a reload fails, and says at once that it may be old. */}
        {!retrying && (queryShown(live, true) === 'stale' || queryShown(card, true) === 'stale') && <StaleNotice onRetry={() => void retry()} />}
        <div className="lv-header" data-testid="live-header">
          <div className="lv-top">
            <HeaderBackArrow className="plain lv-back" />
            {innings === '3' ? null : innings === '2' ? (
              target !== '0' && <span className="lv-chip" data-testid="target-chip">{`Target: ${target}`}</span>
            ) : (
              <span className="lv-strong">Team</span>
            )}
            <span className="lv-top-end" />
          </div>
          <div className="lv-cols">
            <TeamBlock testId="team1-block" logo={m.team1_logo} name={m.team1_name} teamId={m.teams1_id} batting={innings !== '3' && team1Bats} guest={guest} />
            <div className="lv-mid" data-testid="live-centre">
              {innings === '3' ? (
                <div className="lv-strong">
                  {helpers.getShortTeamName(winner || t(m.match_win_name))}
                  <br />
                  {resultMap?.result_description ?? t(m.result_description)}
                </div>
              ) : (
                <>
                  <div data-testid="live-total" className="lv-total">{`${t(m.teams?.total_runs)}/${t(m.teams?.total_wickets)}`}</div>
                  <span className="lv-overs" data-testid="live-overs">{`Overs: ${t(m.teams?.current_over_details)}/${t(m.overs)}`}</span>
                  {innings === '2' && target !== '0' && (
                    <div data-testid="win-text" className="lv-small">
                      {winText}
                    </div>
                  )}
                  {innings === '1' && <div className="lv-small">{`${helpers.getOrdinalNumber(1)} Innings`}</div>}
                </>
              )}
            </div>
            <TeamBlock testId="team2-block" logo={m.team2_logo} name={m.team2_name} teamId={m.teams2_id} batting={innings !== '3' && !team1Bats} guest={guest} />
          </div>
        </div>
        <div className="lv-gap" />
        <div className="lv-tabs" role="tablist" ref={tabBar}>
          {TABS.map((x, i) => (
            <button key={x.label} role="tab" aria-selected={tab === i} className="lv-tab" onClick={() => setTab(i)}>
              <IonIcon icon={x.icon} aria-hidden="true" />
              {x.label}
            </button>
          ))}
        </div>
        <div data-testid="live-tab-content" {...swipe}>
          {tab === 0 &&
            (card.isError && !card.data && !card.isFetching && !retrying ? (
              <ErrorView message="Could not load the live score card." onRetry={() => void retry()} />
            ) : (
              <LiveDetailViewScreen card={card.data} guest={guest} />
            ))}
          {tab === 1 && <ScorecardScreen matchId={matchId} mode="live" currentInnings={innings} />}
          {tab === 2 && ids && <CommentaryTab matchId={matchId} teamIdA={String(ids.team1)} teamIdB={String(ids.team2)} />}
          {tab === 3 && <InfoTab matchId={matchId} addPlayers={false} />}
        </div>
      </>
    );
  }

  // The anchor and the dialog stand outside `body`, so the page can be found from `pageRef`, and
  // the dialog shown, even while the loader is up.
  return (
    <IonPage data-testid="live-match-view">
      <div ref={pageRef} className="lv-anchor" />
      <IonContent>{body}</IonContent>
      <ShowMatchResultDialog open={dialogOpen} dialog={dialog} onExit={exit} onViewMatch={viewMatch} />
    </IonPage>
  );
}
