// A finished match: both sides and the result over four tabs (summary, score
// card, commentary, info).
import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { HeaderBackArrow } from '../../common/views/back_arrow';
import { ChartIcon, ChatIcon, ClipboardIcon, DownIcon, InfoIcon } from './icons';
import { useConnectivity } from '../../common/connectivity';
import { Helpers } from '../../common/helpers';
import { EmptyView, ErrorView } from '../../common/views/empty_views';
import { TeamLogo } from '../../common/views/images';
import { Loader } from '../../common/views/loaders';
import { NoInternetView } from '../../common/views/no_internet_view';
import type { GetLiveScoreMatches } from '../../models/scoring/get_live_score_response_model';
import { textOf } from '../../net/json';
import { AuthProvider } from '../../providers/auth_provider';
import { useHolder } from '../../state/hooks';
import { InsightsTab, ScorecardTab, openTeamProfile } from '../area_registry';
import { CommentaryScreen } from './commentary_screen';
import { InfoScreen } from './info_screen';
import { startAllCommentary, useCompletedLiveScore, useSummary } from './queries';
import { useSwipeTabs } from '../../common/views/use_swipe';
import { queryShown, useQueriesShown } from '../../common/views/query_view';

const helpers = new Helpers();
const t = (v: unknown) => textOf(v);

export interface CompletedScreenViewProps {
  matchId: string;
  team1Name: string;
  team2Name: string;
  /** "scorecard" opens on the Score Card tab, "commentary" on Commentary, anything else on Summary. */
  from: string;
}

/** The result line of the header: expanded (with a line break) or collapsed (one line); none for abandoned or live. */
export function resultText(m: GetLiveScoreMatches, collapsed: boolean): string {
  const status = helpers.showMatchCurrentStatus(t(m.match_status), t(m.match_result_status));
  if (status === 'completed') {
    const words = t(m.result_description).split(' ');
    const [a, b, c, d] = [0, 1, 2, 3].map((i) => words[i] ?? '');
    const name = helpers.getShortTeamName(t(m.match_win_name));
    return collapsed ? `${name} ${a} ${b} ${c} ${d}` : `${name} ${a} \n${b} ${c} ${d}`;
  }
  if (status === 'draw') return collapsed ? 'Match drawn' : t(m.result_description);
  return '';
}

/** The notice of the methods applied, or none. */
export function methodNotice(m: GetLiveScoreMatches): string | null {
  const dls = t(m.dls) === '1';
  const row = t(m.row_method) === '1';
  if (dls && row) return 'ROW method & DLS applied';
  if (dls) return 'DLS applied';
  if (row) return 'ROW method applied';
  return null;
}

export function ResultStatusContainer({ text }: { text: string }) {
  return (
    <div className="cc-notice" data-testid="result-notice">
      {text}
    </div>
  );
}

const COMMENTARY_TAB = 2;
const TABS = [
  { label: 'Summary', Icon: ClipboardIcon },
  { label: 'Score Card', Icon: ChartIcon },
  { label: 'Commentary', Icon: ChatIcon },
  { label: 'Info', Icon: InfoIcon },
] as const;

/** A whole number that fits the innings (1 to 3), or null. */
function inningsOf(v: unknown): number | null {
  const s = t(v);
  return /^\d+$/.test(s) ? parseInt(s, 10) : null;
}

export function CompletedScreenView({ matchId, team1Name, team2Name, from }: CompletedScreenViewProps) {
  const online = useConnectivity() !== 'offline';
  const guest = useHolder(AuthProvider).isGuestUser;
  const [tab, setTab] = useState(from === 'scorecard' ? 1 : from === 'commentary' ? 2 : 0);
  const [collapsed, setCollapsed] = useState(false);
  const swipe = useSwipeTabs(TABS.length, tab, setTab);

  const live = useCompletedLiveScore(matchId, guest);
  const m = live.data?.matches ?? undefined;
  const innings = inningsOf(m?.current_innings) ?? 1;
  const inRange = !!m && inningsOf(m.current_innings) !== null && [1, 2, 3].includes(innings);
  const team1Id = inRange ? t(m!.teams1_id) || 'null' : 'null';
  const team2Id = inRange ? t(m!.teams2_id) || 'null' : 'null';
  // The summary has no guest path: a guest asks nothing of it.
  const summary = useSummary(matchId, team2Id, !guest && live.data !== undefined);
  // The live score, then the summary: one "Try again" reloads each that failed, in that order.
  const { shown, retry } = useQueriesShown(guest ? [live] : [live, summary]);

  // The Commentary tab opens on the full feed: its load leaves as the finger touches the tab (a read; a
  // touch that turns out no tap costs nothing more), so the tab is drawn while the request is on its way.
  const startTab = (i: number) => {
    if (i === COMMENTARY_TAB && tab !== i && !guest) startAllCommentary(matchId);
  };
  const openTab = (i: number) => {
    startTab(i);
    setTab(i);
  };

  if (!online)
    return (
      <IonPage data-testid="completed-match-view">
        <IonContent>
          <NoInternetView />
        </IonContent>
      </IonPage>
    );

  // A load that fails is the error view, also over a match shown before; one kept from an earlier
  // visit waits behind the loader until this visit's load has answered. A record-less reply is the empty view.
  const state = queryShown(live) === 'data' && !m ? 'empty' : shown;
  if (state !== 'data' || !m) {
    return (
      <IonPage data-testid="completed-match-view">
        <IonContent>
          <HeaderBackArrow className="plain back-float" />
          {state === 'error' ? (
            <ErrorView message="Could not load this match." onRetry={() => void retry()} />
          ) : state === 'loading' ? (
            <Loader message="Getting match info" />
          ) : (
            <EmptyView message="No information available." />
          )}
        </IonContent>
      </IonPage>
    );
  }

  // The record's sides are the order of batting (its logos and ids); the names the caller gave are the sides as
  // scheduled, which may be the other way round: each logo gets its own side's name.
  const notice = methodNotice(m);
  return (
    <IonPage data-testid="completed-match-view">
      <div className="cc-page">
        <div className={`cc-header${collapsed ? ' cc-collapsed' : ''}`}>
          <div className="cc-top">
            <HeaderBackArrow className="plain cc-back" />
            <span className="cc-title" data-testid="header-title">
              {collapsed ? resultText(m, true) : 'Summary'}
            </span>
          </div>
          {!collapsed && (
            <div className="cc-teams">
              <button className="plain cc-team" onClick={() => t(m.teams1_id) !== '' && void openTeamProfile(t(m.teams1_id))}>
                <TeamLogo logo={m.team1_logo} height={52} width={52} />
                <span>{helpers.getShortTeamName(t(m.team1_name) || team1Name)}</span>
              </button>
              <div className="cc-result" data-testid="result-text">
                {resultText(m, false)}
              </div>
              <button className="plain cc-team" onClick={() => t(m.teams2_id) !== '' && void openTeamProfile(t(m.teams2_id))}>
                <TeamLogo logo={m.team2_logo} height={52} width={52} />
                <span>{helpers.getShortTeamName(t(m.team2_name) || team2Name)}</span>
              </button>
            </div>
          )}
        </div>
        {notice && <ResultStatusContainer text={notice} />}
        <div className="cc-tabs" role="tablist">
          {TABS.map((x, i) => (
            <button key={x.label} role="tab" aria-selected={tab === i} className={`plain cc-tab${tab === i ? ' cc-tab-on' : ''}`} onPointerDown={() => startTab(i)} onClick={() => openTab(i)}>
              <x.Icon />
              <span>{x.label}</span>
            </button>
          ))}
        </div>
        <div className="cc-body" {...swipe}>
          {tab === 0 && (
            <div className="cc-scroll">
              <InsightsTab matchId={matchId} />
            </div>
          )}
          {tab === 1 && (
            <div className="cc-scroll">
              <ScorecardTab matchId={matchId} mode="completed" currentInnings={String(innings)} />
            </div>
          )}
          {tab === COMMENTARY_TAB && <CommentaryScreen matchId={matchId} teamIdA={team1Id} teamIdB={team2Id} />}
          {tab === 3 && (
            <div className="cc-scroll">
              <InfoScreen matchId={matchId} addPlayers={false} />
            </div>
          )}
        </div>
        <button className="plain cc-pill" data-testid="move-pill" onClick={() => setCollapsed((c) => !c)}>
          <DownIcon style={{ transform: collapsed ? undefined : 'rotate(180deg)' }} />
          {collapsed ? 'Move down' : 'Move up'}
        </button>
      </div>
    </IonPage>
  );
}
