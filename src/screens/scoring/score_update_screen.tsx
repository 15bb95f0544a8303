// The scorer's console for one match: the live score in the header and
// four tabs, the pad first. The header follows the back end: it reloads
// whenever the pad does.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { IonContent, IonIcon, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { textOf } from '../../net/json';
import { useConnectivity } from '../../common/connectivity';
import { Helpers } from '../../common/helpers';
import { setRoot } from '../../common/nav';
import { shellScreens } from '../../common/shell';
import { h, sp } from '../../common/sizing';
import { QueryView } from '../../common/views/query_view';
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
import { useLiveScore } from './queries';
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

function TeamSide({ logo, name, batting, testId }: { logo: string; name: string; batting: boolean; testId: string }) {
  return (
    <div className="team-side" data-testid={testId} data-batting={batting}>
      <div className="team-logo-ring">
        <TeamLogo logo={logo} height={56} width={56} />
        <img className="team-badge" src={batting ? batIcon : ballIcon} alt={batting ? 'batting' : 'bowling'} />
      </div>
      <div className="team-short" style={{ fontSize: sp(11) }}>
        {helpers.getShortTeamName(name)}
      </div>
    </div>
  );
}

export function ScoreUpdateScreen({ matchId, battingTeamId, bowlingTeamId }: ScoreUpdateScreenProps) {
  const online = useConnectivity() !== 'offline';
  const [tab, setTab] = useState<(typeof TABS)[number]>('Scoring');
  const padRefresh = useRef<(() => Promise<void>) | null>(null);
  // The forced logout on "Unauthenticated" runs inside the provider. A failed
  // reload keeps the header as it was; a failed first load says so.
  const live = useLiveScore(matchId);
  const header = useMemo(() => (live.data ? headerOf(live.data) : null), [live.data]);
  useEffect(() => {
    if (header) readHolder(ScoreUpdateProvider).setInnings(header.innings);
  }, [header]);
  const { refetch } = live;
  const fetchData = useCallback(async () => {
    await refetch();
  }, [refetch]);

  // Hardware back leaves for the menu, never to the screens beneath; an open
  // sheet takes back before the screen does.
  const page = useRef<HTMLDivElement>(null);
  useBackButton(page, () => void leaveToMenu());

  const pull = async (e: CustomEvent) => {
    try {
      await (tab === 'Scoring' && padRefresh.current ? padRefresh.current() : fetchData());
    } finally {
      (e.target as HTMLIonRefresherElement).complete();
    }
  };

  if (!online)
    return (
      <IonPage ref={page} data-testid="score-update-screen">
        <IonContent>
          <NoInternetView />
        </IonContent>
      </IonPage>
    );

  const inningsText = String(header?.innings ?? 1);
  const m = header?.match;
  const other = tab !== 'Scoring' ? scoringTab(tab as ScoringTabName) : undefined;
  const Other = other;

  return (
    <IonPage ref={page} data-testid="score-update-screen">
      <IonContent>
        {!header || !m ? (
          <>
            <button className="plain back-float" aria-label="Back" onClick={() => void leaveToMenu()}>
              <IonIcon icon={arrowBack} />
            </button>
            <QueryView query={live} loadingMessage="Get ready to update scores">
              {() => null}
            </QueryView>
          </>
        ) : (
          <>
            <IonRefresher slot="fixed" onIonRefresh={(e) => void pull(e)}>
              <IonRefresherContent />
            </IonRefresher>
            <div className="score-header" style={{ minHeight: h(30) }} data-testid="score-header">
              <div className="score-top">
                <button className="plain" aria-label="Back" onClick={() => void leaveToMenu()} style={{ color: '#fff', fontSize: 24 }}>
                  <IonIcon icon={arrowBack} />
                </button>
                {(header.innings === 2 || header.innings === 3) && <span className="target-chip">{`Target: ${header.target}`}</span>}
              </div>
              <div className="score-cols">
                {/* Team 1 batted first: it wears the bat in the first innings, the ball after. */}
                <TeamSide logo={t(m.team1_logo)} name={t(m.team1_name)} batting={inningsText === '1'} testId="team-1" />
                <div className="score-mid">
                  <div className="score-big" data-testid="score-total" style={{ fontSize: sp(24) }}>
                    {`${t(m.teams?.total_runs)}/${t(m.teams?.total_wickets)}`}
                  </div>
                  <span className="overs-chip" data-testid="overs-chip">{`Overs: ${header.overs}/${t(m.overs)}`}</span>
                  {header.innings === 2 ? (
                    <>
                      <div className="result-line">{header.resultLine}</div>
                      <div className="rates">{`CRR - ${header.crr}  RRR - ${header.rrr}`}</div>
                    </>
                  ) : (
                    <div className="rates">{`CRR - ${header.crr}`}</div>
                  )}
                </div>
                <TeamSide logo={t(m.team2_logo)} name={t(m.team2_name)} batting={inningsText !== '1'} testId="team-2" />
              </div>
            </div>
            <div className="tab-bar" role="tablist">
              {TABS.map((x) => (
                <button key={x} role="tab" aria-selected={tab === x} className={`plain tab${tab === x ? ' tab-on' : ''}`} onClick={() => setTab(x)}>
                  {x}
                </button>
              ))}
            </div>
            <div style={{ display: tab === 'Scoring' ? 'block' : 'none' }}>
              <ScoringTab
                matchId={matchId}
                battingTeamId={battingTeamId}
                bowlingTeamId={bowlingTeamId}
                overText={header.overs}
                screenRefresh={fetchData}
                inningsText={inningsText}
                teamData={teamDataOf(m)}
                refreshRef={padRefresh}
              />
            </div>
            {/* eslint-disable-next-line react-hooks/static-components -- a tab registered once at load, not made per render */}
            {Other && <Other matchId={matchId} battingTeamId={battingTeamId} bowlingTeamId={bowlingTeamId} inningsText={inningsText} />}
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
