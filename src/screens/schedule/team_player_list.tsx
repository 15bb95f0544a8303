// A team's players for one match, with "Add Players": a tab page of the
// assigned match, and a full screen opened from a squad tab.
import { useState } from 'react';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackArrow } from '../../common/views/back_arrow';
import { CallError } from '../../common/query';
import { Dialogs } from '../../common/dialogs';
import { EmptyView } from '../../common/views/empty_views';
import { ProfileImage } from '../../common/views/images';
import { QueryView } from '../../common/views/query_view';
import type { AssignedTeamPlayersList } from '../../models/assignedmatches/assigned_matches_model';
import { openPlayerProfile } from '../area_registry';
import { AddPlayerBottomSheet } from './add_player_sheet';
import { useTeamRoster } from './queries';

/** The name shown for a side still to be announced. */
export const TBA = 'TBA';
/** Why "Add Players" does nothing for a side still to be announced. */
export const NO_TEAM_YET = 'This team is still to be announced. Players can be added once it is named.';

/** A side with no team yet: the back end sends no id (or 0) for it. */
export const isToBeAnnounced = (teamId: unknown) => teamId === null || teamId === undefined || teamId === '' || Number(teamId) === 0;

/**
 * The roster and its "Add Players" button; the list loads again after a player was (or may have been)
 * added. For a side still to be announced the back end's answer is shown as it is: asking again
 * cannot change it, so there is no "Try again", and "Add Players" says why it cannot.
 */
function Roster({ teamId, matchId, toBeAnnounced = false }: { teamId: string; matchId: string; toBeAnnounced?: boolean }) {
  const roster = useTeamRoster(teamId, matchId);
  const [adding, setAdding] = useState(false);
  const refusedForGood = toBeAnnounced && roster.isError && !roster.isFetching && roster.data === undefined;
  return (
    <div className="sch-roster" data-testid="team-roster" data-team-id={teamId}>
      <div className="sch-roster-list sch-fade-in">
        {refusedForGood ? (
          <EmptyView message={roster.error instanceof CallError ? roster.error.message : NO_TEAM_YET} />
        ) : (
          <QueryView query={roster} isEmpty={(l) => l.length === 0} empty="No players available" errorMessage="Could not load the players.">
            {(list) => (
              <div>
                {list.map((p, i) => (
                  <PlayerRow key={`${String(p.player_id)}-${i}`} player={p} />
                ))}
              </div>
            )}
          </QueryView>
        )}
      </div>
      <button
        className="plain sch-wide-button sch-add-players"
        onClick={() => (toBeAnnounced ? Dialogs.snackBar(NO_TEAM_YET, { isError: true }) : setAdding(true))}
      >
        Add Players
      </button>
      {/* the write reloads this roster itself, also when the sheet or the screen has gone */}
      <AddPlayerBottomSheet open={adding} teamId={teamId} matchId={matchId} onClose={() => setAdding(false)} />
    </div>
  );
}

function PlayerRow({ player }: { player: AssignedTeamPlayersList }) {
  const name = player.player_name ?? '';
  return (
    <button
      className="plain sch-player-row"
      data-testid="roster-row"
      onClick={() => void openPlayerProfile(String(player.player_id ?? ''))}
    >
      <ProfileImage image={player.profile_photo} height={Math.round(window.innerHeight * 0.06)} width={Math.round(window.innerWidth * 0.12)} />
      <span className="sch-player-text">
        <span className="sch-player-name">{name}</span>
        {/* The number line goes with the name: no name, no number. */}
        {name !== '' && (
          <span className="sch-player-mobile">
            {player.mobile_no ?? ''}
          </span>
        )}
      </span>
    </button>
  );
}

/** Tab page of an assigned match. */
export function AssignedMatchesTeamplayerList({ teamId, matchId, toBeAnnounced }: { teamId: string; matchId: string; toBeAnnounced?: boolean }) {
  return <Roster teamId={teamId} matchId={matchId} toBeAnnounced={toBeAnnounced} />;
}

/** The same roster as a screen of its own, titled with the team's name. */
export function AddPlayerScreenfreeze({ matchId, teamId, teamName }: { matchId: string; teamId: string; teamName: string }) {
  return (
    <IonPage data-testid="add-player-screen-freeze">
      <IonHeader className="ion-no-border">
        <IonToolbar className="sch-white-bar">
          <BackArrow />
          <IonTitle className="ion-text-center">{teamName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="sch-roster-screen">
          <Roster teamId={teamId} matchId={matchId} />
        </div>
      </IonContent>
    </IonPage>
  );
}
