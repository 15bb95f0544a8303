// A change of the match's overs during the first innings, to one of the
// counts the back end still allows.
import { useEffect, useState } from 'react';
import { Dialogs } from '../../common/dialogs';
import { CancelBtn, OkBtn } from '../../common/views/buttons';
import { GENERIC_ERROR } from '../../net/response_model';
import { ScoringProvider } from '../../providers/scoring_provider';
import { useChangeOversWrite } from './api';
import { BusyRow, say } from './control_dialog';

/**
 * Loads the allowed counts when it mounts and sends the chosen one as the select's own string,
 * "25" rather than 25. `chosen` starts as '', the value of the hidden placeholder option.
 */
export function ChangeOversDialog({ matchId, close }: { matchId: string; close: () => void }) {
  const [allowed, setAllowed] = useState<number[]>([]);
  const [chosen, setChosen] = useState('');
  const write = useChangeOversWrite(matchId);
  const busy = write.busy;

  // `live` drops a list that arrives after the dialog has gone or `matchId` has changed, so an old
  // match's counts cannot replace the new one's.
  useEffect(() => {
    let live = true;
    void new ScoringProvider().overList(matchId).then((list) => live && setAllowed([...list]));
    return () => {
      live = false;
    };
  }, [matchId]);

  const ok = async () => {
    if (busy) return;
    // An empty choice would reach the back end as a change to no count at all, so it stops here
    // with a toast.
    if (chosen === '') {
      Dialogs.snackBar('Choose the overs', { isError: true });
      return;
    }
    // When `run` gives no outcome there is nothing to tell, and the dialog stays open.
    const o = await write.run(chosen);
    if (!o) return;
    // Said even when the dialog was dismissed meanwhile; the menu stays either way.
    say(o, { done: 'Overs changed successfully', failed: GENERIC_ERROR });
    // Reached after a refusal as well as a success; another try starts again from the menu.
    close();
  };

  return (
    <div className="mc-box" data-testid="change-overs-dialog">
      <div className="mc-title">
        Change overs
      </div>
      <select className="mc-select" aria-label="Overs" value={chosen} onChange={(e) => setChosen(e.target.value)}>
        <option value="" disabled hidden>
          Choose
        </option>
        {allowed.map((n) => (
          <option key={n} value={String(n)}>
            {String(n)}
          </option>
        ))}
      </select>
      <div className="mc-keys">
        <button className="plain mc-key" onClick={close}>
          <CancelBtn label="Cancel" />
        </button>
        {busy ? (
          <div className="mc-key">
            <BusyRow text="" />
          </div>
        ) : (
          <button className="plain mc-key" onClick={() => void ok()}>
            <OkBtn label="Ok" />
          </button>
        )}
      </div>
    </div>
  );
}
