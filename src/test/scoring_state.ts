// A match in play as the sheets' tests find it: four players chosen, the
// fourth ball of the fourth over, round the wicket, a signed-in scorer.
import { registerAppHolders } from '../app/holders';
import { readHolder } from '../state/registry';
import { writePref } from '../platform/preference_keys';
import { PlayerSelectionProvider } from '../providers/player_selection_provider';
import { ScoreUpdateProvider } from '../providers/score_update_provider';

export async function presetScoringState(userId: string): Promise<void> {
  registerAppHolders();
  const p = readHolder(PlayerSelectionProvider);
  p.setStrikerId('29', 'Arun Mehta', '');
  p.setNonStrikerId('30', 'Ravi Iyer', '');
  p.setBowlerId('50', 'Sam Okafor', '');
  p.setWicketKeeperId('43', 'Kabir Das', '');
  const s = readHolder(ScoreUpdateProvider);
  s.setOverNumber(3);
  s.setBallNumber(4);
  s.setInnings(1);
  s.setOversBowledValue(2);
  s.setBowlerPosition(1, 0, 1);
  await writePref('user_id', userId);
  await writePref('access_token', 't');
}
