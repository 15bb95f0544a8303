// The UNDO key's question. Ok sends one undo record; taking the ball back is
// the back end's work, and the pad reloads what it says.
import { textOf } from '../../net/json';
import { Dialogs } from '../../common/dialogs';
import { ScoreUpdateRequestModel } from '../../models/scoring/score_update_request_model';
import { useBallPosting } from '../scoring/ball_posting';
import { EndQuestion } from '../scoring/score_update_bottom_sheet';
import type { PadSheetProps } from '../scoring/seams';
import { useSheetLock } from '../../common/views/sheet';
import { FormKeys } from './form_views';
import './dismissals.css';

export function UndoScreen({ detail, refresh, close }: Pick<PadSheetProps, 'detail' | 'refresh' | 'close'>) {
  const posting = useBallPosting({
    detail,
    refresh,
    close,
    build: (ctx) => ScoreUpdateRequestModel.undo(ctx),
    onReply: (r) => Dialogs.snackBar(textOf(r.message, '')),
    // A refusal, or an undo found not to have taken the ball back, closes the
    // dialog at once. One whose outcome cannot be told stays open: its next Ok
    // looks first, so that a lost reply never takes back two balls.
    closeOnFailure: true,
    notRecordedText: 'The last ball was not undone. Please try again.',
    unsureText: 'Could not check whether the last ball was undone. Ok checks again before it sends.',
  });
  useSheetLock(posting.busy || posting.question !== null);

  return (
    <div className="dm-undo" data-testid="undo-screen">
      <div className="dm-undo-title">
        Undo
      </div>
      <div className="dm-undo-question">
        Are you sure ?
      </div>
      <FormKeys busy={posting.busy} busyText="Updating UNDO" onCancel={() => !posting.busyRef.current && close()} onOk={posting.confirm} />
      <EndQuestion posting={posting} refresh={refresh} />
    </div>
  );
}
