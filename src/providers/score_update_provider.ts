// Where the innings stands as far as the ball record needs it, shared by
// every scoring screen. Each reload of the scoring detail overwrites it.
import { Holder } from '../state/holder';
import { debugLog, logging } from '../platform/log';
import { writePref } from '../platform/preference_keys';

export class ScoreUpdateProvider extends Holder {
  overNumber = 0;
  ballNumber = 0;
  bowlerChange = 0;
  oversBowled = 0;
  bowlerPosition = 0;
  overFollowups: string[] = [];
  bowlingArea = '0';
  scoringArea = '0';
  pitchAreaId: number | null = null;
  fieldPositionName: string | null = null;
  overTheWicket = 1;
  roundTheWicket = 0;
  innings = 1;
  inningsCompleted = false;
  firstInningsCleared = false;

  /**
   * Notes the over and ball of a ball being sent, for the log. It runs between Save and the
   * check leaving and nothing shown reads the list, so it tells no listener, and the whole
   * list is joined only when the log is on.
   */
  trackOvers(over: number, ball: number): void {
    this.overFollowups.push(`${over} - ${ball}`);
    if (logging()) debugLog(`over followup [${this.overFollowups.join(', ')}]`);
  }

  setInnings(n: number): void {
    this.innings = n;
    this.notifyListeners();
    debugLog(`setting innings value ${n}`);
  }

  setOverNumber(n: number): void {
    this.overNumber = n;
    this.notifyListeners();
    debugLog(`updated over number ${n}`);
  }

  setBallNumber(n: number): void {
    this.ballNumber = n;
    this.notifyListeners();
    debugLog(`updated ball number ${n}`);
  }

  setBowlerChangeValue(n: number): void {
    this.bowlerChange = n;
    this.notifyListeners();
    debugLog(`updated bowler change ${n}`);
  }

  setOversBowledValue(n: number): void {
    this.oversBowled = n;
    this.notifyListeners();
  }

  setScoringAreaAndBowlingArea(bowling: string, scoring: string): void {
    this.bowlingArea = bowling;
    this.scoringArea = scoring;
    this.notifyListeners();
  }

  setPitchAreaId(id: number): void {
    this.pitchAreaId = id;
    this.notifyListeners();
  }

  setFieldPositionName(name: string): void {
    this.fieldPositionName = name;
    this.notifyListeners();
  }

  /** Keeps nothing: the ball-detail sheet holds the id for the record. */
  setFieldPositionId(_id: number): void {
    this.notifyListeners();
  }

  setBowlerPosition(position: number, over: number, round: number): void {
    this.bowlerPosition = position;
    this.overTheWicket = over;
    this.roundTheWicket = round;
    this.notifyListeners();
    debugLog('updated bowler position');
  }

  clearOverAndBallNumberAfterFirstInnings(): void {
    this.overNumber = 0;
    this.ballNumber = 0;
    this.bowlerChange = 0;
    this.oversBowled = 0;
    this.bowlerPosition = 0;
    this.roundTheWicket = 0;
    this.overTheWicket = 1;
    this.firstInningsCleared = true;
    this.notifyListeners();
  }

  async setOverAndBallNumberToPrefs(): Promise<void> {
    await writePref('over_number_innings', this.overNumber);
    await writePref('ball_number_innings', this.ballNumber);
    await writePref('bowler_change', this.bowlerChange);
    await writePref('overs_bowled', this.oversBowled);
    await writePref('innings_completed', this.inningsCompleted);
    await writePref('first_innings_cleared', this.firstInningsCleared);
    await writePref('round_the_wicket', this.roundTheWicket);
    await writePref('over_the_wicket', this.overTheWicket);
    await writePref('bowler_position', this.bowlerPosition);
  }
}
