// The "Tournament" tab of the main menu: one card per tournament.
import { useState } from 'react';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { textOf } from '../../net/json';
import { push } from '../../common/nav';
import { useConnectivity } from '../../common/connectivity';
import { QueryView } from '../../common/views/query_view';
import { NoInternetView } from '../../common/views/no_internet_view';
import { readHolder } from '../../state/registry';
import { AuthProvider } from '../../providers/auth_provider';
import type { Tournament } from '../../models/tournament/index_tournament';
import { DetailTournament } from './detail_tournament';
import { TournamentBanner } from './tournament_banner';
import { tournamentDate, useTournamentList } from './queries';
import './tournament.css';

export function TournamentCard({ tournament: t }: { tournament: Tournament }) {
  // These fields are turned to text once, since the card draws some of them and also hands them to
  // the detail screen.
  const name = textOf(t.tournament_name);
  const logo = textOf(t.tournament_logo);
  const id = textOf(t.id);
  // Compared as text, so the number 1 counts as closed; other values, a missing one included,
  // leave the card open. Closed only changes the look (class and greyed logo): the card can still
  // be tapped.
  const closed = textOf(t.tournament_closed) === '1';
  const open = () => void push(DetailTournament, { name, logo, id });
  // A `div` gets no keyboard handling from the browser, so the role, the tab stop and the Enter
  // key are added by hand.
  return (
    <div
      className={`tour-card tour-press${closed ? ' tour-closed' : ''}`}
      role="button"
      tabIndex={0}
      data-testid="tournament-card"
      data-closed={closed ? '1' : '0'}
      onClick={open}
      onKeyDown={(e) => e.key === 'Enter' && open()}
    >
      <div className="tour-card-name">
        {name}
      </div>
      <div className="tour-card-dates">
        {tournamentDate(t.tournament_start_date)} to {tournamentDate(t.tournament_end_date)}
      </div>
      <TournamentBanner logo={logo} className="tour-card-logo" greyed={closed} />
    </div>
  );
}

export function TournamentScreeen() {
  // Only a definite "offline" hides the list; any other state still draws it.
  const online = useConnectivity() !== 'offline';
  // the guest flag is read once, when the tab is made
  const [guest] = useState(() => readHolder(AuthProvider).isGuestUser);
  // Guests see this list too: the flag goes into the query, and there is no sign-in gate around
  // the page.
  const q = useTournamentList(guest);
  // The card keys join id and position, so two tournaments with the same id still get distinct
  // keys.
  return (
    <IonPage data-testid="tournament-screen">
      <IonHeader translucent className="ion-no-border">
        <IonToolbar>
          <IonTitle className="ion-text-center">Tournament</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen>
        {!online ? (
          <NoInternetView />
        ) : (
          <div className="tour-list-page">
            <div className="tour-divider" />
            <QueryView query={q} errorMessage="Could not load the tournaments." isEmpty={(l) => l.length === 0} empty="There is no tournament">
              {(list) => (
                <div className="tour-list tour-fade-in" data-testid="tournament-list">
                  {list.map((t, i) => (
                    <TournamentCard key={`${textOf(t.id)}:${i}`} tournament={t} />
                  ))}
                </div>
              )}
            </QueryView>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
