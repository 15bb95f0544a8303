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
 *                  follows a recorded ball, and by the question's "No".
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
 * recorded the ball (a time-out, a lost connection): the pad reloads before
 * the sheet takes another confirm, so that a recorded ball shows before it
 * can be sent twice.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { textOf } from '../../net/json';
import { GENERIC_ERROR } from '../../net/response_model';
import { afterFrame } from '../../platform/frame';
import { prefs } from '../../platform/preferences';
import { readHolder } from '../../state/registry';
import { Dialogs } from '../../common/dialogs';
import { ScoringProvider } from '../../providers/scoring_provider';
import { ScoreUpdateProvider } from '../../providers/score_update_provider';
import { PlayerSelectionProvider } from '../../providers/player_selection_provider';
import type { BallContext, BallRecordResult, ScoreUpdateRequestModel } from '../../models/scoring/score_update_request_model';
import type { ScoreUpdateResponseModel } from '../../models/scoring/score_update_response_model';
import type { ScoringDetailResponseModel } from '../../models/scoring/scoring_detail_response_model';

/** The failure text of a failed call, without the final stop (as the score update shows it). */
export const GENERIC_ERROR_NO_STOP = GENERIC_ERROR.replace(/\.$/, '');

/** How long a reload after an unknown outcome may hold the sheet busy. */
export const RELOAD_WAIT_MS = 15_000;

export type Refresh = () => Promise<void>;

export type SendOutcome = { kind: 'recorded'; reply: ScoreUpdateResponseModel } | { kind: 'refused'; message: string } | { kind: 'unknown' };

export interface PostHooks {
  setBusy(busy: boolean): void;
  refresh: Refresh;
  /** Closes the posting sheet (called after the next frame). */
  close(): void;
  /** Opens the end-of-innings question over the busy sheet. */
  ask(record: ScoreUpdateRequestModel, inningsText: string): void;
  onReply?(reply: ScoreUpdateResponseModel): void;
  /** What a ball record takes that is not the sheet's own; read at the confirm. */
  context(): BallContext;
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

/** The signed-in user's id as text, whichever kind it was stored as. */
export async function readUserId(): Promise<string | undefined> {
  const p = prefs();
  return (await p.getString('user_id')) ?? (await p.getInt('user_id'))?.toString();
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
 * (not awaited); on an unknown outcome it is awaited before this returns.
 */
export async function sendBall(record: ScoreUpdateRequestModel, refresh: Refresh, onReply?: (r: ScoreUpdateResponseModel) => void): Promise<SendOutcome> {
  const reply = await new ScoringProvider().scoreUpdate(record);
  if (reply.status === true) {
    onReply?.(reply);
    void refresh().catch(() => {});
    return { kind: 'recorded', reply };
  }
  if (reply.status === false) return { kind: 'refused', message: textOf(reply.message, '') };
  await atMost(refresh(), RELOAD_WAIT_MS);
  return { kind: 'unknown' };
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

  const check = await new ScoringProvider().matchEndCheck(record);
  const end = textOf(check.match_end, '');
  if (end === '1') {
    hooks.ask(record, textOf(record.innings, ''));
    return 'question';
  }
  if (end !== '0') {
    toastError(GENERIC_ERROR);
    hooks.setBusy(false);
    return 'failed';
  }

  const out = await sendBall(record, hooks.refresh, hooks.onReply);
  hooks.setBusy(false);
  switch (out.kind) {
    case 'recorded':
      afterFrame(hooks.close);
      return 'recorded';
    case 'refused':
      toastError(out.message);
      return 'failed';
    case 'unknown':
      toastError(GENERIC_ERROR_NO_STOP);
      return 'failed';
  }
}

export interface EndQuestion {
  record: ScoreUpdateRequestModel;
  inningsText: string;
}

export interface BallPostingOptions {
  /** The scoring detail the sheet was opened with. */
  detail: ScoringDetailResponseModel | null | undefined;
  build: (ctx: BallContext) => BallRecordResult;
  refresh: Refresh;
  close: () => void;
  onReply?: (reply: ScoreUpdateResponseModel) => void;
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

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setBusy = useCallback((b: boolean) => {
    busyRef.current = b;
    if (mounted.current) setBusyState(b);
  }, []);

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
        ask: (record, inningsText) => mounted.current && setQuestion({ record, inningsText }),
        context: () => ballContext(opts.current.detail, uid),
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
