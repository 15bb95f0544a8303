import { useEffect, useRef, useState } from 'react';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { push } from '../../common/nav';
import { shellScreens } from '../../common/shell';
import { Dialogs } from '../../common/dialogs';
import { sp, w } from '../../common/sizing';
import { textOf } from '../../net/json';
import { GENERIC_ERROR } from '../../net/response_model';
import { writePref } from '../../platform/preference_keys';
import { readHolder } from '../../state/registry';
import { AuthProvider } from '../../providers/auth_provider';
import { LocationProvider } from '../../providers/location_provider';
import { NavigationProvider } from '../../providers/navigation_provider';
import { AuthButton } from '../auth';
import { useBackButton } from '../../common/views/use_back_button';

export interface AddAddressProps {
  isAddressRequired: boolean;
  isEdit: boolean;
}

interface Form {
  houseNo: string;
  streetName: string;
  pincode: string;
}

function problems(f: Form): Partial<Record<keyof Form, string>> {
  return {
    houseNo: f.houseNo.trim() === '' ? 'Enter house number' : undefined,
    streetName: f.streetName.trim() === '' ? 'Enter street name' : undefined,
    pincode: !/^\d{6}$/.test(f.pincode) ? 'Pincode must be 6 digits' : undefined,
  };
}

/** The user's address; in its first-address mode the way on to the menu after sign-up. */
export function AddAddress({ isAddressRequired, isEdit }: AddAddressProps) {
  const [form, setForm] = useState<Form>({ houseNo: '', streetName: '', pincode: '' });
  const [tried, setTried] = useState(false);
  const [saving, setSaving] = useState(false);
  const pageRef = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // A required first address cannot be backed out of.
  useBackButton(pageRef, () => {});

  const errors = problems(form);
  const set = (k: keyof Form) => (v: string) => setForm((f) => ({ ...f, [k]: k === 'pincode' ? v.replace(/\D+/g, '').slice(0, 6) : v }));

  const save = async () => {
    setTried(true);
    if (saving || Object.values(errors).some(Boolean)) return;
    setSaving(true);
    try {
      const loc = readHolder(LocationProvider);
      const reply = await new AuthProvider().addAddress('', '', loc.stateId, loc.cityId, form.pincode, form.houseNo.trim(), form.streetName.trim());
      if (reply.status === true) {
        Dialogs.snackBar(textOf(reply.message));
        readHolder(NavigationProvider).resetEverything();
        await writePref('need_address', false);
        void push(shellScreens().MenuScreen, { destination: '' });
      } else {
        Dialogs.snackBar(reply.status === false ? textOf(reply.message, GENERIC_ERROR) : GENERIC_ERROR, { isError: true });
      }
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  const field = (k: keyof Form, caption: string, hint: string, numeric = false) => (
    <div className="auth-field">
      <label htmlFor={`address-${k}`} style={{ fontWeight: 500, fontSize: sp(11), display: 'block', marginBottom: w(1.5) }}>
        {caption}
      </label>
      <input
        id={`address-${k}`}
        className="auth-input"
        style={{ fontSize: sp(12) }}
        value={form[k]}
        placeholder={hint}
        inputMode={numeric ? 'numeric' : 'text'}
        maxLength={numeric ? 6 : 100}
        aria-invalid={tried && errors[k] ? 'true' : 'false'}
        onChange={(e) => set(k)(e.target.value)}
      />
      <div className="auth-error" style={{ fontSize: sp(9.5) }}>
        {tried ? (errors[k] ?? '') : ''}
      </div>
    </div>
  );

  return (
    <IonPage data-testid="add-address" data-required={String(isAddressRequired)} data-edit={String(isEdit)} ref={pageRef}>
      <IonHeader>
        <IonToolbar>
          {!isAddressRequired && (
            <IonButtons slot="start">
              <IonBackButton defaultHref="" />
            </IonButtons>
          )}
          <IonTitle>{isEdit ? 'Edit address' : 'Add address'}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding auth-page">
        {isAddressRequired && (
          <p style={{ color: '#555', fontSize: sp(11), marginTop: 0 }}>Tell us where you are to finish setting up your account.</p>
        )}
        {field('houseNo', 'House No *', 'Enter house number')}
        {field('streetName', 'Street Name *', 'Enter street name')}
        {field('pincode', 'Pincode *', 'Enter pincode', true)}
        <AuthButton label="Save" busy={saving} onClick={() => void save()} />
      </IonContent>
    </IonPage>
  );
}
