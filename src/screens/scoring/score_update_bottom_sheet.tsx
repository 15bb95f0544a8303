// The legal-ball sheet: 0 to 4 or 6 runs off the bat, with where the ball
// went (wagon wheel) and where it pitched (pitch map) when the match asks
// for them. "Save" sends the ball through the posting sequence.
import { useRef, useState } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { textOf, numberOf } from '../../net/json';
import { h, sp, w } from '../../common/sizing';
import { CancelBtn, OkBtn } from '../../common/views/buttons';
import { readHolder } from '../../state/registry';
import { ScoreUpdateProvider } from '../../providers/score_update_provider';
import { ScoreUpdateRequestModel } from '../../models/scoring/score_update_request_model';
import type { ScoreUpdateResponseModel } from '../../models/scoring/score_update_response_model';
import type { ScoringDetailResponseModel } from '../../models/scoring/scoring_detail_response_model';
import { useBallPosting, type BallPosting, type EndQuestion as Question, type Refresh } from './ball_posting';
import { ThreeCircles } from './cricket_wagon_wheel';
import { EndMatchCheckSheet } from './end_match_check_bottom_sheet';
import { UndoButton } from './pad_views';
import { SetBallPitchArea } from './set_ball_pitch_area';
import { useSheetLock } from '../../common/views/sheet';

export interface ScoreBottomSheetProps {
  value: number;
  detail: ScoringDetailResponseModel;
  onReply: (reply: ScoreUpdateResponseModel) => void;
  refresh: Refresh;
  bowlingArea: string;
  scoringArea: string;
  close: () => void;
}

export function ScoreBottomSheet({ value, detail, onReply, refresh, bowlingArea, scoringArea, close }: ScoreBottomSheetProps) {
  const [fieldPositionId, setFieldPositionId] = useState<number | null>(null);
  const [pitchAreaId, setPitchAreaId] = useState<number | null>(null);
  const posting = useBallPosting({
    detail,
    refresh,
    close,
    onReply,
    build: (ctx) => ScoreUpdateRequestModel.legalBall(ctx, value, fieldPositionId, pitchAreaId),
  });
  useSheetLock(posting.busy || posting.question !== null);

  const batting = detail.data?.batting ?? [];
  const bowler = detail.data?.bowling;
  if (batting.length === 0 || !bowler) {
    return (
      <div className="sheet-body center-col" style={{ justifyContent: 'center', height: '100%' }} data-testid="score-sheet">
        {batting.length === 0 ? 'Please Select Batsman' : 'Please Select Bowler'}
      </div>
    );
  }

  const callbackFunction = (id: number) => {
    setFieldPositionId(id);
    readHolder(ScoreUpdateProvider).setFieldPositionId(id);
  };
  const callbackFunction1 = (id: number) => {
    setPitchAreaId(id);
    readHolder(ScoreUpdateProvider).setPitchAreaId(id);
  };
  const withdrawPosition = () => {
    readHolder(ScoreUpdateProvider).setFieldPositionName('');
    setFieldPositionId(null);
  };
  const withdrawPitch = () => {
    readHolder(ScoreUpdateProvider).setPitchAreaId(-1);
    setPitchAreaId(null);
  };
  const onStrike = batting.filter((b) => numberOf(b.stricker) === 1 && typeof b.stricker !== 'string');

  return (
    <div className="sheet-body" data-testid="score-sheet" data-busy={posting.busy}>
      <div className="sheet-header">
        <button className="plain" aria-label="Close" onClick={() => !posting.busyRef.current && close()}>
          <IonIcon icon={arrowBack} style={{ fontSize: 22 }} />
        </button>
        <span style={{ fontWeight: 700, fontSize: sp(13) }}>Shot and Pitching Area</span>
      </div>
      <div className="sheet-scroll">
        <div className="sheet-caption">Runs scored</div>
        <div style={{ fontSize: sp(16), fontWeight: 700 }} data-testid="runs-value">
          {String(value)}
        </div>
        <div className="info-box">
          <div className="info-row info-titles">
            <span>Batsman Name</span>
            <span>Runs</span>
          </div>
          {onStrike.map((b, i) => (
            <div className="info-row" key={i}>
              <span>{textOf(b.player_name, '-')}</span>
              <span>{`${textOf(b.runs_scored, '0')} (${textOf(b.balls_faced, '')})`}</span>
            </div>
          ))}
        </div>
        {scoringArea === '1' && (
          <>
            <div className="sheet-caption">Wagon Wheel</div>
            <div style={{ height: h(50), position: 'relative' }}>
              <ThreeCircles callback={callbackFunction} />
            </div>
            <button className="plain undo-key" onClick={withdrawPosition} data-testid="undo-position">
              <UndoButton />
            </button>
          </>
        )}
        {bowlingArea === '1' && <div className="sheet-caption">Ball pitching area</div>}
        <div className="info-box">
          <div className="info-row info-titles">
            <span>Bowler Name</span>
            <span>Info</span>
          </div>
          <div className="info-row">
            <span>{textOf(bowler.player_name, '-')}</span>
            <span>
              {`${textOf(bowler.wickets, '')} - ${textOf(bowler.runs_conceded, '')}`}
              <span style={{ fontSize: sp(8), marginLeft: 4 }}>{textOf(bowler.over_ball, '')}</span>
            </span>
          </div>
        </div>
        {bowlingArea === '1' && (
          <>
            <SetBallPitchArea callback={callbackFunction1} batting={batting} />
            <button className="plain undo-key" onClick={withdrawPitch} data-testid="undo-pitch">
              <UndoButton />
            </button>
          </>
        )}
      </div>
      <div className="sheet-footer">
        {posting.busy ? (
          <div className="busy-row" role="status">
            <IonSpinner name="crescent" />
            <span>Updating score</span>
          </div>
        ) : (
          <div style={{ display: 'flex', gap: w(4), justifyContent: 'flex-end' }}>
            <button className="plain" onClick={close} style={{ minWidth: w(28) }}>
              <CancelBtn label="Cancel" />
            </button>
            <button className="plain" onClick={posting.confirm} style={{ minWidth: w(28) }}>
              <OkBtn label="Save" />
            </button>
          </div>
        )}
      </div>
      <EndQuestion posting={posting} refresh={refresh} />
    </div>
  );
}

/** The end-of-innings question over a posting sheet; it keeps its content while it fades out. */
export function EndQuestion({ posting, refresh }: { posting: BallPosting; refresh: Refresh }) {
  const last = useRef<Question | null>(null);
  if (posting.question) last.current = posting.question;
  const q = last.current;
  if (!q) return null;
  return <EndMatchCheckSheet open={posting.question !== null} record={q.record} refresh={refresh} inningsText={q.inningsText} before={q.before} onNo={posting.answerNo} />;
}
