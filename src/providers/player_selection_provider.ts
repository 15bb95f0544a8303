// The four players in the game, shared by every scoring screen. Ids are
// texts, as the pickers and the scoring detail hand them over.
import { Holder } from '../state/holder';
import { debugLog } from '../platform/log';
import { writePref } from '../platform/preference_keys';

/**
 * Holds id, name and photo for four players and tells listeners when a setter or the clearing
 * changes them. Storing them in preferences is a separate step that the caller must ask for; no
 * setter does it.
 */
export class PlayerSelectionProvider extends Holder {
  strikerId = '';
  strikerName = '';
  strikerPhoto = '';
  nonStrikerId = '';
  nonStrikerName = '';
  nonStrikerPhoto = '';
  bowlerId = '';
  bowlerName = '';
  bowlerPhoto = '';
  wicketKeeperId = '';
  wicketKeeperName = '';
  wicketKeeperPhoto = '';
  /**
   * Starts false and is set by the clearing below; nothing in this class sets it back.
   */
  firstInningsIdsCleared = false;

  /**
   * All three fields are written before the one notification, so a listener cannot see the new id
   * beside the old name. The other three setters keep the same order.
   */
  setStrikerId(id: string, name: string, photo: string): void {
    this.strikerId = id;
    this.strikerName = name;
    this.strikerPhoto = photo;
    this.notifyListeners();
    debugLog(`updated striker id ${id}`);
  }

  setNonStrikerId(id: string, name: string, photo: string): void {
    this.nonStrikerId = id;
    this.nonStrikerName = name;
    this.nonStrikerPhoto = photo;
    this.notifyListeners();
    debugLog(`updated non-striker id ${id}`);
  }

  setBowlerId(id: string, name: string, photo: string): void {
    this.bowlerId = id;
    this.bowlerName = name;
    this.bowlerPhoto = photo;
    this.notifyListeners();
    debugLog(`updated bowler id ${id}`);
  }

  setWicketKeeperId(id: string, name: string, photo: string): void {
    this.wicketKeeperId = id;
    this.wicketKeeperName = name;
    this.wicketKeeperPhoto = photo;
    this.notifyListeners();
    debugLog(`updated wicket keeper id ${id} ${name}`);
  }

  clearAllSelectedIdsAfter1stInnings(): void {
    // The empty string is the "nobody selected" value, the same one a new provider starts with.
    this.strikerId = this.nonStrikerId = this.bowlerId = this.wicketKeeperId = '';
    this.strikerName = this.nonStrikerName = this.bowlerName = this.wicketKeeperName = '';
    this.firstInningsIdsCleared = true;
    this.notifyListeners();
    debugLog('clearing all selected ids from previous innings');
  }

  /**
   * Writes one key after another, each awaited, so a rejected write stops those after it. Each
   * value is read when its own write starts, so let the selection settle before calling. Photos
   * are not stored.
   */
  async setPlayerSelectionValueToPrefs(): Promise<void> {
    await writePref('current_striker_id', this.strikerId);
    await writePref('current_non_striker_id', this.nonStrikerId);
    await writePref('current_bowler_id', this.bowlerId);
    await writePref('current_wicket_keeper_id', this.wicketKeeperId);
    await writePref('current_striker_name', this.strikerName);
    await writePref('current_non_striker_name', this.nonStrikerName);
    await writePref('current_bowler_name', this.bowlerName);
    await writePref('current_wicket_keeper_name', this.wicketKeeperName);
    await writePref('first_innings_id_cleared', this.firstInningsIdsCleared);
    debugLog(`setting striker id to prefs ${this.strikerId}`);
  }
}
