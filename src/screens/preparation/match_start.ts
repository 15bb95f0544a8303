// Starting the match, from the toss and start tab or the toss summary. A
// start whose reply was lost is looked up before anything is said of it.
import { Dialogs } from '../../common/dialogs';
import { popUntil, setRoot } from '../../common/nav';
import { shellScreens } from '../../common/shell';
import { textOf } from '../../net/json';
import { GENERIC_ERROR } from '../../net/response_model';
import { MatchProvider } from '../../providers/match_provider';
import { fetchMatchData } from './queries';

export type StartOutcome = 'started' | 'refused' | 'failed';

export async function startMatch(matchId: string): Promise<StartOutcome> {
  const p = new MatchProvider();
  const r = await p.matchStart(matchId);
  if (p.lastResult?.ok && r.status === true) {
    Dialogs.snackBar(textOf(r.message));
    return 'started';
  }
  if (p.lastResult?.ok && r.status === false) {
    Dialogs.snackBar(textOf(r.message, GENERIC_ERROR), { isError: true });
    return 'refused';
  }
  const now = await fetchMatchData(matchId).catch(() => undefined);
  if (textOf(now?.data?.match_start) === '1') {
    Dialogs.snackBar('Match started');
    return 'started';
  }
  Dialogs.snackBar(GENERIC_ERROR, { isError: true });
  return 'failed';
}

/** The main menu as the only screen; on the live list when the match has started. */
export async function toMenu(outcome: StartOutcome): Promise<void> {
  const { MenuScreen } = shellScreens();
  // back to the menu beneath first: a root set over several screens leaves the top one behind
  await popUntil(MenuScreen.displayName ?? MenuScreen.name);
  await setRoot(MenuScreen, { destination: outcome === 'started' ? 'tolive' : '' });
}
