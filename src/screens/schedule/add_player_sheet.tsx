// The two add-player sheets: a name and a mobile number for a team's roster,
// or for a team within one match. While saving, the sheet cannot be closed
// (the call's time-out releases it), so a reply the back end acted on is
// never dropped.
import { useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { IonModal, IonSpinner } from '@ionic/react';
import { Dialogs } from '../../common/dialogs';
import { type Write } from '../../common/write';
import { textOf } from '../../net/json';
import type { AddPlayersLiveModel, PlayersCreateModel } from '../../models/assignedmatches/assigned_matches_model';
import { useAddPlayer, useAddPlayerLive, type NewPlayer } from './queries';

export const NAME_MAX = 50;
export const PHONE_DIGITS = 10;

/** Name field rule, while typing: at most 50 characters, then only Latin letters and white space. */
export function filterName(next: string): string {
  return next.slice(0, NAME_MAX).replace(/[^A-Za-z\s]/g, '');
}

/**
 * Phone field rule, while typing: digits only, at most ten. A paste of more
 * (a country prefix, spaces) keeps its last ten digits; one more typed digit
 * is refused.
 */
export function filterPhone(prev: string, next: string): string {
  const digits = next.replace(/\D/g, '');
  if (digits.length <= PHONE_DIGITS) return digits;
  return next.length - prev.length <= 1 ? prev : digits.slice(-PHONE_DIGITS);
}

export function validateName(v: string): string | undefined {
  return v.trim() === '' ? 'Enter your name' : undefined;
}

export function validateMobileNumber(v: string): string | undefined {
  if (v === '') return 'Enter mobile number';
  if (v.length < PHONE_DIGITS) return 'Mobile Number must be 10 digits';
  return undefined;
}

/** How a sheet ended: added, refused, failed before the back end acted, or unknown (the reply was lost). */
export type { AddPlayerResult } from '../area_registry';
import type { AddPlayerResult } from '../area_registry';

interface SheetProps {
  /** Shown while mounted unless told otherwise. */
  open?: boolean;
  /**
   * Once the sheet has gone: `changed` is true when the player was added or
   * may have been (the reply was lost), so the opener reloads its list; false
   * after a refusal or a failure; absent when the user closed the sheet.
   */
  onClose: (changed?: boolean, result?: AddPlayerResult) => void;
}

/** Adds a player to a team's roster; `matchId` names the roster of a match that shows it, when there is one. */
export function AddPlayerBottomSheet({ teamId, matchId, ...props }: SheetProps & { teamId: string; matchId?: string }) {
  return <AddPlayerForm {...props} write={useAddPlayer(teamId, matchId)} testId="add-player-sheet" />;
}

/** Adds a player to a team within one match. */
export function AddPlayersLiveBottomSheet({ matchId, teamId, ...props }: SheetProps & { matchId: string; teamId: string }) {
  return <AddPlayerForm {...props} write={useAddPlayerLive(matchId, teamId)} testId="add-players-live-sheet" />;
}

function AddPlayerForm({ open = true, onClose, write, testId }: SheetProps & { write: Write<NewPlayer, PlayersCreateModel | AddPlayersLiveModel>; testId: string }) {
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [errors, setErrors] = useState<{ name?: string; phone?: string }>({});
  const busy = write.busy;
  // What the sheet's own lock reads at the moment of a dismissal (the state is one render behind).
  const saving = useRef(false);
  const result = useRef<AddPlayerResult | undefined>(undefined);
  const modal = useRef<HTMLIonModalElement>(null);

  const reset = () => {
    setName('');
    setPhone('');
    setErrors({});
    result.current = undefined;
  };

  const save = async () => {
    if (saving.current) return;
    const e = { name: validateName(name), phone: validateMobileNumber(phone) };
    setErrors(e);
    if (e.name || e.phone) return;
    saving.current = true;
    const o = await write.run({ name: name.trim(), phone });
    saving.current = false;
    if (!o) return;
    if (o.kind === 'done') {
      Dialogs.snackBar(textOf(o.reply?.message) || 'Player added successfully');
      result.current = 'added';
    } else if (o.kind === 'refused') {
      if (o.message) Dialogs.snackBar(o.message, { isError: true });
      result.current = 'refused';
    } else {
      // the list is loaded again all the same: it shows whether the player is in
      Dialogs.snackBar(o.message, { isError: true, isLong: true });
      result.current = 'unknown';
    }
    await modal.current?.dismiss(undefined, 'answered');
  };

  // Placed at the app's root: inside a scrolled tab page the modal would be laid out in the page's box.
  return createPortal(
    <IonModal
      ref={modal}
      isOpen={open}
      canDismiss={async () => !saving.current}
      breakpoints={[0, 0.5]}
      initialBreakpoint={0.5}
      handle={false}
      className="sch-sheet sch-add-player"
      data-testid={testId}
      // A tap above the sheet closes it (canDismiss still refuses while saving).
      onClick={(e) => e.target === e.currentTarget && void modal.current?.dismiss(undefined, 'backdrop')}
      onDidDismiss={() => {
        const r = result.current;
        reset();
        onClose(r === undefined ? undefined : r === 'added' || r === 'unknown', r);
      }}
    >
      <div className="sch-sheet-body" data-busy={busy ? 'true' : 'false'}>
        <div className="sch-sheet-title">
          Add Player
        </div>
        <form
          className="sch-add-form"
          noValidate
          onSubmit={(ev) => {
            ev.preventDefault();
            void save();
          }}
        >
          <label className="sch-label">
            Player name *
            <input
              className="sch-input"
              name="player-name"
              type="text"
              enterKeyHint="done"
              autoComplete="off"
              placeholder="Enter Player Name "
              value={name}
              onChange={(ev) => setName(filterName(ev.target.value))}
            />
          </label>
          {errors.name && <div className="sch-field-error">{errors.name}</div>}
          <label className="sch-label sch-label-next">
            Player phone number*
            <input
              className="sch-input"
              name="player-phone"
              type="tel"
              inputMode="tel"
              enterKeyHint="done"
              autoComplete="off"
              placeholder="Enter Phone number "
              value={phone}
              onChange={(ev) => setPhone((prev) => filterPhone(prev, ev.target.value))}
            />
          </label>
          {errors.phone && <div className="sch-field-error">{errors.phone}</div>}
          <div className="sch-grow" />
          {busy ? (
            <div className="sch-busy" role="status" aria-label="Saving">
              <IonSpinner name="circular" />
            </div>
          ) : (
            <button type="submit" className="plain sch-wide-button">
              Save
            </button>
          )}
        </form>
      </div>
    </IonModal>,
    document.querySelector('ion-app') ?? document.body,
  );
}
