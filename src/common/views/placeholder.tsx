// Stands in for a screen that is not built yet; shows what it was opened
// with, so the taps that lead to it can be followed.
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackArrow } from './back_arrow';

export function Placeholder({ testId, title, lines }: { testId: string; title: string; lines: string[] }) {
  return (
    <IonPage data-testid={testId}>
      <IonHeader>
        <IonToolbar>
          <BackArrow />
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
