// One candidate row of the player pickers, and the name search they share.
import { IonIcon } from '@ionic/react';
import { ellipseOutline } from 'ionicons/icons';
import { sp, w } from '../sizing';
import { ProfileImage } from './images';
import { colors } from '../colors';
import './player_list_item.css';

export interface PlayerListItemProps {
  index: number;
  selectedIndex?: number | null;
  name?: string | null;
  subtitle?: string | null;
  photo?: unknown;
  /** Figures at the right end of the row (bowler and batter lists during play). */
  figures?: string;
}

export function PlayerListItem({ index, selectedIndex, name, subtitle, photo, figures }: PlayerListItemProps) {
  const selected = selectedIndex != null && index === selectedIndex;
  return (
    <div className="player-row" data-selected={selected} style={{ background: selected ? 'rgba(214, 110, 26, 0.1)' : 'transparent' }}>
      <span className="player-marker" style={{ background: selected ? colors.gold : colors.greyLight }}>
        <IonIcon icon={ellipseOutline} style={{ color: colors.white, fontSize: 14 }} aria-hidden="true" />
      </span>
      <ProfileImage image={photo ?? ''} height={40} width={40} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: w(3) }}>
        <div className="player-name" style={{ fontSize: sp(11), fontWeight: 600 }}>
          {name ?? '-'}
        </div>
        {subtitle != null && subtitle !== '' && (
          <div className="player-sub" style={{ fontSize: sp(9), color: colors.greySlate }}>
            <span aria-hidden="true">● </span>
            {subtitle}
          </div>
        )}
      </div>
      {figures !== undefined && (
        <span className="lu-figures" style={{ fontSize: sp(10) }}>
          {figures}
        </span>
      )}
    </div>
  );
}

/** The candidate's name contains the query, ignoring case; nothing else is folded or trimmed. */
export function playerNameMatches(query: string, player: { player_name?: string | null }): boolean {
  return (player.player_name ?? '').toLowerCase().includes(query.toLowerCase());
}
