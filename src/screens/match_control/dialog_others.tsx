// The match events of the Other menu that take one question: a break in
// play, the D/L method, abandonment and the ROW method. Each sends one write
// (`api.ts`) and shows the back end's message, or that it could not be told.
import { useId, useState } from 'react';
import { Dialogs } from '../../common/dialogs';
import { KeyRow } from '../../common/views/key_row';
import type { Write, WriteOutcome } from '../../common/write';
import type { ResponseModel } from '../../net/response_model';
import { GENERIC_ERROR_NO_STOP } from '../scoring/ball_posting';
import { BREAKS, useAbandonWrite, useBreakWrite, useDlWrite, useRowWrite, type DlRequest } from './api';
import { say as sayOutcome, useDialogLock } from './control_dialog';
import { leaveForMenu } from './leave';

export { BREAKS, type DlRequest } from './api';

const error = (m: string) => Dialogs.snackBar(m, { isError: true });

const say = (o: WriteOutcome<ResponseModel>, done: string) => sayOutcome(o, { done, failed: GENERIC_ERROR_NO_STOP });

export interface DialogProps {
  matchId: string;
  /** Closes the dialog. */
  close: () => void;
}

/** The match break: closing it, sent or not, also closes the Other menu. */
export function DialogsOthers({ matchId, close }: DialogProps) {
  const [chosen, setChosen] = useState<number | null>(null);
  const write = useBreakWrite(matchId);
  const busy = write.busy;
  useDialogLock(busy);
  const ok = async () => {
    if (chosen === null) return;
    const o = await write.run(chosen);
    // Not taken or not told: the dialog stays with its break, for another Ok (which looks first) or Cancel.
    if (o && say(o, 'Match break updated')) close();
  };
  return (
    <div className="mc-box" data-testid="match-break-dialog">
      <div className="mc-chips">
        {BREAKS.map((b, i) => (
          <button key={b} className="plain mc-chip" aria-pressed={chosen === i} onClick={() => !busy && setChosen(i)}>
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
  const write = useDlWrite(matchId);
  const busy = write.busy;
  useDialogLock(busy);
  const choice = offersInningsChoice(innings);
  const showTarget = !(choice && chosen === 1);

  const typed = (text: string, set: (d: string) => void, zero: string) => {
    const d = digitsOf(text);
    set(d);
    if (d !== '' && countOf(d) === 0) error(zero);
  };
  const ok = async () => {
    if (busy) return;
    const req = dlRequest(innings, chosen, overs, target);
    if ('error' in req) {
      error(req.error);
      return;
    }
    const o = await write.run(req);
    if (!o) return;
    say(o, 'D/L method applied');
    onSent();
  };
  // A group of this dialog's own: an earlier dialog still fading out must not share it.
  const group = useId();
  const radio = (n: 1 | 2) => (
    <label className="mc-radio">
      <input type="radio" name={group} checked={chosen === n} onChange={() => !busy && setChosen(n)} />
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
function EndingQuestion({ title, text, detail, busyText, write, done, close, testId }: { title: string; text: string; detail?: string; busyText: string; write: Write<void, ResponseModel>; done: string; close: () => void; testId: string }) {
  const busy = write.busy;
  useDialogLock(busy);
  const ok = async () => {
    const o = await write.run();
    if (!o) return;
    if (say(o, done)) await leaveForMenu('tocompleted');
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
  const write = useAbandonWrite(matchId);
  return (
    <EndingQuestion
      title="Abandon Match"
      text="Are you sure want to abandon the match?"
      busyText="Abandoning the match"
      write={write}
      done="Match abandoned"
      close={close}
      testId="abandon-dialog"
    />
  );
}

/** The ROW method, showing the result the back end worked out for it. */
export function EndInnings({ matchId, rowText, close }: DialogProps & { rowText: string }) {
  const write = useRowWrite(matchId);
  return (
    <EndingQuestion
      title="ROW Method"
      text="Are you sure want to apply ROW Method?"
      detail={rowText}
      busyText="Updating"
      write={write}
      done="ROW method applied"
      close={close}
      testId="row-dialog"
    />
  );
}
