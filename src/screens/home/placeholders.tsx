// Stand-ins for screens the match lists open that are not built yet; each
// shows what it was opened with, so the lists' taps can be followed.
import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { textOf } from '../../net/json';
import type { UpcomingMatch } from '../../models/matches/upcoming_match_list_model';

/**
 * Lays out the page shared by the screens below. Each text in `lines` is also its React key, so
 * the texts of one screen must differ from each other.
 */
function Placeholder({ testId, title, lines }: { testId: string; title: string; lines: string[] }) {
  return (
    <IonPage data-testid={testId}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="" />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {lines.map((l) => (
          <p key={l}>{l}</p>
        ))}
      </IonContent>
    </IonPage>
  );
}

/**
 * Takes the whole list row, so its raw fields go through `textOf` here; match 12 opened with mode
 * "scorer" gives "Match 12" and "Mode scorer".
 */
export function UpcomingMatchDetailScreen({ match, mode }: { match: UpcomingMatch; mode: 'scorer' | 'scoring' }) {
  return (
    <Placeholder
      testId="upcoming-match-detail"
      title="Match details"
      lines={[`${textOf(match.team_a_name)} vs ${textOf(match.team_b_name)}`, `Match ${textOf(match.match_id)}`, `Mode ${mode}`]}
    />
  );
}

/**
 * The ids arrive as text already, so they go into the lines unconverted.
 */
export function TeamMatchesLiveView({ matchId, team1Id, team2Id }: { matchId: string; team1Id: string; team2Id: string }) {
  return <Placeholder testId="live-match-view" title="Live match" lines={[`Match ${matchId}`, `Teams ${team1Id} and ${team2Id}`]} />;
}

/**
 * `from` is drawn as it comes, with no label before it, and so is itself the key of the third
 * line.
 */
export function CompletedScreenView({ matchId, team1Name, team2Name, from }: { matchId: string; team1Name: string; team2Name: string; from: string }) {
  return <Placeholder testId="completed-match-view" title="Match summary" lines={[`${team1Name} vs ${team2Name}`, `Match ${matchId}`, from]} />;
}

/**
 * Needs no props: its one line is fixed, whatever page opened it.
 */
export function ScheduleMatchScreen() {
  return <Placeholder testId="schedule-match" title="Schedule a match" lines={['Scheduling opens here.']} />;
}
