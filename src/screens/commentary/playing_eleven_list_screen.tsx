// The playing XI of both sides, one tab each; from the scoring side a player
// can be added to a side during the match.
import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { HeaderBackArrow } from '../../common/views/back_arrow';
import { ForwardIcon } from './icons';
import { useConnectivity } from '../../common/connectivity';
import { RoleCircle } from '../../common/views/buttons';
import { ProfileImage } from '../../common/views/images';
import { NoInternetView } from '../../common/views/no_internet_view';
import { ErrorView } from '../../common/views/empty_views';
import { Loader } from '../../common/views/loaders';
import { queryShown, useQueriesShown } from '../../common/views/query_view';
import type { PlayersDetails } from '../../models/matches/match_players_model';
import { textOf } from '../../net/json';
import { AddPlayersLiveSheet, openPlayerProfile } from '../area_registry';
import { useMatchInfo, useMatchPlayers } from './queries';

const t = (v: unknown) => textOf(v);

export interface PlayingElevenListScreenProps {
  matchId: string;
  team1Id: string;
  team2Id: string;
  /**
   * Only 'team2' opens the second tab; any other string opens the first.
   */
  firstTab: string;
  addPlayers: boolean;
}

/**
 * The two ids given are not what is loaded: the lists are those of the teams
 * the match info names.
 */
export function PlayingElevenListScreen({ matchId, firstTab, addPlayers }: PlayingElevenListScreenProps) {
  // Only 'offline' counts as no connection; any other state lets the lists load and show.
  const online = useConnectivity() !== 'offline';
  // `firstTab` is read on the first render only. After that the tab belongs to the user's taps,
  // and a changed prop does not move it.
  const [tab, setTab] = useState(firstTab === 'team2' ? 1 : 0);
  // Covers both reloads of `refresh` as one, so the loader stays up from the start of the first to
  // the end of the second.
  const [refreshing, setRefreshing] = useState(false);
  const info = useMatchInfo(matchId, true);
  // Both ids come from the info reply, and a blank id keeps its side's query off. The loads thus
  // form a chain: info, then side one, then side two.
  const team1Id = t(info.data?.data?.playing11?.team1_id);
  const team2Id = t(info.data?.data?.playing11?.team2_id);
  const xi1 = useMatchPlayers(matchId, team1Id, team1Id !== '');
  // One call after another, as the screen has always loaded them.
  const xi2 = useMatchPlayers(matchId, team2Id, team2Id !== '' && xi1.data !== undefined);
  // One "Try again" reloads each load that failed, in that order.
  const { shown, retry } = useQueriesShown([info, xi1, xi2]);

  // Runs after players were added. The info is not read again, as the team ids it gave still
  // stand. The loader shown meanwhile takes the list off the page, and the list must be mounted
  // anew to pick up the new players.
  const refresh = async () => {
    setRefreshing(true);
    try {
      await xi1.refetch();
      await xi2.refetch();
    } finally {
      // In `finally`, so that a reload that throws cannot leave the loader up for good.
      setRefreshing(false);
    }
  };

  const header = (
    <div className="cx-header">
      <HeaderBackArrow className="plain" />
      <span className="cx-title">Playing XI</span>
    </div>
  );

  // Must stay below the hooks above, which have to run on each render. The chosen tab is state of
  // this component, so it outlasts a spell offline.
  if (!online)
    return (
      <IonPage data-testid="playing-eleven-screen">
        <IonContent>
          {header}
          <NoInternetView />
        </IonContent>
      </IonPage>
    );

  // A failure in any of the calls: the error view, whose retry reloads every failed one.
  // A reload that fails (after a player was added, too) is the error view, never the old list.
  const failed = shown === 'error';
  // Side one's reply names both teams, so both tab labels are taken from it.
  const teams = xi1.data?.data?.teams?.[0];
  // While a refresh runs the loader wins even over a failure; the error view comes only once
  // `refreshing` is false again. `key={tab}` mounts a new list for each tab: without it, going
  // from tab 0 to tab 1 would keep side one's rows on show under side two's label.
  return (
    <IonPage data-testid="playing-eleven-screen">
      <IonContent>
        {header}
        {refreshing || failed || queryShown(xi1) !== 'data' || queryShown(xi2) !== 'data' || !xi1.data || !xi2.data ? (
          failed && !refreshing ? (
            <ErrorView message="Could not load the playing XI." onRetry={() => void retry()} />
          ) : (
            <Loader message="Getting playing 11 list" />
          )
        ) : (
          <>
            <div className="cm-tabs" role="tablist">
              {[t(teams?.team1_name), t(teams?.team2_name)].map((label, i) => (
                <button key={i} role="tab" aria-selected={tab === i} className={`plain cm-tab${tab === i ? ' cm-tab-on' : ''}`} onClick={() => setTab(i)}>
                  {label}
                </button>
              ))}
            </div>
            <TeamOnePlayingList
              key={tab}
              players={(tab === 0 ? xi1.data.data?.playersDetails : xi2.data.data?.playersDetails) ?? []}
              teamId={tab === 0 ? team1Id : team2Id}
              matchId={matchId}
              refresh={refresh}
              addPlayers={addPlayers}
            />
          </>
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * Serves both sides, whatever its name says; `teamId` tells the add sheet which side it adds to.
 */
export function TeamOnePlayingList({ players, teamId, matchId, refresh, addPlayers }: { players: PlayersDetails[]; teamId: string; matchId: string; refresh: () => Promise<void>; addPlayers: boolean }) {
  // A copy taken at mount: later values of `players` are ignored, so new rows appear only when the
  // parent mounts the list again.
  const [rows] = useState(players);
  const [adding, setAdding] = useState(false);
  // Only an explicit true reloads the lists; closing with false or with no argument just takes the
  // sheet away.
  const closeSheet = (changed?: boolean) => {
    setAdding(false);
    if (changed === true) void refresh();
  };

  // Rows can be keyed by index because they never change while the list is mounted. A player
  // without an id is still listed, but a tap on him opens nothing.
  return (
    <div className="cm-sheet cm-fade" data-testid="team-playing-list">
      <div className="ci-heading">Players</div>
      {rows.map((p, i) => (
        <div key={i}>
          {i > 0 && <div className="cx-line" />}
          <button className="plain cx-row" onClick={() => t(p.player_id) !== '' && void openPlayerProfile(t(p.player_id))}>
            <ProfileImage image={p.profile_image} height={40} width={40} />
            <span className="cx-who">
              <span className="cx-name">
                <bdi>{t(p.player_name)}</bdi>
                {textOf(p.player_role) === 'Captain' && <RoleCircle text="C" />}
              </span>
              {t(p.batting_style) !== '' && (
                <span className="cx-style">
                  <span className="cx-dot" />
                  {t(p.batting_style)}
                </span>
              )}
            </span>
            <ForwardIcon />
          </button>
        </div>
      ))}
      {addPlayers && (
        <button className="plain btn-face cx-add" onClick={() => setAdding(true)}>
          Add Players
        </button>
      )}
      {adding && <AddPlayersLiveSheet matchId={matchId} teamId={teamId} onClose={closeSheet} />}
    </div>
  );
}
