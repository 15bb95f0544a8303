import { useEffect, useRef, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { queryClient } from '../../common/query';
import { pop } from '../../common/nav';
import { Dialogs } from '../../common/dialogs';
import { Helpers } from '../../common/helpers';
import { QueryView } from '../../common/views/query_view';
import { sp, w } from '../../common/sizing';
import { isJsonObject, textOf } from '../../net/json';
import { debugLog } from '../../platform/log';
import type { PickedPhoto } from '../../platform/photo_picker';
import { LocationProvider } from '../../providers/location_provider';
import { NavigationProvider } from '../../providers/navigation_provider';
import { PlayerDetailsProvider } from '../../providers/player_details_provider';
import { useHolder } from '../../state/hooks';
import { readHolder } from '../../state/registry';
import type { UserInformationModelData } from '../../models/matches/user_information_model';
import type { UserProfileModel } from '../../models/profile/user_profile_model';
import { DottedSeparator } from './more_screen';
import { useUserDetails } from './queries';

const helpers = new Helpers();

export function PersonalInfoDataRow({ label, value }: { label: string; value: string }) {
  return (
    <>
      <div className="info-row" style={{ fontSize: sp(11) }}>
        <span className="label">{label}</span>
        <span className="value">{value}</span>
      </div>
      <DottedSeparator />
    </>
  );
}

/** The view card's text of a value: "-" for null, the value's text otherwise. */
export function shownValue(v: unknown): string {
  return v === null ? '-' : textOf(v);
}

/** The personal details: a card to read, or (in edit mode) the form that saves them with the picked photos. */
export function PlayerInformation({ photos, profile }: { photos: readonly PickedPhoto[]; profile: UserProfileModel }) {
  const nav = useHolder(NavigationProvider);
  const q = useUserDetails();
  // The stored state and city become the selection once, when the details arrive.
  const stored = useRef(false);
  useEffect(() => {
    if (!q.data || stored.current) return;
    stored.current = true;
    const loc = readHolder(LocationProvider);
    loc.storeState(textOf(q.data.state), textOf(q.data.state_id));
    loc.storeStateBasedCity(textOf(q.data.city), textOf(q.data.city_id));
  }, [q.data]);
  return (
    <div style={{ padding: w(4) }}>
      <QueryView query={q} loadingMessage="Getting your info">
        {(d) => (nav.editable ? <InfoForm details={d} photos={photos} profile={profile} /> : <InfoCard details={d} scorer={nav.currentRole === 'Scorer'} />)}
      </QueryView>
    </div>
  );
}

function InfoCard({ details: d, scorer }: { details: UserInformationModelData; scorer: boolean }) {
  const optional: [string, unknown][] = [
    ['Date of Birth', d.dob],
    ['Location', d.location],
    ['State', d.state],
    ['City', d.city],
    ['PinCode', d.pincode],
  ];
  return (
    <>
      <div style={{ fontWeight: 700, fontSize: sp(13), marginBottom: w(2) }}>Profile Information</div>
      <div style={{ height: 1, background: '#E0E0E0', marginBottom: w(2) }} />
      <div className="info-card" data-testid="info-card">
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

const today = () => new Date().toISOString().slice(0, 10);

function InfoForm({ details: d, photos, profile }: { details: UserInformationModelData; photos: readonly PickedPhoto[]; profile: UserProfileModel }) {
  const loc = useHolder(LocationProvider);
  const own = useHolder(PlayerDetailsProvider).userProfileModel;
  const ownData = isJsonObject(own.data) ? own.data : isJsonObject(profile.data) ? profile.data : {};
  const name = textOf(ownData.name);
  const mobile = textOf(ownData.mobile_no);
  const [experience, setExperience] = useState(textOf(d.experience));
  const [dob, setDob] = useState(textOf(d.dob));
  const [saving, setSaving] = useState(false);
  const [tried, setTried] = useState(false);
  const showExperience = helpers.checkRoleCondition(profile) !== 'scoring';
  const errors = { name: name === '' ? 'Enter your name' : '', mobile: mobile === '' ? 'Enter mobile number' : '' };

  const save = async () => {
    setTried(true);
    if (saving || errors.name || errors.mobile) return;
    setSaving(true);
    try {
      const reply = await new PlayerDetailsProvider().updateUserDetails(
        name,
        mobile,
        dob,
        textOf(d.location),
        textOf(d.state_id),
        textOf(d.city_id),
        textOf(d.pincode),
        experience,
        photos,
      );
      if (reply.status === true) {
        // Whatever the screen's fate, the next reads must see the saved details.
        void queryClient.invalidateQueries({ queryKey: ['profile'] });
        Dialogs.snackBar(textOf(reply.message));
        void pop();
      } else if (reply.status === false) Dialogs.snackBar(textOf(reply.message, 'Something went wrong. Please try again.'), { isError: true });
      else Dialogs.snackBar('Something went wrong. Please try again.', { isError: true });
    } finally {
      setSaving(false);
    }
  };

  const field = (caption: string, value: string, error: string, extra: { readOnly?: boolean; onChange?: (v: string) => void; hint: string; id: string; optional?: boolean }) => (
    <div className="auth-field">
      <label htmlFor={extra.id} style={{ fontWeight: 500, fontSize: sp(11), display: 'flex', justifyContent: 'space-between', marginBottom: w(1.5) }}>
        <span>{caption}</span>
        {extra.optional && <span style={{ color: '#999' }}>(Optional)</span>}
      </label>
      <input
        id={extra.id}
        className="auth-input"
        style={{ fontSize: sp(12) }}
        value={value}
        readOnly={extra.readOnly}
        placeholder={extra.hint}
        inputMode="tel"
        maxLength={10}
        onChange={(e) => extra.onChange?.(e.target.value.replace(/\D+/g, '').slice(0, 10))}
      />
      <div className="auth-error" style={{ fontSize: sp(9.5) }}>
        {tried ? error : ''}
      </div>
    </div>
  );

  return (
    <div data-testid="info-form" style={{ display: 'flex', flexDirection: 'column', gap: w(1) }}>
      <div style={{ fontWeight: 700, fontSize: sp(13) }}>Personal Information</div>
      <div style={{ height: 1, background: '#E0E0E0', marginBottom: w(2) }} />
      {field('Name *', name, errors.name, { readOnly: true, hint: 'Enter your name', id: 'info-name' })}
      {field('Mobile Number *', mobile, errors.mobile, { readOnly: true, hint: 'Enter mobile number', id: 'info-mobile' })}
      {showExperience && field('Experience', experience, '', { onChange: setExperience, hint: 'Enter your experience (in years)', id: 'info-experience', optional: true })}
      <label htmlFor="info-dob" style={{ fontWeight: 500, fontSize: sp(11) }}>
        Date of Birth
      </label>
      <input
        id="info-dob"
        type="date"
        className="auth-input"
        min="1960-01-01"
        max={today()}
        value={dob}
        aria-label={dob === '' ? 'Select Date of birth' : `Date of birth ${dob}`}
        style={{ fontSize: sp(12), marginBottom: w(3) }}
        onChange={(e) => {
          setDob(e.target.value);
          debugLog(`dob date ${e.target.value}`);
        }}
      />
      <div style={{ fontWeight: 500, fontSize: sp(11) }}>State</div>
      <div className="info-box" data-testid="info-state" style={{ fontSize: sp(12), marginBottom: w(3) }}>
        {loc.stateName || 'No state found'}
      </div>
      <div style={{ fontWeight: 500, fontSize: sp(11) }}>City</div>
      <div className="info-box" data-testid="info-city" style={{ fontSize: sp(12), marginBottom: w(4) }}>
        {loc.cityName || 'No city found'}
      </div>
      {saving ? (
        <div style={{ textAlign: 'center' }}>
          <IonSpinner name="crescent" aria-label="Saving" />
        </div>
      ) : (
        <button className="plain press info-save" onClick={() => void save()} style={{ background: '#221F1F', color: '#fff', borderRadius: w(2), height: w(12), fontWeight: 600, fontSize: sp(12) }}>
          Save Details
        </button>
      )}
    </div>
  );
}
