import { IonContent, IonPage } from '@ionic/react';

export function LoginScreen() {
  return (
    <IonPage data-testid="login-screen">
      <IonContent className="ion-padding">
        <h2>Log in</h2>
      </IonContent>
    </IonPage>
  );
}
