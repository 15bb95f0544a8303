// The schedule-match form: two teams, a ground, overs, pitch and ball, date
// and time, the scorer and two umpires, each filled by its picker.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/react';
import { BackArrow } from '../../common/views/back_arrow';
import { add, calendarOutline, checkmarkCircle, timeOutline } from 'ionicons/icons';
import { Dialogs } from '../../common/dialogs';
import { pop } from '../../common/nav';
import { OkBtn } from '../../common/views/buttons';
import { sp, w } from '../../common/sizing';
import { buildSettings } from '../../platform/env';
import { debugLog } from '../../platform/log';
import { textOf } from '../../net/json';
import { useScheduleMatch } from './queries';
import {
  BALL_TYPES,
  OVERS_OPTIONS,
  PITCH_TYPES,
  emptyForm,
  firstMissing,
  horizon,
  localDate,
  railwayTime,
  requestOf,
  shownTime,
  timeAccepted,
  timeHasPassed,
  type Pick,
  type ScheduleForm,
} from './schedule_form';
import {
  SavedData,
  SelectGroundBottomSheet,
  SelectScorerBottomSheet,
  SelectTeamBottomSheet,
  SelectUmpireBottomSheet,
  type PickCallback,
} from './schedule_pickers';

/**
 * The form slots that a picker fills. The names are also keys of `ScheduleForm`, which is what
 * lets `setter` write and `frame` read a slot by name.
 */
type Slot = 'teamA' | 'teamB' | 'ground' | 'scorer' | 'umpire1' | 'umpire2';
/**
 * Tells `SavedData` which kind of row a filled slot shows; both teams share one kind, and so do
 * both umpires.
 */
const KIND: Record<Slot, 'team' | 'ground' | 'scorer' | 'umpire'> = {
  teamA: 'team',
  teamB: 'team',
  ground: 'ground',
  scorer: 'scorer',
  umpire1: 'umpire',
  umpire2: 'umpire',
};

/** A ball's picture: its colours are the stylesheet's (`sch-ball-pic-*`). */
function BallPicture({ name }: { name: (typeof BALL_TYPES)[number] }) {
  // The class comes from the ball's name, 'Leather' giving `sch-ball-pic-leather`, so renaming an
  // entry of `BALL_TYPES` also needs a new stylesheet rule, and changes the text `requestOf`
  // sends.
  return (
    <svg viewBox="0 0 40 40" width="100%" height="100%" aria-hidden="true" className={`sch-ball-pic sch-ball-pic-${name.toLowerCase()}`}>
      <circle cx="20" cy="20" r="17" />
      <path d="M9 8 Q20 20 9 32 M31 8 Q20 20 31 32" fill="none" strokeWidth="2" strokeDasharray={name === 'Leather' ? '2 2' : undefined} />
    </svg>
  );
}

/** Tells the home tab a match was scheduled (it reloads the profile); also when the reply came after the form was left. */
export function ScheduleMatchScreen({ onScheduled }: { onScheduled?: () => void }) {
  const [form, setForm] = useState<ScheduleForm>(emptyForm);
  // A second tap while it is on its way sends nothing more.
  const schedule = useScheduleMatch();
  const sending = schedule.busy;
  // The slot whose sheet is open, or undefined for none; a single value keeps two sheets from
  // being open together.
  const [picker, setPicker] = useState<Slot | undefined>(undefined);
  // A ref and not state, because `validate` reads it after its await and needs the value of that
  // moment, not the one from the render it started in.
  const shown = useRef(true);
  // The moment a picked time is measured against. It starts as the time the form was opened, and
  // `chooseTime` renews it.
  const opened = useRef(new Date());
  const date = useRef<HTMLInputElement>(null);
  const time = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // Set again here because React's strict mode runs effects, their cleanup and the effects once
    // more in development; without this line the flag would then stay false and the form would not
    // close after a success.
    shown.current = true;
    return () => void (shown.current = false);
  }, []);

  // Merges into the newest form, not the one of the render that made the callback, so patches in
  // quick succession don't undo each other.
  const set = (patch: Partial<ScheduleForm>) => setForm((f) => ({ ...f, ...patch }));
  // Makes the callback for one slot. Filling a slot leaves the Self flags alone; a person's frame
  // is only drawn while that flag is off.
  const setter =
    (slot: Slot): PickCallback =>
    (image, name, id) =>
      set({ [slot]: { image, name, id } as Pick });

  // The platform's own pickers, opened from the icons; dismissing one changes nothing.
  const open = (el: HTMLInputElement | null) => {
    if (!el) return;
    // `showPicker` throws where the browser lacks it or refuses the call, for instance without a
    // user gesture; focus and click are the fallback.
    try {
      el.showPicker();
    } catch {
      el.focus();
      el.click();
    }
  };
  const chooseDate = () => open(date.current);
  const chooseTime = () => {
    // Taken before the picker opens, so a user who picks the current minute and confirms after it
    // has turned is not refused at that point.
    opened.current = new Date();
    open(time.current);
  };

  // An emptied input is ignored and the earlier date stays. The time is dropped because it was
  // checked against the old day: 07:15 is fine for tomorrow but may be past for today.
  const datePicked = (v: string) => {
    // a new day asks for the time again
    if (v) set({ date: v, timeShown: undefined, timeSent: undefined });
  };

  const timePicked = (v: string) => {
    // Anchored only at the start, so '14:30' and '14:30:00' both give 14 and 30; an emptied input
    // doesn't match and changes nothing.
    const m = /^(\d{2}):(\d{2})/.exec(v);
    if (!m) return;
    const hh = Number(m[1]);
    const mm = Number(m[2]);
    // On a refusal `set` is not reached, so a time chosen earlier stays in the form.
    if (!timeAccepted(form.date, hh, mm, opened.current)) {
      Dialogs.snackBar('You cannot select a past time', { isError: true });
      return;
    }
    const shownText = shownTime(hh, mm);
    const sent = railwayTime(hh, mm);
    debugLog(`Selected time: ${shownText}, Railway time: ${sent}`);
    // The two texts must change together: `firstMissing` looks only at `timeShown`, while
    // `timeHasPassed` and `requestOf` use `timeSent`. For 7:15 the sent one is '07:15:00'.
    set({ timeShown: shownText, timeSent: sent });
  };

  // Checks in order: nothing under way, nothing missing, time not past; only then is the request
  // sent. Each failing check stops the run with the form left as filled in, and one message at
  // most is shown at a time.
  const validate = async () => {
    if (sending) return;
    debugLog('schedule', form.date ?? '', form.timeShown ?? '', form.timeSent ?? '');
    const missing = firstMissing(form);
    if (missing) {
      Dialogs.snackBar(missing, { isError: true });
      return;
    }
    // Measured against the present, unlike `timePicked`. With the picker opened at 14:30, a pick
    // of 14:30 for today is accepted, but a submit at 14:31 is refused here.
    if (timeHasPassed(form, new Date())) {
      Dialogs.snackBar('You cannot select a past time', { isError: true });
      return;
    }
    // The request is built from the form as it stood at the tap; later edits don't reach it.
    const o = await schedule.run(requestOf(form));
    if (!o) return;
    if (o.kind === 'done') {
      // The match exists whether or not the form is still shown.
      Dialogs.snackBar(textOf(o.reply?.message) || 'Match scheduled successfully');
      // Called before the check of `shown`, so the caller hears of the match even when the user
      // has already left.
      onScheduled?.();
      // Going back only makes sense while this form is still there; after the user has left, it
      // would act on whichever screen they are on now.
      if (shown.current) void pop();
    } else if (o.kind === 'refused') {
      // A refusal without a message shows nothing; the form stays as it was and can be sent again.
      if (o.message) Dialogs.snackBar(o.message, { isError: true });
    } else Dialogs.snackBar(o.message, { isError: true, isLong: true });
  };

  // Read at each render, so the first and last day offered by the date input move on with the
  // clock.
  const now = new Date();
  const today = localDate(now);

  // Draws one slot as a button that opens its picker. An empty name is drawn as an empty slot, the
  // same test `firstMissing` applies, so a slot that looks empty is also refused. The caption is
  // visible only for umpires; for other slots it serves as the accessible label.
  const frame = (slot: Slot, caption?: string) => {
    const p = form[slot];
    return (
      <button className="plain sch-frame" data-testid={`slot-${slot}`} onClick={() => setPicker(slot)} aria-label={caption ?? slot}>
        {p && p.name !== '' ? (
          <SavedData kind={KIND[slot]} image={p.image} name={p.name} />
        ) : (
          <span className="sch-frame-empty">
            <IonIcon icon={add} aria-hidden="true" />
            {caption && slot.startsWith('umpire') && <span style={{ fontSize: sp(10) }}>{caption}</span>}
          </span>
        )}
      </button>
    );
  };

  // Draws a role with its Self toggle. Turning Self on hides the frame but keeps the pick: with
  // scorer 4 chosen, the request carries "0" while the toggle is on and "4" again once it is off.
  const person = (slot: 'scorer' | 'umpire1' | 'umpire2', flag: 'selfScorer' | 'selfUmpire1' | 'selfUmpire2', label: string) => (
    <div className="sch-person" data-testid={`person-${slot}`}>
      {form[flag] && (
        <div className="sch-grey-label" style={{ fontSize: sp(10.5) }}>
          {label}
        </div>
      )}
      <label className="sch-self">
        <IonToggle checked={form[flag]} onIonChange={(e) => set({ [flag]: e.detail.checked })} aria-label={`Self (${label})`} />
        <span style={{ fontSize: sp(10.5) }}>Self</span>
      </label>
      {!form[flag] && frame(slot, label)}
    </div>
  );

  // The time field appears only once a date is set, as `timePicked` needs the day to judge a time.
  // The native inputs take their values from the form, so a refused time falls back to the stored
  // one, cut from '07:15:00' to '07:15'. The six sheets are always rendered, and `picker` decides
  // which is open. The team sheets can also ask to be reopened, which is ignored after the form
  // has gone.
  return (
    <IonPage data-testid="schedule-match-screen">
      <IonHeader className="ion-no-border">
        <IonToolbar className="sch-white-bar">
          <BackArrow />
          <IonTitle className="ion-text-center">Schedule Match</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="sch-form" style={{ padding: w(4) }}>
          <Section title="Teams*">
            <div className="sch-two">
              {frame('teamA', 'Team A')}
              {frame('teamB', 'Team B')}
            </div>
          </Section>
          <Section title="Ground*">{frame('ground', 'Ground')}</Section>
          <Section title="No of overs*">
            <Choice testId="select-overs" label="No of overs" hint="Choose overs" options={OVERS_OPTIONS} value={form.overs} onChange={(overs) => set({ overs })} />
          </Section>
          <Section title="Pitch type*">
            <Choice testId="select-pitch" label="Pitch type" hint="Select pitch" options={PITCH_TYPES} value={form.pitchType} onChange={(pitchType) => set({ pitchType })} />
          </Section>
          <Section title="Ball type*">
            <div className="sch-balls">
              {BALL_TYPES.map((b, i) => (
                <button
                  key={b}
                  className={`plain sch-ball ${form.ballType === i ? 'sch-ball-on' : ''}`}
                  aria-pressed={form.ballType === i}
                  onClick={() => set({ ballType: i })}
                >
                  {form.ballType === i && <IonIcon icon={checkmarkCircle} className="sch-ball-check" aria-hidden="true" />}
                  <span className="sch-ball-img">
                    <BallPicture name={b} />
                  </span>
                  <span style={{ fontSize: sp(10.5) }}>{b}</span>
                </button>
              ))}
            </div>
          </Section>
          <Section title="Date & time*">
            <div className="sch-two">
              <div className="sch-field" data-testid="date-field">
                <span className={form.date ? '' : 'sch-hint'} style={{ fontSize: sp(11) }}>
                  {form.date ?? 'Choose Date'}
                </span>
                <button className="plain sch-icon-button" aria-label="Choose date" onClick={chooseDate}>
                  <IonIcon icon={calendarOutline} aria-hidden="true" />
                </button>
                <input
                  ref={date}
                  className="sch-native-picker"
                  type="date"
                  tabIndex={-1}
                  aria-label="Match date"
                  data-testid="date-input"
                  min={today}
                  max={horizon(now, buildSettings.scheduleHorizonDays)}
                  value={form.date ?? ''}
                  onChange={(e) => datePicked(e.target.value)}
                />
              </div>
              {form.date && (
                <div className="sch-field" data-testid="time-field">
                  <span className={form.timeShown ? '' : 'sch-hint'} style={{ fontSize: sp(11) }}>
                    {form.timeShown ?? 'Choose Time'}
                  </span>
                  <button className="plain sch-icon-button" aria-label="Choose time" onClick={chooseTime}>
                    <IonIcon icon={timeOutline} aria-hidden="true" />
                  </button>
                  <input
                    ref={time}
                    className="sch-native-picker"
                    type="time"
                    tabIndex={-1}
                    aria-label="Match time"
                    data-testid="time-input"
                    value={form.timeSent?.slice(0, 5) ?? ''}
                    onChange={(e) => timePicked(e.target.value)}
                  />
                </div>
              )}
            </div>
          </Section>
          <Section title="Scorer*">{person('scorer', 'selfScorer', 'Scorer')}</Section>
          <Section title="Umpires*">
            <div className="sch-two">
              {person('umpire1', 'selfUmpire1', 'Umpire 1')}
              {person('umpire2', 'selfUmpire2', 'Umpire 2')}
            </div>
          </Section>
          <div className="sch-submit-row">
            {sending ? (
              <IonSpinner name="circular" aria-label="Scheduling" data-testid="schedule-busy" />
            ) : (
              <button className="plain" onClick={() => void validate()} data-testid="schedule-submit">
                <OkBtn label="Schedule Match" />
              </button>
            )}
          </div>
        </div>

        <SelectTeamBottomSheet open={picker === 'teamA'} callback={setter('teamA')} onClose={() => setPicker(undefined)} reopen={() => shown.current && setPicker('teamA')} />
        <SelectTeamBottomSheet open={picker === 'teamB'} callback={setter('teamB')} onClose={() => setPicker(undefined)} reopen={() => shown.current && setPicker('teamB')} />
        <SelectGroundBottomSheet open={picker === 'ground'} callback={setter('ground')} onClose={() => setPicker(undefined)} />
        <SelectScorerBottomSheet open={picker === 'scorer'} callback={setter('scorer')} onClose={() => setPicker(undefined)} />
        <SelectUmpireBottomSheet open={picker === 'umpire1'} callback={setter('umpire1')} onClose={() => setPicker(undefined)} />
        <SelectUmpireBottomSheet open={picker === 'umpire2'} callback={setter('umpire2')} onClose={() => setPicker(undefined)} />

      </IonContent>
    </IonPage>
  );
}

/** A drop-down of fixed texts with its grey hint: the platform's own. */
function Choice(p: { testId: string; label: string; hint: string; options: string[]; value?: string; onChange: (v: string) => void }) {
  // With no value, '' selects the hidden first option, which shows the hint. Being disabled it
  // can't be picked again, so `onChange` passes on one of `options` and a choice can be changed
  // but not cleared.
  return (
    <select
      className={`sch-select ${p.value ? '' : 'sch-hint'}`}
      aria-label={p.label}
      data-testid={p.testId}
      value={p.value ?? ''}
      onChange={(e) => p.onChange(e.target.value)}
      style={{ fontSize: sp(11) }}
    >
      <option value="" disabled hidden>
        {p.hint}
      </option>
      {p.options.map((o) => (
        <option key={o} value={o}>
          {o}
        </option>
      ))}
    </select>
  );
}

/**
 * The asterisk is part of the title the caller passes and isn't tied to `firstMissing`; a change
 * to what is required has to be made in both places.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="sch-section">
      <div className="sch-heading" style={{ fontSize: sp(11.5) }}>
        {title}
      </div>
      {children}
    </section>
  );
}
