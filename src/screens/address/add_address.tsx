import { IonContent, IonPage } from '@ionic/react';

export function AddAddress({ isAddressRequired, isEdit }: { isAddressRequired: boolean; isEdit: boolean }) {
  return (
    <IonPage data-testid="add-address" data-required={String(isAddressRequired)} data-edit={String(isEdit)}>
      <IonContent className="ion-padding">
        <h2>Add address</h2>
      </IonContent>
    </IonPage>
  );
}
