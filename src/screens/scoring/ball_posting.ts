/**
 * Posting one ball event: every scoring sheet (legal ball, extras, wickets,
 * undo) sends its record through here, so they differ only in the record
 * they build and the text of their busy row.
 *
 * API
 *
 *   useBallPosting({ build, refresh, close, onReply? }) -> BallPosting
 *     build(ctx)   the sheet's record from the shared state, through one of the
 *                  `ScoreUpdateRequestModel` builders; a refusal is shown as an
 *                  error toast and the sheet stays idle.
 *     refresh()    the pad's reload (live score + scoring detail); resolves
 *                  when the new state is applied.
 *     close()      closes the posting sheet; called after the frame that
 *                  follows a recorded ball (the sheet still busy: it is not
 *                  drawn idle again before it goes), and by the question's "No".
 *     onReply(r)   optional; the score-update reply of a recorded ball.
 *   BallPosting
 *     busy         true from the confirm until the outcome is known; the sheet
 *                  shows its busy row and refuses to be closed meanwhile.
 *     confirm()    starts the sequence; ignored while busy.
 *     question     set when the back end says this ball ends the innings or
 *                  the match: render <EndMatchCheckBottomSheet> with it.
 *     answerNo()   the question's "No": nothing is sent, the pad reloads, the
 *                  question and the posting sheet close.
 *
 *   postBall(build, hooks)  the sequence itself, without React (tests, and
 *                           sheets that cannot use the hook).
 *   sendBall(record, refresh, onReply?)  the score update and its reading,
 *                           shared with the question's "Yes".
 *
 * Outcomes of the score update: `status` true is recorded, with or without
 * `data` (refresh, close). `status` false is refused (its message). No
 * `status` at all means the call failed and the back end may or may not have
 * recorded the ball (a time-out, a lost connection, a garbled body, a 500).
 *
 * Reconcile before resend: before the ball goes, the sequence keeps what the
 * pad shows (`padMark`: the over's balls, total, wickets, overs, batters and
 * bowler, read through the pad's `PadProbe`). After an unknown outcome the pad
 * reloads: moved on means the ball went in (the sheet closes as on a
 * success); unchanged means it did not (the sheet says so and Save sends it
 * again); a reload that fails too leaves it open ("unsure"), and the next
 * Save reloads and compares first, so the ball is never sent twice.
 */
import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { textOf } from '../../net/json';
import { GENERIC_ERROR } from '../../net/response_model';
import { afterFrame } from '../../platform/frame';
import { readPref } from '../../platform/preference_keys';
import { CALL_TIMEOUT_MS } from '../../platform/time_limit';
import { readHolder } from '../../state/registry';
import { Dialogs } from '../../common/dialogs';
import { useSheetLockRef } from '../../common/views/sheet';
import { ScoringProvider } from '../../providers/scoring_provider';
import { ScoreUpdateProvider } from '../../providers/score_update_provider';
import { PlayerSelectionProvider } from '../../providers/player_selection_provider';
import type { BallContext, BallRecordResult, ScoreUpdateRequestModel } from '../../models/scoring/score_update_request_model';
import type { ScoreUpdateResponseModel } from '../../models/scoring/score_update_response_model';
import type { ScoringDetailResponseModel } from '../../models/scoring/scoring_detail_response_model';

/** The failure text of a failed call, without the final stop (as the score update shows it). */
export const GENERIC_ERROR_NO_STOP = GENERIC_ERROR.replace(/\.$/, '');

/** How long a reload after an unknown outcome may hold the sheet busy. */
export const RELOAD_WAIT_MS = CALL_TIMEOUT_MS;

/** Said when the reload after a lost reply shows that the ball did not go in. */
export const NOT_RECORDED = 'The ball was not recorded. Please save it again.';
/** Said when neither the reply nor the reload after it came back. */
export const UNSURE = 'Could not check whether the ball was recorded. Save checks again before it sends.';

export type Refresh = () => Promise<void>;

/**
 * How a sheet reads the pad it was opened from. `current` waits for a reload
 * under way; `reload` runs a fresh one. Both give null when the pad has no
 * scoring detail (its last load failed).
 */
export interface PadProbe {
  current(): Promise<ScoringDetailResponseModel | null>;
  reload(): Promise<ScoringDetailResponseModel | null>;
}

/** The pad provides its probe to every sheet it opens. */
export const PadProbeContext = createContext<PadProbe | null>(null);

export function usePadProbe(): PadProbe | null {
  return useContext(PadProbeContext);
}

const tx = (v: unknown) => textOf(v, '');

/**
 * What the pad shows of the innings in play, as one text: two equal marks
 * mean that no ball, undo or innings end has happened in between.
 */
export function padMark(d: ScoringDetailResponseModel | null | undefined): string | null {
  if (!d?.data) return null;
  const data = d.data;
  const v = data.scorer_val;
  return JSON.stringify([
    tx(d.message),
    tx(d.total_runs),
    v ? [v.over_data, v.ball_num, v.bowler_change] : null,
    (data.over ?? []).map((b) => [tx(b.ball_id), tx(b.innings)]),
    (data.batting ?? []).map((b) => [tx(b.player_id), tx(b.runs_scored), tx(b.balls_faced), tx(b.stricker)]),
    data.bowling ? [tx(data.bowling.player_id), tx(data.bowling.over_ball), tx(data.bowling.runs_conceded), tx(data.bowling.wickets)] : null,
  ]);
}

/** After an unknown outcome: the event took effect, did not, or cannot be told. */
export type Verdict = 'done' | 'notDone' | 'unsure';

/** Reloads the pad and compares it with the mark kept before the event. */
export async function reconcile(probe: PadProbe | null, before: string | null, done?: (d: ScoringDetailResponseModel) => boolean): Promise<Verdict> {
  if (!probe) return 'unsure';
  let after: ScoringDetailResponseModel | null = null;
  await atMost(
    probe.reload().then((d) => void (after = d)),
    RELOAD_WAIT_MS,
  );
  const mark = padMark(after);
  if (mark === null) return 'unsure';
  if (done) return done(after!) ? 'done' : 'notDone';
  if (before === null) return 'unsure';
  return mark !== before ? 'done' : 'notDone';
}

export type SendOutcome =
  | { kind: 'recorded'; reply: ScoreUpdateResponseModel | null }
  | { kind: 'refused'; message: string }
  | { kind: 'notRecorded' }
  | { kind: 'unsure' };

export interface PostHooks {
  setBusy(busy: boolean): void;
  refresh: Refresh;
  /** Closes the posting sheet (called after the next frame). */
  close(): void;
  /** Opens the end-of-innings question over the busy sheet. */
  ask(record: ScoreUpdateRequestModel, inningsText: string, before: string | null): void;
  /** The texts of a ball found not recorded, or not known to be (the undo says its own). */
  notRecordedText?: string;
  unsureText?: string;
  /** The sheet's own text of a failed call (the wide and no-ball sheets differ in their final stop). */
  failureText?: string;
  /** A refusal, or an event found not to have gone in, closes the sheet at once (the undo). */
  closeOnFailure?: boolean;
  onReply?(reply: ScoreUpdateResponseModel): void;
  /** What a ball record takes that is not the sheet's own; read at the confirm. */
  context(): BallContext;
  /** The pad the sheet was opened from; without one an unknown outcome stays unsure. */
  probe?: PadProbe | null;
  /**
   * The pad's mark before a ball whose outcome is still unsure, kept across
   * confirms by the sheet; the next confirm reconciles with it first.
   */
  held?: { before: string | null };
}

export type PostResult = 'refused' | 'recorded' | 'question' | 'failed';

/** The shared state a record is filled from, read at this moment. */
export function ballContext(detail: ScoringDetailResponseModel | null | undefined, userId: string | undefined): BallContext {
  const s = readHolder(ScoreUpdateProvider);
  const p = readHolder(PlayerSelectionProvider);
  return {
    state: { overNumber: s.overNumber, ballNumber: s.ballNumber, innings: s.innings, oversBowled: s.oversBowled, bowlerPosition: s.bowlerPosition },
    selection: { strikerId: p.strikerId, nonStrikerId: p.nonStrikerId, bowlerId: p.bowlerId, wicketKeeperId: p.wicketKeeperId },
    detail,
    userId,
  };
}

/** The signed-in user's id (kept as text). */
export function readUserId(): Promise<string | undefined> {
  return readPref('user_id');
}

const toastError = (m: string) => Dialogs.snackBar(m, { isError: true });

/** Waits for `p`, but never longer than `ms`: a reload that never answers must not hold a sheet. */
function atMost(p: Promise<unknown>, ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const t = setTimeout(resolve, ms);
    p.then(
      () => {
        clearTimeout(t);
        resolve();
      },
      () => {
        clearTimeout(t);
        resolve();
      },
    );
  });
}

/**
 * Sends the ball and reads the reply. On a recorded ball the reload is started
 * (not awaited); on an unknown outcome the pad reloads and is compared with
 * `before`, the mark kept before the ball, and an unsure outcome is held for
 * the next send. With no probe, the reload still runs before this returns.
 */
export async function sendBall(
  record: ScoreUpdateRequestModel,
  refresh: Refresh,
  onReply?: (r: ScoreUpdateResponseModel) => void,
  probe?: PadProbe | null,
  before: string | null = null,
): Promise<SendOutcome> {
  const reply = await new ScoringProvider().scoreUpdate(record);
  if (reply.status === true) {
    onReply?.(reply);
    void refresh().catch(() => {});
    return { kind: 'recorded', reply };
  }
  if (reply.status === false) return { kind: 'refused', message: textOf(reply.message, '') };
  if (!probe) {
    await atMost(refresh(), RELOAD_WAIT_MS);
    return { kind: 'unsure' };
  }
  const verdict = await reconcile(probe, before);
  return verdict === 'done' ? { kind: 'recorded', reply: null } : verdict === 'notDone' ? { kind: 'notRecorded' } : { kind: 'unsure' };
}

/**
 * Before an event is sent: the pad's mark to compare with afterwards. A ball
 * whose last send is unsure is first reconciled: 'done' means it went in after
 * all, and nothing is to be sent.
 */
export async function markBeforeSend(probe: PadProbe | null | undefined, held: { before: string | null } | undefined): Promise<{ done: true } | { done: false; before: string | null } | { unsure: true }> {
  if (!probe) return { done: false, before: null };
  if (held && held.before !== null) {
    const v = await reconcile(probe, held.before);
    if (v === 'unsure') return { unsure: true };
    if (v === 'done') {
      held.before = null;
      return { done: true };
    }
    held.before = null;
  }
  return { done: false, before: padMark(await probe.current()) };
}

/** The whole sequence of one confirm. */
export async function postBall(build: (ctx: BallContext) => BallRecordResult, hooks: PostHooks): Promise<PostResult> {
  // The record is checked before the sheet goes busy: a player or user id
  // that names nobody is refused here, never sent as null.
  const built = build(hooks.context());
  if (!built.ok) {
    toastError(built.error);
    return 'refused';
  }
  const record = built.record;
  hooks.setBusy(true);
  readHolder(ScoreUpdateProvider).trackOvers(record.over_number ?? 0, record.ball_number ?? 0);

  // Read beside the check: a reload still under way lands meanwhile.
  const marking = markBeforeSend(hooks.probe, hooks.held);
  const check = await new ScoringProvider().matchEndCheck(record);
  const mark = await marking;
  if ('unsure' in mark) {
    toastError(UNSURE);
    hooks.setBusy(false);
    return 'failed';
  }
  if (mark.done) {
    // The ball of the last unsure send went in: nothing is sent again.
    afterFrame(hooks.close);
    return 'recorded';
  }
  const end = textOf(check.match_end, '');
  if (end === '1') {
    hooks.ask(record, textOf(record.innings, ''), mark.before);
    return 'question';
  }
  if (end !== '0') {
    toastError(hooks.failureText ?? GENERIC_ERROR);
    hooks.setBusy(false);
    return 'failed';
  }

  const out = await sendBall(record, hooks.refresh, hooks.onReply, hooks.probe, mark.before);
  if (hooks.held) hooks.held.before = out.kind === 'unsure' ? mark.before : null;
  if (out.kind === 'recorded') {
    // The sheet leaves with its busy row shown: it is not redrawn back to its keys just
    // before it slides away (its content goes with it, and opens afresh).
    afterFrame(hooks.close);
    return 'recorded';
  }
  hooks.setBusy(false);
  switch (out.kind) {
    case 'refused':
      if (hooks.closeOnFailure) hooks.close();
      toastError(out.message);
      return 'failed';
    case 'notRecorded':
      if (hooks.closeOnFailure) hooks.close();
      toastError(hooks.notRecordedText ?? NOT_RECORDED);
      return 'failed';
    case 'unsure':
      toastError(hooks.probe ? (hooks.unsureText ?? UNSURE) : (hooks.failureText ?? GENERIC_ERROR_NO_STOP));
      return 'failed';
  }
}

export interface EndQuestion {
  record: ScoreUpdateRequestModel;
  inningsText: string;
  /** The pad's mark before the ball, for a lost reply to the question's "Yes". */
  before: string | null;
}

export interface BallPostingOptions {
  /** The scoring detail the sheet was opened with. */
  detail: ScoringDetailResponseModel | null | undefined;
  build: (ctx: BallContext) => BallRecordResult;
  refresh: Refresh;
  close: () => void;
  onReply?: (reply: ScoreUpdateResponseModel) => void;
  notRecordedText?: string;
  unsureText?: string;
  failureText?: string;
  /** A refusal, or an event found not to have gone in, closes the sheet at once (the undo). */
  closeOnFailure?: boolean;
}

export interface BallPosting {
  busy: boolean;
  /** Mirrors `busy` without waiting for a redraw (for `canDismiss` and double taps). */
  busyRef: { readonly current: boolean };
  confirm: () => void;
  question: EndQuestion | null;
  answerNo: () => void;
}

export function useBallPosting(o: BallPostingOptions): BallPosting {
  const [busy, setBusyState] = useState(false);
  const [question, setQuestion] = useState<EndQuestion | null>(null);
  const busyRef = useRef(false);
  const mounted = useRef(true);
  const opts = useRef(o);
  opts.current = o;
  // Read ahead so that the confirm can check the record and go busy in the same frame.
  const userId = useRef<Promise<string | undefined>>(undefined);
  userId.current ??= readUserId();
  const probe = useRef<PadProbe | null>(null);
  probe.current = usePadProbe();
  // The mark before a ball whose send is unsure, for as long as the sheet lives.
  const held = useRef({ before: null as string | null });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The ref (and the sheet's lock) at once, the busy row one task later: the
  // check must leave before anything redraws, and its request is only sent
  // once the token has been read.
  const lock = useSheetLockRef();
  const setBusy = useCallback(
    (b: boolean) => {
      busyRef.current = b;
      if (b) lock.current = true;
      if (!b) {
        if (mounted.current) setBusyState(false);
        return;
      }
      setTimeout(() => mounted.current && setBusyState(busyRef.current), 0);
    },
    [lock],
  );

  const confirm = useCallback(() => {
    if (busyRef.current) return;
    void (async () => {
      const uid = await userId.current;
      if (busyRef.current) return;
      await postBall(opts.current.build, {
        setBusy,
        refresh: () => opts.current.refresh(),
        close: () => opts.current.close(),
        onReply: (r) => opts.current.onReply?.(r),
        ask: (record, inningsText, before) => mounted.current && setQuestion({ record, inningsText, before }),
        context: () => ballContext(opts.current.detail, uid),
        probe: probe.current,
        held: held.current,
        notRecordedText: opts.current.notRecordedText,
        unsureText: opts.current.unsureText,
        failureText: opts.current.failureText,
        closeOnFailure: opts.current.closeOnFailure,
      });
    })();
  }, [setBusy]);

  const answerNo = useCallback(() => {
    void opts.current.refresh().catch(() => {});
    setQuestion(null);
    busyRef.current = false;
    opts.current.close();
  }, []);

  return { busy, busyRef, confirm, question, answerNo };
}
