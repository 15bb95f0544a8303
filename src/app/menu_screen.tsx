import { IonContent, IonPage } from '@ionic/react';

export function MenuScreen({ destination }: { destination: string }) {
  return (
    <IonPage data-testid="menu-screen" data-destination={destination}>
      <IonContent className="ion-padding">
        <h2>Menu</h2>
      </IonContent>
    </IonPage>
  );
}
