// The posting sequence as the out forms use it: a recorded ball closes the
// form and the out-method sheet beneath it; the end-of-innings question's
// "No" closes only the form, leaving the sheet open.
import { useRef } from 'react';
import type { BallContext, BallRecordResult } from '../../models/scoring/score_update_request_model';
import type { ScoringDetailResponseModel } from '../../models/scoring/scoring_detail_response_model';
import { useBallPosting, type BallPosting, type Refresh } from '../scoring/ball_posting';

/** What the out-method sheet hands each of its dialogs and forms. */
export interface OutFormProps {
  /** The dismissal-type id of the chip tapped. */
  id: number;
  detail: ScoringDetailResponseModel;
  refresh: Refresh;
  /** Closes this dialog or form alone. */
  close: () => void;
  /** Closes this dialog or form and the out-method sheet. */
  closeAll: () => void;
}

export function useWicketPosting(p: Pick<OutFormProps, 'detail' | 'refresh' | 'close' | 'closeAll'>, build: (ctx: BallContext) => BallRecordResult): BallPosting {
  const saidNo = useRef(false);
  const posting = useBallPosting({
    detail: p.detail,
    refresh: p.refresh,
    build,
    close: () => (saidNo.current ? p.close() : p.closeAll()),
  });
  return {
    ...posting,
    answerNo: () => {
      saidNo.current = true;
      posting.answerNo();
    },
  };
}
