// Registers a new team. A refusal or a failed call keeps the form and what
// was typed; only a success closes it. A reply that comes after the form was
// left is still told to the user.
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonFooter, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackArrow } from '../../common/views/back_arrow';
import { textOf } from '../../net/json';
import { pop } from '../../common/nav';
import { Dialogs } from '../../common/dialogs';
import { useWrite } from '../../common/write';
import { colors } from '../../common/colors';
import { CustomButton, TextFieldTitleText } from '../../common/views/buttons';
import { Loader } from '../../common/views/loaders';
import { useMounted } from '../../common/views/use_mounted';
import { CityListDialog, StateListPicker } from '../../common/views/state_city_pickers';
import { useHolder } from '../../state/hooks';
import { readHolder } from '../../state/registry';
import { LocationProvider } from '../../providers/location_provider';
import { createTeamWrite, type TeamVars } from './queries';
import './teams.css';

/** The form's five texts, exactly as typed. */
export interface TeamForm {
  captainName: string;
  captainMobile: string;
  teamName: string;
  teamMobile: string;
  secondaryMobile: string;
}

/**
 * An absent key means the field is fine. The state and city keys are here too, although their
 * values live in LocationProvider and not in the form.
 */
type Errors = Partial<Record<keyof TeamForm | 'state' | 'city', string>>;

/**
 * An empty value gets no message here because validateTeamForm words that case itself. "98765"
 * gets the ten-digit message and a ten-digit number gets none. There is no check for too many
 * digits, since mobileInput keeps the form's values at ten or fewer.
 */
const mobileError = (v: string) => (v === '' ? undefined : v.length < 10 ? 'Mobile number must contain 10 digits' : undefined);

/** The messages under the fields on Save. */
export function validateTeamForm(f: TeamForm, stateId: string, cityId: string): Errors {
  const e: Errors = {};
  if (f.captainName === '') e.captainName = 'Enter captain name';
  // For a good number this stores the key with the value undefined; the loop at the end takes such
  // keys out again.
  e.captainMobile = f.captainMobile === '' ? 'Enter mobile number' : mobileError(f.captainMobile);
  if (f.teamName === '') e.teamName = 'Enter team name';
  e.teamMobile = f.teamMobile === '' ? 'Enter mobile number' : mobileError(f.teamMobile);
  e.secondaryMobile = f.secondaryMobile === '' ? 'Enter secondary mobile number' : mobileError(f.secondaryMobile);
  if (stateId === '') e.state = 'Select your state';
  if (cityId === '') e.city = 'Select your city';
  // Object.keys also counts keys whose value is undefined, and validate saves only when that count
  // is zero. Without this loop a correct form could never be sent.
  for (const k of Object.keys(e) as (keyof Errors)[]) if (e[k] === undefined) delete e[k];
  return e;
}

/** Letters and white space only, at most 50. */
export const captainNameInput = (v: string) => v.replace(/[^a-zA-Z\s]/g, '').slice(0, 50);

/**
 * Digits only, at most 10: an 11th typed digit is refused; a pasted number
 * with a country prefix keeps its last ten digits.
 */
export function mobileInput(next: string, prev: string): string {
  const digits = next.replace(/\D/g, '');
  if (digits.length <= 10) return digits;
  // The growth over the previous value tells typing from pasting. With "9876543210" in the field,
  // typing a 5 makes 11 digits, a growth of 1, so the old value stays. Pasting "+919876543210"
  // into an empty field makes 12 digits, a growth of 12, so the last ten, "9876543210", are kept.
  return digits.length - prev.length > 1 ? digits.slice(-10) : prev;
}

const EMPTY: TeamForm = { captainName: '', captainMobile: '', teamName: '', teamMobile: '', secondaryMobile: '' };

/**
 * Holds no state: the value and the error come from the screen. `phone` changes only the keyboard
 * and the input type, so the digit filter has to be in the onChange the screen passes in.
 */
function Field({
  label,
  hint,
  value,
  onChange,
  error,
  phone,
  testId,
}: {
  label: string;
  hint: string;
  value: string;
  onChange: (v: string) => void;
  error?: string;
  phone?: boolean;
  testId: string;
}) {
  return (
    <label className="tm-form-field">
      <TextFieldTitleText caption={label} />
      <input
        data-testid={testId}
        value={value}
        placeholder={hint}
        inputMode={phone ? 'tel' : 'text'}
        type={phone ? 'tel' : 'text'}
        enterKeyHint="next"
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          // the keyboard's action key moves to the next field
          const inputs = [...document.querySelectorAll<HTMLInputElement>('[data-testid="create-team"] .tm-form-field input')];
          // The inputs are looked up at each key press in document order, so the order of the
          // fields in the screen's markup is also the order Enter follows. The state and city
          // boxes are buttons in another class and are not part of it. After the last input the
          // lookup gives undefined, and the optional call leaves the focus alone.
          inputs[inputs.indexOf(e.currentTarget) + 1]?.focus();
        }}
      />
      {error && <div className="tm-field-error">{error}</div>}
    </label>
  );
}

/**
 * Shows a choice kept elsewhere: an empty value puts the `none` text in the box and adds the class
 * for an unfilled box. Tapping only calls onTap; the dialog belongs to the screen.
 */
function PickerField({ label, value, none, onTap, error, testId }: { label: string; value: string; none: string; onTap: () => void; error?: string; testId: string }) {
  return (
    <div className="tm-form-field">
      <TextFieldTitleText caption={label} />
      <button className={`plain tm-picker-box${value === '' ? ' tm-none' : ''}`} data-testid={testId} onClick={onTap}>
        {value === '' ? none : value}
      </button>
      {error && <div className="tm-field-error">{error}</div>}
    </div>
  );
}

/**
 * The typed texts live in `form`, while the picked state and city live in LocationProvider.
 * onResult gets true after a creation, false when a save fails with a message after the screen was
 * left, and undefined when the screen was left with no save running.
 */
export function CreateTeamScreen({ onResult }: { onResult?: (created: boolean | undefined) => void } = {}) {
  const loc = useHolder(LocationProvider);
  const [form, setForm] = useState<TeamForm>(EMPTY);
  const [errors, setErrors] = useState<Errors>({});
  // The hook remembers a save whose outcome could not be told: the same form saved again is read back first.
  const save = useWrite(createTeamWrite);
  const posting = save.busy;
  const [dialog, setDialog] = useState<'state' | 'city' | null>(null);
  // Refs carry the latest values into code that outlives a render, such as the unmount cleanup and
  // a save still waiting for its reply. Once the screen is gone no render resets this one, so a
  // screen left during a save stays marked busy and the cleanup leaves the result to that save.
  const busy = useRef(false);
  busy.current = posting;
  const shown = useMounted();
  // Set as soon as a true or false result is given, so that the cleanup does not add an undefined
  // after it.
  const told = useRef(false);
  const result = useRef(onResult);
  result.current = onResult;

  useEffect(
    () => () => {
      // left by the back arrow or the back action (not a remount): no result
      setTimeout(() => {
        if (!shown.current && !busy.current && !told.current) result.current?.(undefined);
      }, 0);
    },
    [shown],
  );

  // Built from the latest form and not the rendered one, so two changes in the same batch do not
  // undo each other.
  const set = (k: keyof TeamForm, v: string) => setForm((f) => ({ ...f, [k]: v }));

  const created = (message: string) => {
    Dialogs.snackBar(message);
    // This must come before pop: popping unmounts the screen, and the cleanup would otherwise
    // report undefined after the true given here. If the user has already left, there is nothing
    // of this screen to pop.
    told.current = true;
    result.current?.(true);
    if (shown.current) void pop();
  };

  const validate = async () => {
    if (posting) return;
    const l = readHolder(LocationProvider);
    const e = validateTeamForm(form, l.stateId, l.cityId);
    setErrors(e);
    if (Object.keys(e).length > 0) return;
    // Copied before the request starts, so edits to the form or another city picked while waiting
    // do not change what is sent or later verified.
    const vars: TeamVars = { ...form, cityId: l.cityId, stateId: l.stateId, cityName: l.cityName };
    const outcome = await save.run(vars);
    if (!outcome) return;
    // A success without a message of its own still gets a text in the snack bar.
    if (outcome.kind === 'done') return created(textOf(outcome.reply?.message) || 'Team created');
    if (outcome.kind === 'refused') {
      // an empty message: signed out meanwhile, and the forced logout says so
      if (outcome.message === '') return;
      Dialogs.snackBar(outcome.message, { isError: true });
    } else {
      // Every outcome other than done or refused ends here, and its message is shown as a long
      // one.
      Dialogs.snackBar(outcome.message, { isError: true, isLong: true });
    }
    // While the form is still open the user can correct it and save again, so no result is given
    // yet. After leaving, the cleanup has stayed silent because of this save, so the result has to
    // come from here.
    if (!shown.current) {
      told.current = true;
      result.current?.(false);
    }
  };

  const openCity = () => {
    // The city dialog works from a state id, so with no state chosen the tap only shows a message.
    // The id is read at the tap, not taken from the last render.
    if (readHolder(LocationProvider).stateId === '') Dialogs.snackBar('Choose your state', { isError: true });
    else setDialog('city');
  };

  return (
    <IonPage data-testid="create-team">
      <IonHeader>
        <IonToolbar>
          <BackArrow />
          <IonTitle className="ion-text-center">Create Team</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="tm-form-column">
          <Field testId="captain-name" label="Captain name *" hint="Enter captain name" value={form.captainName} error={errors.captainName} onChange={(v) => set('captainName', captainNameInput(v))} />
          <Field testId="captain-mobile" label=" Captain mobile number *" hint="Enter mobile number" phone value={form.captainMobile} error={errors.captainMobile} onChange={(v) => set('captainMobile', mobileInput(v, form.captainMobile))} />
          <Field testId="team-name" label="Team name *" hint="Enter team name" value={form.teamName} error={errors.teamName} onChange={(v) => set('teamName', v)} />
          <Field testId="team-mobile" label=" Team mobile number *" hint="Enter mobile number" phone value={form.teamMobile} error={errors.teamMobile} onChange={(v) => set('teamMobile', mobileInput(v, form.teamMobile))} />
          <Field testId="secondary-mobile" label=" Secondary mobile number*" hint="Enter team secondary mobile number" phone value={form.secondaryMobile} error={errors.secondaryMobile} onChange={(v) => set('secondaryMobile', mobileInput(v, form.secondaryMobile))} />
          <PickerField testId="state-box" label="State *" value={loc.stateName} none="Select State" error={errors.state} onTap={() => setDialog('state')} />
          <PickerField testId="city-box" label="City *" value={loc.cityName} none="Select City" error={errors.city} onTap={openCity} />
        </div>
      </IonContent>
      <IonFooter>
        <div className="tm-save-area">
          {posting ? (
            <div className="tm-busy" data-testid="create-team-busy">
              <Loader />
            </div>
          ) : (
            <button className="plain" data-testid="create-team-save" onClick={() => void validate()}>
              <CustomButton background={colors.accent} color={colors.dark} label="Save" />
            </button>
          )}
        </div>
      </IonFooter>
      {dialog === 'state' && (
        <StateListPicker
          testId="state-list-dialog"
          onClose={() => setDialog(null)}
          onPick={(name, id) => {
            // The comparison has to run before storeState replaces the old id; afterwards the two
            // would match and a city of the former state would stay. With state "4" stored,
            // picking "7" clears the city, while picking "4" again keeps it.
            const l = readHolder(LocationProvider);
            // a city belongs to its state: another state clears it
            if (id !== l.stateId) l.storeStateBasedCity('', '');
            l.storeState(name, id);
            setDialog(null);
          }}
        />
      )}
      {dialog === 'city' && <CityListDialog stateId={loc.stateId} onClose={() => setDialog(null)} />}
    </IonPage>
  );
}
