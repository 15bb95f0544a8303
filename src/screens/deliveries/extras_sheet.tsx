// The frame every extras sheet shares: header with its close arrow and
// title, the option chips, and the bottom row that gives way to the busy
// row while the ball is posted.
import type { ReactNode } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useBallPosting, type BallPosting } from '../scoring/ball_posting';
import type { PadSheetProps } from '../scoring/seams';
import { EndQuestion } from '../scoring/score_update_bottom_sheet';
import { useSheetLock } from '../../common/views/sheet';
import type { BallContext, BallRecordResult } from '../../models/scoring/score_update_request_model';
import './deliveries.css';

/**
 * The posting of an extras sheet: its record, or `refusal` as an error toast
 * when no option is chosen (nothing is sent then).
 */
export function useExtrasPosting(
  props: PadSheetProps,
  refusal: string,
  record: ((ctx: BallContext) => BallRecordResult) | null,
  failureText?: string,
): BallPosting {
  const posting = useBallPosting({
    failureText,
    detail: props.detail,
    refresh: props.refresh,
    close: props.close,
    build: (ctx) => (record ? record(ctx) : { ok: false, error: refusal }),
  });
  // Busy, or waiting under the end-of-innings question: no way out but its keys.
  useSheetLock(posting.busy || posting.question !== null);
  return posting;
}

export function OptionChips({ options, chosen, onChoose, testId }: { options: readonly string[]; chosen: number | null; onChoose: (i: number) => void; testId?: string }) {
  return (
    <div className="extras-chips" data-testid={testId}>
      {options.map((o, i) => (
        <button
          key={o}
          className="plain extras-chip"
          aria-pressed={chosen === i}
          onClick={() => onChoose(i)}
        >
          {o}
        </button>
      ))}
    </div>
  );
}

export interface ExtrasFrameProps {
  title: string;
  /** Height as a share of the screen, in %. */
  height: 50 | 60 | 70;
  posting: BallPosting;
  refresh: PadSheetProps['refresh'];
  close: () => void;
  testId: string;
  /** Right of the title (the bonus sheet's toggles). */
  headerEnd?: ReactNode;
  /** The keys of the bottom row while idle. */
  keys: ReactNode;
  children: ReactNode;
}

export function ExtrasFrame({ title, height, posting, refresh, close, testId, headerEnd, keys, children }: ExtrasFrameProps) {
  return (
    <div className={`extras-sheet extras-sheet-${height}`} data-testid={testId} data-busy={posting.busy}>
      <div className="extras-header">
        <button className="plain extras-back" aria-label="Close" onClick={() => !posting.busyRef.current && close()}>
          <IonIcon icon={arrowBack} />
        </button>
        <span className="extras-title">{title}</span>
        <span className="extras-header-end">{headerEnd}</span>
      </div>
      <div className="extras-divider" />
      <div className="extras-body">{children}</div>
      <div className="extras-footer">
        {posting.busy ? (
          <div className="extras-busy" role="status">
            <IonSpinner name="crescent" />
            <span>Updating score</span>
          </div>
        ) : (
          <div className="extras-keys">{keys}</div>
        )}
      </div>
      <EndQuestion posting={posting} refresh={refresh} />
    </div>
  );
}

/** A boxed answer of a sheet's second question. */
export function AnswerBoxes({ question, answers, chosen, onChoose }: { question: string; answers: readonly string[]; chosen: number; onChoose: (i: number) => void }) {
  return (
    <div className="extras-question">
      <div className="extras-dotted" />
      <div className="extras-question-text">{question}</div>
      <div className="extras-answers">
        {answers.map((a, i) => (
          <button
            key={a}
            className="plain extras-answer"
            aria-pressed={chosen === i}
            onClick={() => onChoose(i)}
          >
            {a}
          </button>
        ))}
      </div>
    </div>
  );
}
