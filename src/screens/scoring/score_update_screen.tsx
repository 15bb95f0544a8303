// The scorer's console for one match: the live score in the header and
// four tabs, the pad first. The header follows the back end: it reloads
// whenever the pad does.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { IonContent, IonIcon, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { textOf } from '../../net/json';
import { useConnectivity } from '../../common/connectivity';
import { Helpers } from '../../common/helpers';
import { setRoot } from '../../common/nav';
import { shellScreens } from '../../common/shell';
import { QueryView, StaleNotice } from '../../common/views/query_view';
import { NoInternetView } from '../../common/views/no_internet_view';
import { TeamLogo } from '../../common/views/images';
import { useBackButton } from '../../common/views/use_back_button';
import { readHolder } from '../../state/registry';
import { ScoreUpdateProvider } from '../../providers/score_update_provider';
import type { GetLiveScoreMatches, GetLiveScoreResponseModel } from '../../models/scoring/get_live_score_response_model';
import batIcon from '../../assets/scoring/bat_icon.svg';
import ballIcon from '../../assets/scoring/ball_icon.svg';
import { ScoringTab } from './scoring_tab';
import { scoringTab, type ScoringTabName, type TeamData } from './seams';
import { loadLiveScore, useLiveScore } from './queries';
import './scoring.css';

export interface ScoreUpdateScreenProps {
  matchId: string;
  battingTeamId: string;
  bowlingTeamId: string;
}

interface Header {
  match: GetLiveScoreMatches;
  innings: number;
  target: string;
  resultLine: string;
  overs: string;
  crr: string;
  rrr: string;
}

const TABS = ['Scoring', 'Scorecard', 'Commentary', 'Info'] as const;

function headerOf(r: GetLiveScoreResponseModel): Header {
  const m = r.matches as GetLiveScoreMatches;
  const innings = typeof m.current_innings === 'number' ? m.current_innings : Number(t(m.current_innings)) || 1;
  return {
    match: m,
    innings,
    target: t(r.target),
    resultLine: t(r.win_to_status),
    overs: t(m.teams?.current_over_details),
    crr: t(r.batting_val?.cur_run_rate),
    rrr: t(r.batting_val?.req_run_rate),
  };
}
const t = (v: unknown) => textOf(v, '');
const helpers = new Helpers();

export function teamDataOf(m: GetLiveScoreMatches): TeamData {
  return { team1Name: t(m.team1_name), team1Logo: t(m.team1_logo), team2Name: t(m.team2_name), team2Logo: t(m.team2_logo), team1Id: t(m.teams1_id), team2Id: t(m.teams2_id) };
}

/** Back: the menu, as the only screen. */
export function leaveToMenu(): Promise<void> {
  return setRoot(shellScreens().MenuScreen, { destination: 'tolive' });
}

const TeamSide = memo(function TeamSide({ logo, name, batting, testId }: { logo: string; name: string; batting: boolean; testId: string }) {
  return (
    <div className="pad-team-side" data-testid={testId} data-batting={batting}>
      <div className="pad-team-logo-ring">
        <TeamLogo logo={logo} height={56} width={56} />
        <img className="pad-team-badge" src={batting ? batIcon : ballIcon} alt={batting ? 'batting' : 'bowling'} />
      </div>
      <div className="pad-team-short">{helpers.getShortTeamName(name)}</div>
    </div>
  );
});

const BackKey = memo(function BackKey({ className }: { className: string }) {
  return (
    <button className={`plain ${className}`} aria-label="Back" onClick={() => void leaveToMenu()}>
      <IonIcon icon={arrowBack} />
    </button>
  );
});

type Tab = (typeof TABS)[number];

interface ScoreHeaderProps {
  innings: number;
  target: string;
  resultLine: string;
  overs: string;
  maxOvers: string;
  total: string;
  crr: string;
  rrr: string;
  teamData: TeamData;
}

/** The live score; memoised on its texts, so a ball redraws only what it changed. */
const ScoreHeader = memo(function ScoreHeader({ innings, target, resultLine, overs, maxOvers, total, crr, rrr, teamData }: ScoreHeaderProps) {
  const inningsText = String(innings);
  return (
    <div className="pad-header" data-testid="score-header">
      <div className="pad-top">
        <BackKey className="pad-back" />
        {(innings === 2 || innings === 3) && <span className="pad-target-chip">{`Target: ${target}`}</span>}
      </div>
      <div className="pad-cols">
        {/* Team 1 batted first: it wears the bat in the first innings, the ball after. */}
        <TeamSide logo={teamData.team1Logo} name={teamData.team1Name} batting={inningsText === '1'} testId="team-1" />
        <div className="pad-mid">
          <div className="pad-total" data-testid="score-total">
            {total}
          </div>
          <span className="pad-overs-chip" data-testid="overs-chip">{`Overs: ${overs}/${maxOvers}`}</span>
          {innings === 2 ? (
            <>
              <div className="pad-result-line">{resultLine}</div>
              <div className="pad-rates">{`CRR - ${crr}  RRR - ${rrr}`}</div>
            </>
          ) : (
            <div className="pad-rates">{`CRR - ${crr}`}</div>
          )}
        </div>
        <TeamSide logo={teamData.team2Logo} name={teamData.team2Name} batting={inningsText !== '1'} testId="team-2" />
      </div>
    </div>
  );
});

/** The four tabs; a ball never redraws them. */
const TabBar = memo(function TabBar({ tab, setTab }: { tab: Tab; setTab: (t: Tab) => void }) {
  return (
    <div className="pad-tabs" role="tablist">
      {TABS.map((x) => (
        <button key={x} role="tab" aria-selected={tab === x} className={`plain pad-tab${tab === x ? ' pad-tab-on' : ''}`} onClick={() => setTab(x)}>
          {x}
        </button>
      ))}
    </div>
  );
});

export function ScoreUpdateScreen({ matchId, battingTeamId, bowlingTeamId }: ScoreUpdateScreenProps) {
  const online = useConnectivity() !== 'offline';
  // Kept here: the selected tab outlives the offline view.
  const [tab, setTab] = useState<Tab>('Scoring');

  // Hardware back leaves for the menu, never to the screens beneath; an open
  // sheet takes back before the screen does. The offline view takes none of
  // its own: the ref is on the online page only.
  const page = useRef<HTMLDivElement>(null);
  useBackButton(page, () => void leaveToMenu());

  if (!online)
    return (
      <IonPage data-testid="score-update-screen">
        <IonContent>
          <NoInternetView />
        </IonContent>
      </IonPage>
    );

  return (
    <IonPage ref={page} data-testid="score-update-screen">
      <IonContent>
        <ScreenBody matchId={matchId} battingTeamId={battingTeamId} bowlingTeamId={bowlingTeamId} tab={tab} setTab={setTab} />
      </IonContent>
    </IonPage>
  );
}

/** What follows the live score; the page and its content area around it never redraw for a ball. */
const ScreenBody = memo(function ScreenBody({ matchId, battingTeamId, bowlingTeamId, tab, setTab }: ScoreUpdateScreenProps & { tab: Tab; setTab: (t: Tab) => void }) {
  const padRefresh = useRef<(() => Promise<boolean>) | null>(null);
  // The forced logout on "Unauthenticated" runs inside the provider. A failed
  // reload keeps the header as it was; a failed first load says so.
  const live = useLiveScore(matchId);
  const header = useMemo(() => (live.data ? headerOf(live.data) : null), [live.data]);
  useEffect(() => {
    if (header) readHolder(ScoreUpdateProvider).setInnings(header.innings);
  }, [header]);
  const { refetch } = live;
  // The pad's reload: the live score is loaded beside its detail and shown with it.
  const fetchData = useCallback(() => loadLiveScore(matchId), [matchId]);

  // Whether the last reload of the live score failed (or ran out of time): what is shown stays, under
  // a notice with "Try again". Set only on a change, so a ball's reload redraws nothing more for it.
  const [stale, setStale] = useState(false);
  const staleNow = useRef(false);
  const markStale = useCallback((s: boolean) => {
    if (staleNow.current === s) return;
    staleNow.current = s;
    setStale(s);
  }, []);
  const reloadLive = useCallback(async (): Promise<boolean> => {
    const ok = !(await refetch()).isError;
    markStale(!ok);
    return ok;
  }, [refetch, markStale]);
  // Both halves through the pad, which tells its outcome itself; the live score alone without it.
  const reload = useCallback(() => (padRefresh.current ? padRefresh.current() : reloadLive()), [reloadLive]);
  // One reload at a time from the notice: a second tap while one runs sends nothing more.
  const retrying = useRef(false);
  const retry = useCallback(async () => {
    if (retrying.current) return;
    retrying.current = true;
    await reload().catch(() => false);
    retrying.current = false;
  }, [reload]);

  // The pull completes only after a reload that answered; otherwise it is
  // cancelled, the screen says so, and what is shown stays.
  const pull = async (e: CustomEvent) => {
    const refresher = e.target as HTMLIonRefresherElement;
    let ok: boolean;
    try {
      ok = await (tab === 'Scoring' ? reload() : reloadLive());
    } catch {
      ok = false;
    }
    await (ok ? refresher.complete() : refresher.cancel());
  };
  const pullNow = useRef(pull);
  pullNow.current = pull;
  // One element for the screen's life: the refresher is not redrawn by a ball.
  const refresher = useMemo(
    () => (
      <IonRefresher slot="fixed" onIonRefresh={(e) => void pullNow.current(e)}>
        <IonRefresherContent />
      </IonRefresher>
    ),
    [],
  );

  // The teams as one value per match, so the pad is not redrawn by a new object.
  const m = header?.match;
  const teamData = useMemo(() => (m ? teamDataOf(m) : null), [m]);

  const inningsText = String(header?.innings ?? 1);
  const Other = tab !== 'Scoring' ? scoringTab(tab as ScoringTabName) : undefined;

  return (
    <>
      {!header || !m || !teamData ? (
        <>
          <BackKey className="back-float" />
          <QueryView query={live} loadingMessage="Get ready to update scores">
            {() => null}
          </QueryView>
        </>
      ) : (
        <>
          {refresher}
          <ScoreHeader
            innings={header.innings}
            target={header.target}
            resultLine={header.resultLine}
            overs={header.overs}
            maxOvers={t(m.overs)}
            total={`${t(m.teams?.total_runs)}/${t(m.teams?.total_wickets)}`}
            crr={header.crr}
            rrr={header.rrr}
            teamData={teamData}
          />
          {stale && <StaleNotice onRetry={() => void retry()} />}
          <TabBar tab={tab} setTab={setTab} />
          <div className={tab === 'Scoring' ? undefined : 'pad-tab-hidden'}>
            <ScoringTab
              matchId={matchId}
              battingTeamId={battingTeamId}
              bowlingTeamId={bowlingTeamId}
              overText={header.overs}
              screenRefresh={fetchData}
              inningsText={inningsText}
              teamData={teamData}
              refreshRef={padRefresh}
              onStale={markStale}
            />
          </div>
          {/* eslint-disable-next-line react-hooks/static-components -- a tab registered once at load, not made per render */}
          {Other && <Other matchId={matchId} battingTeamId={battingTeamId} bowlingTeamId={bowlingTeamId} inningsText={inningsText} />}
        </>
      )}
    </>
  );
});
