// Starting the match, from the toss and start tab or the toss summary. A
// start whose reply was lost is looked up before anything is said of it.
import { Dialogs } from '../../common/dialogs';
import { popUntil, setRoot } from '../../common/nav';
import { shellScreens } from '../../common/shell';
import { textOf } from '../../net/json';
import { useStartWrite } from './queries';

/** started; refused (safe to try again); unknown (the back end's state could not be read). */
export type StartOutcome = 'started' | 'refused' | 'unknown';

/** The start and its busy flag; `start` says the outcome and resolves undefined for a second tap. */
export function useStartMatch(matchId: string) {
  const write = useStartWrite(matchId);
  const start = async (): Promise<StartOutcome | undefined> => {
    const o = await write.run(undefined);
    if (!o) return undefined;
    if (o.kind === 'done') {
      Dialogs.snackBar(textOf(o.reply?.message) || 'Match started');
      return 'started';
    }
    if (o.kind === 'refused') {
      if (o.message) Dialogs.snackBar(o.message, { isError: true });
      return 'refused';
    }
    Dialogs.snackBar(o.message, { isError: true, isLong: true });
    return 'unknown';
  };
  return { start, busy: write.busy };
}

/** The main menu as the only screen; on the live list when the match has started. */
export async function toMenu(outcome: StartOutcome): Promise<void> {
  const { MenuScreen } = shellScreens();
  // back to the menu beneath first: a root set over several screens leaves the top one behind
  await popUntil(MenuScreen.displayName ?? MenuScreen.name);
  await setRoot(MenuScreen, { destination: outcome === 'started' ? 'tolive' : '' });
}
