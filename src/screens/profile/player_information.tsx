/*
 * Shows the user's details as a card, or as a form while NavigationProvider's `editable` is true.
 * PlayerInformation loads the details and copies the stored state and city into LocationProvider,
 * from which the form reads the selection; experience and date of birth are the form's own state.
 * A save ends as done, refused or undecided. After an undecided one the form remembers what it
 * sent and asks `profileSaved` before writing again, so that photos that may have gone with it are
 * left out of the next save.
 */
import { useEffect, useRef, useState } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { calendarOutline, caretDown } from 'ionicons/icons';
import { useWrite } from '../../common/write';
import { useMounted } from '../../common/views/use_mounted';
import { pop } from '../../common/nav';
import { Dialogs } from '../../common/dialogs';
import { Helpers } from '../../common/helpers';
import { QueryView } from '../../common/views/query_view';
import { CityListDialog, StateListDialog } from '../../common/views/state_city_pickers';
import { textOf } from '../../net/json';
import { debugLog } from '../../platform/log';
import type { PickedPhoto } from '../../platform/photo_picker';
import { LocationProvider } from '../../providers/location_provider';
import { NavigationProvider } from '../../providers/navigation_provider';
import { PlayerDetailsProvider } from '../../providers/player_details_provider';
import { useHolder } from '../../state/hooks';
import { readHolder } from '../../state/registry';
import type { UserInformationModelData } from '../../models/matches/user_information_model';
import type { UserProfileModel } from '../../models/profile/user_profile_model';
import { DottedSeparator } from './separators';
import { profileSaved, profileWrite, useUserDetails, type ProfileVars } from './queries';

const helpers = new Helpers();

export function PersonalInfoDataRow({ label, value }: { label: string; value: string }) {
  return (
    <>
      <div className="pf-info-row">
        <span className="pf-info-label">{label}</span>
        <span className="pf-info-value">{value}</span>
      </div>
      <DottedSeparator />
    </>
  );
}

/** The view card's text of a value: "-" for null, the value's text otherwise. */
export function shownValue(v: unknown): string {
  // Only null becomes "-". An undefined value goes through textOf like any other.
  return v === null ? '-' : textOf(v);
}

/** The personal details: a card to read, or (in edit mode) the form that saves them with the picked photos. */
export function PlayerInformation({ photos, profile }: { photos: readonly PickedPhoto[]; profile: UserProfileModel }) {
  const nav = useHolder(NavigationProvider);
  const q = useUserDetails();
  // The stored state and city become the selection once, when the details arrive.
  const stored = useRef(false);
  useEffect(() => {
    // A refetch brings a new `data` object and runs this effect again. Without the flag it would
    // overwrite a state or city the user has picked in the meantime.
    if (!q.data || stored.current) return;
    stored.current = true;
    const loc = readHolder(LocationProvider);
    loc.storeState(textOf(q.data.state), textOf(q.data.state_id));
    loc.storeStateBasedCity(textOf(q.data.city), textOf(q.data.city_id));
  }, [q.data]);
  // Switching edit mode swaps one component for the other, so the form's local state starts afresh
  // from the loaded details each time it opens.
  return (
    <div className="pf-info">
      <QueryView query={q} loadingMessage="Getting your info">
        {(d) => (nav.editable ? <InfoForm details={d} photos={photos} profile={profile} /> : <InfoCard details={d} scorer={nav.currentRole === 'Scorer'} />)}
      </QueryView>
    </div>
  );
}

function InfoCard({ details: d, scorer }: { details: UserInformationModelData; scorer: boolean }) {
  // These rows may be left out: null keeps its row, shown as "-", while a value with empty text
  // drops it. So a `dob` of null gives a "Date of Birth" row with "-", and a `pincode` of '' gives
  // no row. The rows above them are drawn whatever their value.
  const optional: [string, unknown][] = [
    ['Date of Birth', d.dob],
    ['Location', d.location],
    ['State', d.state],
    ['City', d.city],
    ['PinCode', d.pincode],
  ];
  return (
    <>
      <div className="pf-form-title">Profile Information</div>
      <div className="pf-rule" />
      <div className="pf-info-card" data-testid="info-card">
        <PersonalInfoDataRow label="Name" value={shownValue(d.name)} />
        <PersonalInfoDataRow label="Mobile number" value={shownValue(d.mobile_no)} />
        {scorer && <PersonalInfoDataRow label="Scored Matches" value={shownValue(d.scorer_matches)} />}
        {optional
          .filter(([, v]) => v === null || textOf(v) !== '')
          .map(([label, v]) => (
            <PersonalInfoDataRow key={label} label={label} value={shownValue(v)} />
          ))}
      </div>
    </>
  );
}

/**
 * The current day in UTC, cut to the first ten characters of the ISO text (yyyy-mm-dd), which is
 * the form a date input takes for `max`.
 */
const today = () => new Date().toISOString().slice(0, 10);

/** Two saves that send the same details (the photos aside). */
function sameDetails(a: ProfileVars, b: ProfileVars): boolean {
  // Name, mobile number, location and pincode are not compared, as the form offers no way to
  // change them.
  return a.dob === b.dob && a.experience === b.experience && a.stateId === b.stateId && a.cityId === b.cityId;
}

/** The platform's own date picker over a hidden input; dismissing it changes nothing. */
function openPicker(el: HTMLInputElement | null) {
  if (!el) return;
  // `showPicker` throws when the browser refuses it, and calling it where it does not exist throws
  // too. Both cases end in the catch, which focuses and clicks the input instead.
  try {
    el.showPicker();
  } catch {
    el.focus();
    el.click();
  }
}

function InfoForm({ details: d, photos, profile }: { details: UserInformationModelData; photos: readonly PickedPhoto[]; profile: UserProfileModel }) {
  const loc = useHolder(LocationProvider);
  const own = useHolder(PlayerDetailsProvider).userProfileModel;
  // The first source that has data wins as a whole; single fields are not filled in from the
  // other. The shared profile comes before the one passed in.
  const ownData = own.data ?? profile.data ?? {};
  const name = textOf(ownData.name);
  const mobile = textOf(ownData.mobile_no);
  // Read from the details at mount only, so a later refetch does not touch what the user has
  // typed. The same holds for the date of birth.
  const [experience, setExperience] = useState(textOf(d.experience));
  const [dob, setDob] = useState(textOf(d.dob));
  const save = useWrite(profileWrite);
  const shown = useMounted();
  const [checking, setChecking] = useState(false);
  // Covers the read-back as well as the write: during either, the spinner takes the button's place
  // and `onSave` returns early.
  const saving = save.busy || checking;
  // The last save whose outcome could not be told: the next one reads back first.
  const unsure = useRef<ProfileVars | undefined>(undefined);
  // The photo as it was when the form mounted. The ref keeps that value even if the shared profile
  // changes later, and each save carries it along.
  const photoBefore = useRef(textOf(ownData.profile_photo));
  // Error texts are worked out on each render but stay hidden until Save has been pressed once.
  const [tried, setTried] = useState(false);
  const [picker, setPicker] = useState<'state' | 'city'>();
  const dobInput = useRef<HTMLInputElement>(null);
  // With the 'scoring' role the field is hidden, yet the loaded experience is still sent with the
  // save.
  const showExperience = helpers.checkRoleCondition(profile) !== 'scoring';
  const errors = { name: name === '' ? 'Enter your name' : '', mobile: mobile === '' ? 'Enter mobile number' : '' };

  // The user may have left before the reply came. Without the check, `pop` would then close
  // whatever screen is on top by that time.
  const saved = (message: string) => {
    unsure.current = undefined;
    Dialogs.snackBar(message);
    if (shown.current) void pop();
  };

  // Checks the required fields, settles an earlier undecided save if there is one, and then
  // writes. The read-back has to come first, because its answer decides whether a write is needed
  // and which photos go with it.
  const onSave = async () => {
    setTried(true);
    if (saving || errors.name || errors.mobile) return;
    // The state and city sent are those picked (the stored ones unless the user chose others).
    let vars: ProfileVars = {
      name,
      mobile,
      dob,
      location: textOf(d.location),
      stateId: loc.stateId,
      cityId: loc.cityId,
      pincode: textOf(d.pincode),
      experience,
      photos,
      photoBefore: photoBefore.current,
    };
    const last = unsure.current;
    if (last) {
      setChecking(true);
      // A failed read turns into undefined, a third answer beside true and false. Only a plain
      // false lets photos of the last save go out again.
      const seen = await profileSaved(last).catch(() => undefined);
      setChecking(false);
      // If the last save did land, the details are the same and no photo is new, there is nothing
      // left to send and the form finishes as saved. Photos are compared as objects. With A sent
      // last time and A and B picked now, `every` fails on B, and the write below goes out with B
      // alone.
      if (seen === true && sameDetails(last, vars) && photos.every((p) => last.photos.includes(p))) return saved('Profile updated successfully');
      // photos that may have gone with the last save are not sent twice
      if (seen !== false) vars = { ...vars, photos: photos.filter((p) => !last.photos.includes(p)) };
    }
    const outcome = await save.run(vars);
    // Without an outcome nothing is shown and `unsure` stays as it was, so the next press still
    // reads back.
    if (!outcome) return;
    if (outcome.kind === 'done') saved(textOf(outcome.reply?.message) || 'Profile updated successfully');
    else if (outcome.kind === 'refused') {
      // A refusal settles the save, so the next press writes without reading back first.
      unsure.current = undefined;
      if (outcome.message !== '') Dialogs.snackBar(outcome.message, { isError: true });
    } else {
      unsure.current = vars;
      Dialogs.snackBar(outcome.message, { isError: true, isLong: true });
    }
  };

  // The city dialog lists by state id, so without a state the user is told to choose one and no
  // dialog opens.
  const openCity = () => {
    if (loc.stateId === '') Dialogs.snackBar('Choose your state', { isError: true });
    else setPicker('city');
  };

  // Draws one captioned input with its error line. Typed text is stripped to digits and cut to
  // ten, so "12a3" reaches `onChange` as "123". The read-only fields pass no `onChange`, which the
  // optional call allows.
  const field = (caption: string, value: string, error: string, extra: { readOnly?: boolean; onChange?: (v: string) => void; hint: string; id: string; optional?: boolean }) => (
    <div>
      <label htmlFor={extra.id} className="pf-caption">
        <span>{caption}</span>
        {extra.optional && <span className="pf-optional">(Optional)</span>}
      </label>
      <input
        id={extra.id}
        className="pf-input"
        value={value}
        readOnly={extra.readOnly}
        placeholder={extra.hint}
        inputMode="tel"
        maxLength={10}
        onChange={(e) => extra.onChange?.(e.target.value.replace(/\D+/g, '').slice(0, 10))}
      />
      <div className="pf-error">
        {tried ? error : ''}
      </div>
    </div>
  );

  return (
    <div className="pf-form" data-testid="info-form">
      <div className="pf-form-title">
        Personal Information
      </div>
      <div className="pf-rule" />
      {field('Name *', name, errors.name, { readOnly: true, hint: 'Enter your name', id: 'info-name' })}
      {field('Mobile Number *', mobile, errors.mobile, { readOnly: true, hint: 'Enter mobile number', id: 'info-mobile' })}
      {showExperience && field('Experience', experience, '', { onChange: setExperience, hint: 'Enter your experience (in years)', id: 'info-experience', optional: true })}
      <div className="pf-caption">
        Date of Birth
      </div>
      <button className="plain pf-box pf-press" data-testid="info-dob" onClick={() => openPicker(dobInput.current)}>
        <span className={dob === '' ? 'pf-hint' : ''}>{dob === '' ? 'Select Date of birth' : dob}</span>
        <IonIcon icon={calendarOutline} aria-hidden="true" />
        <input
          ref={dobInput}
          id="info-dob"
          className="pf-native-picker"
          type="date"
          tabIndex={-1}
          aria-label="Date of birth"
          min="1960-01-01"
          max={today()}
          value={dob}
          onChange={(e) => {
            // A cleared picker keeps the date shown.
            if (e.target.value) setDob(e.target.value);
            debugLog(`dob date ${e.target.value || dob}`);
          }}
        />
      </button>
      <div className="pf-caption">
        State
      </div>
      <button className="plain pf-box" data-testid="info-state" onClick={() => setPicker('state')}>
        <span className={loc.stateName === '' ? 'pf-hint' : ''}>{loc.stateName || 'No state found'}</span>
        <IonIcon icon={caretDown} aria-hidden="true" />
      </button>
      <div className="pf-caption">
        City
      </div>
      <button className="plain pf-box" data-testid="info-city" onClick={openCity}>
        <span className={loc.cityName === '' ? 'pf-hint' : ''}>{loc.cityName || 'No city found'}</span>
        <IonIcon icon={caretDown} aria-hidden="true" />
      </button>
      {saving ? (
        <div className="pf-busy">
          <IonSpinner name="crescent" aria-label="Saving" />
        </div>
      ) : (
        <button className="plain pf-press pf-save" onClick={() => void onSave()}>
          Save Details
        </button>
      )}
      {picker === 'state' && <StateListDialog onClose={() => setPicker(undefined)} />}
      {picker === 'city' && <CityListDialog stateId={loc.stateId} onClose={() => setPicker(undefined)} />}
    </div>
  );
}
