// The "Players" tab of a team's profile: its players by role, four lists.
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { baseballOutline, chevronForward, flashOutline, peopleOutline, shuffleOutline } from 'ionicons/icons';
import { textOf } from '../../net/json';
import { QueryView } from '../../common/views/query_view';
import { EmptyView } from '../../common/views/empty_views';
import { ProfileImage } from '../../common/views/images';
import type { AllPlayers, AllRounder, Bowler, TeamPlayersModelBatsman } from '../../models/teams/team_players_model';
import { openPlayerProfile } from '../area_registry';
import { IconTabBar } from './icon_tabs';
import { useTeamPlayers } from './queries';

/**
 * The common shape to which the four kinds of player record are mapped, so that one component can
 * draw them all. The values stay unknown until textOf or ProfileImage takes them.
 */
interface Row {
  id: unknown;
  name: unknown;
  photo: unknown;
  /** the second line: undefined for none, else its text (an empty text still shows the dot) */
  second?: string;
}

/**
 * Draws any of the four lists; a tap on a row opens that player's profile by id. The key joins the
 * id to the position, so a repeated id still gives distinct keys: 7 at places 0 and 1 becomes
 * "7:0" and "7:1".
 */
function PlayerRows({ rows, empty }: { rows: Row[] | null | undefined; empty: string }) {
  // A list that is absent and one with no rows look the same to the user.
  if (!rows || rows.length === 0) return <EmptyView message={empty} />;
  return (
    <div className="tm-fade-in-slow" data-testid="team-player-list">
      {rows.map((r, i) => (
        <button key={`${textOf(r.id)}:${i}`} className="plain tm-player-row" data-testid="team-player-row" onClick={() => void openPlayerProfile(textOf(r.id))}>
          <ProfileImage image={r.photo} height={40} width={40} />
          <span className="tm-who">
            <span className="tm-name">
              {textOf(r.name)}
            </span>
            {r.second !== undefined && (
              <span className="tm-sub tm-orange-dot">
                {r.second}
              </span>
            )}
          </span>
          <IonIcon icon={chevronForward} className="tm-chevron" aria-hidden="true" />
        </button>
      ))}
    </div>
  );
}

/**
 * Two rules for the second line. This one drops it for null and undefined alone, so an empty text
 * is kept and its dot is drawn.
 */
const present = (v: unknown) => (v === null || v === undefined ? undefined : textOf(v));
/**
 * The stricter rule: an empty text, or a value that is not a text, gives undefined and the row
 * shows the name alone.
 */
const nonEmpty = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);

/**
 * Sets no second line, so these rows show photo and name. Here and in the lists below, a missing
 * list passes through the optional call as undefined and PlayerRows shows the empty view.
 */
export function TeamsAllPlayerListScreen({ players }: { players: AllPlayers[] | null | undefined }) {
  return <PlayerRows empty="No batsmen found" rows={players?.map((p) => ({ id: p.player_id, name: p.player_name, photo: p.profile_photo }))} />;
}

/**
 * Uses nonEmpty, so a batter with a batting_style of "" gets no dot, unlike a bowler with an empty
 * action.
 */
export function TeamsBatterListScreen({ players }: { players: TeamPlayersModelBatsman[] | null | undefined }) {
  return (
    <PlayerRows
      empty="No batsmen found"
      rows={players?.map((p) => ({ id: p.player_id, name: p.player_name, photo: p.profile_photo, second: nonEmpty(p.batting_style) }))}
    />
  );
}

/** Bowler records carry no photo: each row shows the placeholder. */
export function TeamsBowlerListScreen({ players }: { players: Bowler[] | null | undefined }) {
  // An empty bowling_action passes through present and still draws the dot.
  return (
    <PlayerRows empty="No bowlers found" rows={players?.map((p) => ({ id: p.player_id, name: p.player_name, photo: null, second: present(p.bowling_action) }))} />
  );
}

/**
 * Follows the bowlers' rule for the second line, but these records do have a photo.
 */
export function TeamsAllRounderListScreen({ players }: { players: AllRounder[] | null | undefined }) {
  return (
    <PlayerRows
      empty="No all-rounders found"
      rows={players?.map((p) => ({ id: p.player_id, name: p.player_name, photo: p.profile_photo, second: present(p.all_rounder_type) }))}
    />
  );
}

/**
 * The position in this list is the tab index tested in the screen below, so the two must change
 * together.
 */
const TABS = [
  { label: 'All', icon: peopleOutline },
  { label: 'Batters', icon: baseballOutline },
  { label: 'Bowlers', icon: flashOutline },
  { label: 'All-rounders', icon: shuffleOutline },
];

/**
 * One query feeds all four lists: a tab change picks another part of the same reply.
 */
export function TeamPlayersDetailViewScreen({ teamId }: { teamId: string }) {
  const q = useTeamPlayers(teamId);
  const [tab, setTab] = useState(0);
  return (
    <QueryView query={q} loadingMessage="Getting player details" errorMessage="Could not load the players." isEmpty={(m) => !m.data} empty={<div className="tm-centred-text">No players found</div>}>
      {(m) => {
        // Relies on the isEmpty test above having caught a reply without data.
        const d = m.data!;
        return (
          <div className="tm-white-panel tm-white-panel-tight">
            <IconTabBar tabs={TABS} selected={tab} onSelect={setTab} testId="players-tabs" />
            {tab === 0 && <TeamsAllPlayerListScreen players={d.allPlayers} />}
            {tab === 1 && <TeamsBatterListScreen players={d.batsman} />}
            {tab === 2 && <TeamsBowlerListScreen players={d.bowler} />}
            {tab === 3 && <TeamsAllRounderListScreen players={d.allRounder} />}
          </div>
        );
      }}
    </QueryView>
  );
}
