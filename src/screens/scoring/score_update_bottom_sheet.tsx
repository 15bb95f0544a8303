// The legal-ball sheet: 0 to 4 or 6 runs off the bat, with where the ball
// went (wagon wheel) and where it pitched (pitch map) when the match asks
// for them. "Save" sends the ball through the posting sequence.
import { memo, useCallback, useRef, useState } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { textOf, numberOf } from '../../net/json';
import { CancelBtn, keepFocus, OkBtn } from '../../common/views/buttons';
import { readHolder } from '../../state/registry';
import { ScoreUpdateProvider } from '../../providers/score_update_provider';
import { ScoreUpdateRequestModel } from '../../models/scoring/score_update_request_model';
import type { ScoreUpdateResponseModel } from '../../models/scoring/score_update_response_model';
import type { ScoringDetailBatting, ScoringDetailResponseModel } from '../../models/scoring/scoring_detail_response_model';
import { useBallPosting, type BallPosting, type EndQuestion as Question, type Refresh } from './ball_posting';
import { ThreeCircles } from './cricket_wagon_wheel';
import { EndMatchCheckSheet } from './end_match_check_bottom_sheet';
import { UndoButton } from './pad_views';
import { SetBallPitchArea } from './set_ball_pitch_area';
import { useSheetLock } from '../../common/views/sheet';

/**
 * `detail` supplies the batters and the bowler on show and is also handed to the posting sequence,
 * so the sheet and the request start from the same load.
 */
export interface ScoreBottomSheetProps {
  value: number;
  detail: ScoringDetailResponseModel;
  onReply?: (reply: ScoreUpdateResponseModel) => void;
  refresh: Refresh;
  /**
   * This flag and the next are text: only the exact string '1' shows the pitch map or the wagon
   * wheel. Any other value hides that part, and its id then stays null in the request.
   */
  bowlingArea: string;
  scoringArea: string;
  close: () => void;
}

/** Memoised: the pad redraws on every reload, the sheet only for its own props. */
export const ScoreBottomSheet = memo(function ScoreBottomSheet({ value, detail, onReply, refresh, bowlingArea, scoringArea, close }: ScoreBottomSheetProps) {
  // Null means nothing chosen. These two local ids are what the request is built from; the copies
  // in `ScoreUpdateProvider` serve the shared state's listeners, so a choice has to be written to
  // both.
  const [fieldPositionId, setFieldPositionId] = useState<number | null>(null);
  const [pitchAreaId, setPitchAreaId] = useState<number | null>(null);
  // Save calls `posting.confirm`, which runs the match-end check, sends the ball, reloads through
  // `refresh` and closes the sheet. If the check raises a question, it appears as
  // `posting.question` and is drawn by `EndQuestion` at the bottom.
  const posting = useBallPosting({
    detail,
    refresh,
    close,
    onReply,
    // Closes over the ids of the current draw, so a choice changes the request only once the state
    // update has drawn the sheet again. A ball saved without a tap on the wheel or the map passes
    // null for both.
    build: (ctx) => ScoreUpdateRequestModel.legalBall(ctx, value, fieldPositionId, pitchAreaId),
  });
  // The ref as well: the sequence marks itself busy before the busy row is drawn.
  useSheetLock(posting.busyRef.current || posting.busy || posting.question !== null);

  // One identity each: the wagon wheel and the pitch map are memoised.
  const callbackFunction = useCallback((id: number) => {
    // State setters keep their identity and the holder is looked up at the call, so the empty
    // dependency list leaves nothing stale.
    setFieldPositionId(id);
    readHolder(ScoreUpdateProvider).setFieldPositionId(id);
  }, []);
  const callbackFunction1 = useCallback((id: number) => {
    setPitchAreaId(id);
    readHolder(ScoreUpdateProvider).setPitchAreaId(id);
  }, []);

  // A detail without data falls back to an empty list and so ends at the message below instead of
  // throwing.
  const batting = detail.data?.batting ?? NO_BATTERS;
  const bowler = detail.data?.bowling;
  // This return has to stay below every hook, since React needs the same hooks in the same order
  // on each draw. Batters are tested first, so with both missing the message asks for the batsman.
  if (batting.length === 0 || !bowler) {
    return (
      <div className="pad-sheet center-col pad-sheet-empty" data-testid="score-sheet">
        {batting.length === 0 ? 'Please Select Batsman' : 'Please Select Bowler'}
      </div>
    );
  }

  const withdrawPosition = () => {
    readHolder(ScoreUpdateProvider).setFieldPositionName('');
    setFieldPositionId(null);
  };
  const withdrawPitch = () => {
    // The holder marks "no area" with -1, the local state with null. Keep them apart: a local -1
    // would go into the request as if it were a chosen area.
    readHolder(ScoreUpdateProvider).setPitchAreaId(-1);
    setPitchAreaId(null);
  };
  // Only a numeric 1 counts as on strike: a `stricker` of 1 is listed, while 0 and the text '1'
  // are not. If nobody qualifies, the titles stand with no row beneath them.
  const onStrike = batting.filter((b) => numberOf(b.stricker) === 1 && typeof b.stricker !== 'string');

  // The back arrow reads `busyRef` at the moment of the tap, because the ref turns busy before the
  // redraw that shows it. Testing `posting.busy` there would let a tap in between close the sheet
  // while its ball is being sent.
  return (
    <div className="pad-sheet" data-testid="score-sheet" data-busy={posting.busy}>
      <div className="pad-sheet-header">
        <button className="plain" aria-label="Close" onClick={() => !posting.busyRef.current && close()}>
          <IonIcon icon={arrowBack} className="pad-sheet-back" />
        </button>
        <span className="pad-sheet-title">Shot and Pitching Area</span>
      </div>
      <div className="pad-sheet-scroll">
        <div className="pad-sheet-caption">Runs scored</div>
        <div className="pad-sheet-runs" data-testid="runs-value">
          {String(value)}
        </div>
        <div className="pad-info">
          <div className="pad-info-row pad-info-titles">
            <span>Batsman Name</span>
            <span>Runs</span>
          </div>
          {onStrike.map((b, i) => (
            <div className="pad-info-row" key={i}>
              <span>{textOf(b.player_name, '-')}</span>
              <span>{`${textOf(b.runs_scored, '0')} (${textOf(b.balls_faced, '')})`}</span>
            </div>
          ))}
        </div>
        {scoringArea === '1' && (
          <>
            <div className="pad-sheet-caption">Wagon Wheel</div>
            <div className="pad-wheel-box">
              <ThreeCircles callback={callbackFunction} />
            </div>
            <button className="plain pad-undo-key" onClick={withdrawPosition} data-testid="undo-position">
              <UndoButton />
            </button>
          </>
        )}
        {bowlingArea === '1' && <div className="pad-sheet-caption">Ball pitching area</div>}
        <div className="pad-info">
          <div className="pad-info-row pad-info-titles">
            <span>Bowler Name</span>
            <span>Info</span>
          </div>
          <div className="pad-info-row">
            <span>{textOf(bowler.player_name, '-')}</span>
            <span>
              {`${textOf(bowler.wickets, '')} - ${textOf(bowler.runs_conceded, '')}`}
              <span className="pad-info-overs">{textOf(bowler.over_ball, '')}</span>
            </span>
          </div>
        </div>
        {bowlingArea === '1' && (
          <>
            <SetBallPitchArea callback={callbackFunction1} batting={batting} />
            <button className="plain pad-undo-key" onClick={withdrawPitch} data-testid="undo-pitch">
              <UndoButton />
            </button>
          </>
        )}
      </div>
      <div className="pad-sheet-footer">
        {/* Both stay in the page and only one is shown: a ball makes no spinner and no keys anew. */}
        <div className="pad-busy" role="status" hidden={!posting.busy}>
          <IonSpinner name="crescent" paused={!posting.busy} />
          <span>Updating score</span>
        </div>
        <div className="pad-keys" hidden={posting.busy}>
          <button className="plain pad-key" onClick={close}>
            <CancelBtn label="Cancel" />
          </button>
          <button className="plain pad-key" onMouseDown={keepFocus} onClick={posting.confirm}>
            <OkBtn label="Save" />
          </button>
        </div>
      </div>
      <EndQuestion posting={posting} refresh={refresh} />
    </div>
  );
});

/**
 * Declared below the component that uses it, which works because the name is read only when the
 * component draws, after the whole module has run.
 */
const NO_BATTERS: readonly ScoringDetailBatting[] = [];

/** The end-of-innings question over a posting sheet; it keeps its content while it fades out. */
export function EndQuestion({ posting, refresh }: { posting: BallPosting; refresh: Refresh }) {
  // A ref, not state: it is written while drawing, and a state update there would cause another
  // redraw.
  const last = useRef<Question | null>(null);
  // When a question arrives it is stored and the sheet opens. Once answered, `posting.question` is
  // null but `last` still holds the old one, so the sheet closes with its record and text in place
  // instead of going blank.
  if (posting.question) last.current = posting.question;
  const q = last.current;
  // Until the first question there is nothing to fade, so the end-of-match sheet is not mounted at
  // all. After that it stays mounted, since `last` is never cleared.
  if (!q) return null;
  // `open` follows the live question while the content comes from the remembered one; taking
  // `open` from `q` would leave the sheet open for good.
  return <EndMatchCheckSheet open={posting.question !== null} record={q.record} refresh={refresh} inningsText={q.inningsText} before={q.before} onNo={posting.answerNo} />;
}
