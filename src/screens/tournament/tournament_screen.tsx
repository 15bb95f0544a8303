import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

/** The "Tournament" tab of the main menu. */
export function TournamentScreeen() {
  return (
    <IonPage data-testid="tournament-screen">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Tournament</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" />
    </IonPage>
  );
}
