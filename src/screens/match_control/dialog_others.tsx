// The match events of the Other menu that take one question: a break in
// play, the D/L method, abandonment and the ROW method. Each sends one call
// and shows the back end's message.
import { useId, useRef, useState } from 'react';
import { Dialogs } from '../../common/dialogs';
import { KeyRow } from '../../common/views/key_row';
import { textOf } from '../../net/json';
import type { ResponseModel } from '../../net/response_model';
import { MatchProvider } from '../../providers/match_provider';
import { GENERIC_ERROR_NO_STOP } from '../scoring/ball_posting';
import { useDialogLock } from './control_dialog';
import { leaveForMenu } from './leave';

export const BREAKS = ['Drinks', 'Strategic timeout', 'Lunch', 'Stumps', 'Other'] as const;

const plain = (m: string) => Dialogs.snackBar(m);
const error = (m: string) => Dialogs.snackBar(m, { isError: true });

/** Shows a reply: its message when the back end answered, the failure text when it did not. */
function showReply(r: ResponseModel): void {
  if (r.status === true) plain(textOf(r.message, ''));
  else if (r.status === false) error(textOf(r.message, ''));
  else error(GENERIC_ERROR_NO_STOP);
}

/** Busy state whose flag is also readable at once (double taps, the lock). */
function useBusy(): [boolean, { current: boolean }, (b: boolean) => void] {
  const [busy, setBusy] = useState(false);
  const ref = useRef(false);
  useDialogLock(busy);
  return [
    busy,
    ref,
    (b: boolean) => {
      ref.current = b;
      setBusy(b);
    },
  ];
}


export interface DialogProps {
  matchId: string;
  /** Closes the dialog. */
  close: () => void;
}

/** The match break: closing it, sent or not, also closes the Other menu. */
export function DialogsOthers({ matchId, close }: DialogProps) {
  const [chosen, setChosen] = useState<number | null>(null);
  const [busy, busyRef, setBusy] = useBusy();
  const ok = async () => {
    if (busyRef.current || chosen === null) return;
    setBusy(true);
    const r = await new MatchProvider().matchBreak(matchId, String(chosen));
    setBusy(false);
    showReply(r);
    if (r.status === true) close();
  };
  return (
    <div className="mc-box" data-testid="match-break-dialog">
      <div className="mc-chips">
        {BREAKS.map((b, i) => (
          <button key={b} className="plain mc-chip" aria-pressed={chosen === i} onClick={() => !busyRef.current && setChosen(i)}>
            {b}
          </button>
        ))}
      </div>
      {chosen !== null && <KeyRow spread busy={busy} busyText="Updating match break" onCancel={close} onOk={() => void ok()} />}
    </div>
  );
}

/** Whole digits typed into a field; the rest is dropped. */
export const digitsOf = (text: string): string => text.replace(/\D/g, '');

/** What a field's digits count as: empty counts as 0. */
export const countOf = (digits: string): number => (digits === '' ? 0 : Number(digits));

export interface DlRequest {
  innings: string;
  overs: string;
  target: string;
}

/**
 * The innings choice is offered unless the dialog was opened in the second
 * innings, whose D/L can only be for itself.
 */
export const offersInningsChoice = (openedWith: string): boolean => openedWith !== '2';

/**
 * The D/L request, or the reason it cannot be sent. Where the innings choice
 * is offered, it is needed and it is what is sent. A target is sent only where
 * the dialog asks for one; the first innings has none.
 */
export function dlRequest(openedWith: string, chosenInnings: 1 | 2 | null, overs: string, target: string): DlRequest | { error: string } {
  const choice = offersInningsChoice(openedWith);
  if (choice && chosenInnings === null) return { error: 'Choose innings' };
  const innings = choice ? String(chosenInnings) : openedWith;
  if (countOf(overs) === 0) return { error: 'Overs cannot be 0' };
  const askTarget = !(choice && chosenInnings === 1);
  if (askTarget && countOf(target) === 0) return { error: 'Target cannot be 0' };
  return { innings, overs: String(countOf(overs)), target: askTarget ? String(countOf(target)) : '0' };
}

/** The D/L method. `onSent`: the reply has been shown, whatever it was. */
export function DlMethodDialog({ matchId, innings, close, onSent }: DialogProps & { innings: string; onSent: () => void }) {
  const [chosen, setChosen] = useState<1 | 2 | null>(null);
  const [overs, setOvers] = useState('');
  const [target, setTarget] = useState('');
  const [busy, busyRef, setBusy] = useBusy();
  const choice = offersInningsChoice(innings);
  const showTarget = !(choice && chosen === 1);

  const typed = (text: string, set: (d: string) => void, zero: string) => {
    const d = digitsOf(text);
    set(d);
    if (d !== '' && countOf(d) === 0) error(zero);
  };
  const ok = async () => {
    if (busyRef.current) return;
    const req = dlRequest(innings, chosen, overs, target);
    if ('error' in req) {
      error(req.error);
      return;
    }
    setBusy(true);
    const r = await new MatchProvider().setDLSMethod(matchId, req.innings, req.overs, req.target);
    setBusy(false);
    showReply(r);
    onSent();
  };
  // A group of this dialog's own: an earlier dialog still fading out must not share it.
  const group = useId();
  const radio = (n: 1 | 2) => (
    <label className="mc-radio">
      <input type="radio" name={group} checked={chosen === n} onChange={() => !busyRef.current && setChosen(n)} />
      <span>{`Innings ${n}`}</span>
    </label>
  );
  return (
    <div className="mc-box" data-testid="dl-dialog">
      <div className="mc-title">
        D/L Method
      </div>
      {choice && (
        <div className="mc-radios">
          {radio(1)}
          {radio(2)}
        </div>
      )}
      <div className="mc-hint">Enter over and target runs</div>
      <label className="mc-field">
        <span>Overs</span>
        <input inputMode="numeric" pattern="[0-9]*" maxLength={3} value={overs} aria-label="Overs" onChange={(e) => typed(e.target.value, setOvers, 'Overs cannot be 0')} />
      </label>
      {showTarget && (
        <label className="mc-field">
          <span>Target runs</span>
          <input inputMode="numeric" pattern="[0-9]*" maxLength={4} value={target} aria-label="Target runs" onChange={(e) => typed(e.target.value, setTarget, 'Target cannot be 0')} />
        </label>
      )}
      <KeyRow spread busy={busy} busyText="Applying DL method" onCancel={close} onOk={() => void ok()} />
    </div>
  );
}

/**
 * A question whose yes ends the match: on success the menu becomes the only
 * screen; a refusal or failure returns to the Other menu.
 */
function EndingQuestion({ title, text, detail, busyText, send, close, testId }: { title: string; text: string; detail?: string; busyText: string; send: () => Promise<ResponseModel>; close: () => void; testId: string }) {
  const [busy, busyRef, setBusy] = useBusy();
  const ok = async () => {
    if (busyRef.current) return;
    setBusy(true);
    const r = await send();
    setBusy(false);
    showReply(r);
    if (r.status === true) await leaveForMenu('tocompleted');
    else close();
  };
  return (
    <div className="mc-box" data-testid={testId}>
      <div className="mc-title">
        {title}
      </div>
      <div className="mc-text">{text}</div>
      {detail !== undefined && <div className="mc-detail">{detail}</div>}
      <KeyRow spread busy={busy} busyText={busyText} onCancel={close} onOk={() => void ok()} />
    </div>
  );
}

export function AbandonMatch({ matchId, close }: DialogProps) {
  return (
    <EndingQuestion
      title="Abandon Match"
      text="Are you sure want to abandon the match?"
      busyText="Abandoning the match"
      send={() => new MatchProvider().abandonMatch(matchId)}
      close={close}
      testId="abandon-dialog"
    />
  );
}

/** The ROW method, showing the result the back end worked out for it. */
export function EndInnings({ matchId, rowText, close }: DialogProps & { rowText: string }) {
  return (
    <EndingQuestion
      title="ROW Method"
      text="Are you sure want to apply ROW Method?"
      detail={rowText}
      busyText="Updating"
      send={() => new MatchProvider().endOfInnings(matchId)}
      close={close}
      testId="row-dialog"
    />
  );
}
