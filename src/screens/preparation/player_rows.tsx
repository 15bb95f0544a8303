// The small views a squad tab is built of: one squad row with its captain
// pop-up, an availability page, and the badges and control faces.
import { useRef, useState } from 'react';
import { IonIcon, IonPopover, IonSpinner } from '@ionic/react';
import { chevronForward, ellipsisVertical } from 'ionicons/icons';
import { Dialogs } from '../../common/dialogs';
import { RoleCircle } from '../../common/views/buttons';
import { ProfileImage } from '../../common/views/images';
import { h, w } from '../../common/sizing';
import { textOf } from '../../net/json';
import type { MatchTeamPlayerList } from '../../models/matches/match_team_player_list_model';
import { ScaleRoute } from '../../common/views/scale_route';
import { openPlayerProfile } from '../area_registry';
import { useSetCaptain } from './queries';
import { roleBadge, sortForPage, styleLine, type Control } from './squad_lists';

/** An oval-clipped player photo; the placeholder when there is none. */
export function PlayerImage({ photo, height, width }: { photo: unknown; height: number | string; width: number | string }) {
  return <ProfileImage image={photo} height={height} width={width} />;
}

export const PlayerName = ({ name }: { name: string }) => <span className="prep-name">{name}</span>;
export const PlayerStyle = ({ text }: { text: string }) => <div className="prep-style">{text}</div>;
export const NoPlayersFoundText = () => <div className="prep-none">No players found</div>;

export function AvailabilityCircle({ word, color }: { word: string; color: string }) {
  return (
    <span className="prep-badge" style={{ background: color }}>
      {word}
    </span>
  );
}

export function FreezeSquadButton({ label, onTap }: { label: Control; onTap: () => void }) {
  return (
    <button className={`prep-control ${label === 'Add Players' ? 'prep-control-dark' : 'prep-control-yellow'}`} onClick={onTap}>
      {label}
    </button>
  );
}

export interface CaptainTarget {
  matchId: string;
  teamId: string;
}

/** One squad row; opens the player's profile; with `captain`, a "more" button offers "Set as Captain". */
export function PlayerListCard({ player, captain }: { player: MatchTeamPlayerList; captain?: CaptainTarget }) {
  const playerId = textOf(player.player_id);
  const badge = roleBadge(player.role);
  const row = useRef<HTMLDivElement>(null);
  const [menu, setMenu] = useState(false);
  const write = useSetCaptain(captain?.matchId ?? '', captain?.teamId ?? '');
  const busy = write.busy;

  // The squad reloads through the write, even when this row has gone meanwhile; a reload that
  // fails is the squad's error view, never the old list.
  const setAsCaptain = async () => {
    if (!captain) return;
    const o = await write.run(playerId);
    if (!o) return;
    if (o.kind === 'done') {
      Dialogs.snackBar(textOf(o.reply?.message) || 'Captain updated');
      setMenu(false);
    } else if (o.kind === 'refused') {
      if (o.message) Dialogs.snackBar(o.message, { isError: true });
    } else Dialogs.snackBar(o.message, { isError: true, isLong: true });
  };

  return (
    <>
    <div
      ref={row}
      className="prep-row"
      role="button"
      tabIndex={0}
      data-testid="squad-row"
      data-player-id={playerId}
      onClick={() => void openPlayerProfile(playerId, ScaleRoute)}
      onKeyDown={(e) => e.key === 'Enter' && e.target === e.currentTarget && void openPlayerProfile(playerId, ScaleRoute)}
    >
      <PlayerImage photo={player.profile_photo} height={h(6)} width={w(13)} />
      <div className="prep-row-text">
        <div>
          <PlayerName name={textOf(player.name)} />
          {badge && <RoleCircle text={badge} />}
        </div>
        <PlayerStyle text={styleLine(player)} />
      </div>
      {captain ? (
        <button
          className="prep-more"
          aria-label="More"
          onClick={(e) => {
            e.stopPropagation();
            setMenu(true);
          }}
        >
          <IonIcon icon={ellipsisVertical} aria-hidden="true" />
        </button>
      ) : (
        <IonIcon icon={chevronForward} className="prep-chevron" aria-hidden="true" />
      )}
    </div>
      {captain && (
        <IonPopover
          isOpen={menu}
          event={menu ? { target: row.current } : undefined}
          side="bottom"
          alignment="end"
          // while the change is on its way nothing closes the menu; the call's time-out ends the wait
          backdropDismiss={!busy}
          onDidDismiss={() => setMenu(false)}
          className="prep-popover"
          data-testid="captain-menu"
        >
          <button
            className="prep-popover-item"
            onClick={(e) => {
              e.stopPropagation();
              void setAsCaptain();
            }}
          >
            <span>Set as Captain</span>
            {busy ? <IonSpinner name="circular" className="prep-small-spinner" aria-label="Saving" /> : <IonIcon icon={chevronForward} aria-hidden="true" />}
          </button>
        </IonPopover>
      )}
    </>
  );
}

/** One availability page: its players, vice captains and admins first, or "No players found". */
export function AvailablePlayers({ group }: { group: readonly MatchTeamPlayerList[] }) {
  const [sorted] = useState(() => sortForPage(group));
  if (sorted.length === 0) return <NoPlayersFoundText />;
  return (
    <div>
      {sorted.map((p, i) => (
        <PlayerListCard key={`${textOf(p.player_id)}-${i}`} player={p} />
      ))}
    </div>
  );
}
