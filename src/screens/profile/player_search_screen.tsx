import { useEffect, useState } from 'react';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { pagedRows } from '../../common/query';
import { PagedEnd, QueryView } from '../../common/views/query_view';
import { EmptyContentView } from '../../common/views/empty_views';
import { ProfileImage } from '../../common/views/images';
import { sp, w } from '../../common/sizing';
import { textOf } from '../../net/json';
import type { PlayerList } from '../../models/scoring/players_list_model';
import { openPlayerProfile } from '../areas';
import { usePlayerSearch } from './queries';

const idOf = (p: PlayerList) => textOf(p.player_id);

/** The back end's players, 15 at a time, searchable by name. */
export function PlayerSearchScreen() {
  const [text, setText] = useState('');
  const [search, setSearch] = useState('');
  // One search per pause in typing, not one per key.
  useEffect(() => {
    const t = setTimeout(() => setSearch(text.trim()), 350);
    return () => clearTimeout(t);
  }, [text]);
  const q = usePlayerSearch(search);
  return (
    <IonPage data-testid="player-search-screen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="" />
          </IonButtons>
          <IonTitle>Players</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div style={{ padding: w(3) }}>
          <input
            className="auth-input"
            type="search"
            aria-label="Search players"
            placeholder="Search players"
            value={text}
            style={{ fontSize: sp(12), width: '100%' }}
            onChange={(e) => setText(e.target.value)}
          />
        </div>
        <QueryView query={q} isEmpty={(d) => pagedRows(d).length === 0} empty={<EmptyContentView message="No players found" />}>
          {(d) => (
            <div style={{ padding: `0 ${w(3)}` }}>
              {pagedRows(d, idOf).map((p) => (
                <button key={idOf(p)} className="plain player-search-row" data-testid="player-row" onClick={() => void openPlayerProfile(idOf(p))}>
                  <ProfileImage image={p.profile_photo} height={w(11)} width={w(11)} />
                  <div style={{ textAlign: 'left' }}>
                    <div style={{ fontWeight: 600, fontSize: sp(12) }}>{textOf(p.player_name)}</div>
                    <div style={{ color: '#777', fontSize: sp(10) }}>{textOf(p.batting_style)}</div>
                    <div style={{ color: '#777', fontSize: sp(10) }}>ID: {idOf(p)}</div>
                  </div>
                </button>
              ))}
              <PagedEnd query={q} endText="No more players" />
            </div>
          )}
        </QueryView>
      </IonContent>
    </IonPage>
  );
}
