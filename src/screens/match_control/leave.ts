// Leaving the scoring screens once an innings or the match is over, by
// whichever route it ended.
import { setRoot } from '../../common/nav';
import { shellScreens } from '../../common/shell';
import { readHolder } from '../../state/registry';
import { PlayerSelectionProvider } from '../../providers/player_selection_provider';
import { ScoreUpdateProvider } from '../../providers/score_update_provider';

/**
 * The next innings starts from a clean slate: no players chosen, over and
 * ball at 0, over the wicket. The menu becomes the only screen, so that back
 * cannot return to a scoring screen whose innings is gone.
 */
export function leaveForMenu(destination: 'tolive' | 'tocompleted'): Promise<void> {
  readHolder(PlayerSelectionProvider).clearAllSelectedIdsAfter1stInnings();
  readHolder(ScoreUpdateProvider).clearOverAndBallNumberAfterFirstInnings();
  return setRoot(shellScreens().MenuScreen, { destination });
}
