// Where the screens of other areas plug into the scoring console: the
// sheets of the run grid's other keys (extras, out, undo, Other), the
// scoring screen's other tabs and the player profile. Until one is
// registered its key or tab does nothing visible.
import { createElement, type ComponentType } from 'react';
import { push } from '../../common/nav';
import type { ScoringDetailResponseModel } from '../../models/scoring/scoring_detail_response_model';
import type { Refresh } from './ball_posting';

/** The teams of the match being scored, as text. */
export interface TeamData {
  team1Name: string;
  team1Logo: string;
  team2Name: string;
  team2Logo: string;
  team1Id: string;
  team2Id: string;
}

/** What the pad hands every sheet a grid key opens. */
export interface PadSheetProps {
  /** The key's ball type; absent for UNDO, OTHER and OUT. */
  ballType?: number;
  /** The scoring detail the pad held at the tap. */
  detail: ScoringDetailResponseModel;
  refresh: Refresh;
  matchId: string;
  battingTeamId: string;
  bowlingTeamId: string;
  inningsText: string;
  teamData: TeamData;
  /** The new batter's role, "striker_id" or "non_striker_id"; the current bowler's id for a change of bowler. */
  role?: string;
  /** The new-batter picker calls it after its save, before `refresh`. */
  revertForceCancel?: () => void;
  /** Closes the sheet; the pad then runs what the key asks on close. */
  close: () => void;
}

/** The sheets of the keys whose screens belong to other areas. */
export type PadSheetName =
  | 'wide'
  | 'noBall'
  | 'legBye'
  | 'bye'
  | 'bonus'
  | 'moreRuns'
  | 'undo'
  | 'other'
  | 'out'
  /** the pad's line-up pickers: new batter after a wicket, next-over bowler, change of bowler, swap */
  | 'newBatter'
  | 'nextBowler'
  | 'changeBowler'
  | 'swap';

export interface PadSheetEntry {
  component: ComponentType<PadSheetProps>;
  /** How it is shown: a tall sheet, or a dialog (undo). */
  kind?: import('../../common/views/sheet').SheetKind;
}

const padSheets: Partial<Record<PadSheetName, PadSheetEntry>> = {};

export function registerPadSheet(name: PadSheetName, entry: PadSheetEntry): void {
  padSheets[name] = entry;
}

export function padSheet(name: PadSheetName): PadSheetEntry | undefined {
  return padSheets[name];
}

export interface ScoringTabProps {
  matchId: string;
  battingTeamId: string;
  bowlingTeamId: string;
  inningsText: string;
}

export type ScoringTabName = 'Scorecard' | 'Commentary' | 'Info';
const tabs: Partial<Record<ScoringTabName, ComponentType<ScoringTabProps>>> = {};

export function registerScoringTab(name: ScoringTabName, c: ComponentType<ScoringTabProps>): void {
  tabs[name] = c;
}

export function scoringTab(name: ScoringTabName): ComponentType<ScoringTabProps> | undefined {
  return tabs[name];
}

/** The innings-start pickers (line-up area): striker, non-striker, bowler, keeper. */
export type InningsPickerRole = 'striker' | 'nonStriker' | 'bowler' | 'keeper';

export interface InningsPickerProps {
  matchId: string;
  teamId: string;
  /** Shown under the search field; the innings start passes "". */
  caption: string;
  /** The keeper's innings, as text. */
  innings?: string;
  /** Closes the sheet with no value. */
  close: () => void;
  /** After a successful save, once the selection holds the player. */
  onSaved?: () => void;
}

const inningsPickers: Partial<Record<InningsPickerRole, ComponentType<InningsPickerProps>>> = {};

export function registerInningsPicker(role: InningsPickerRole, c: ComponentType<InningsPickerProps>): void {
  inningsPickers[role] = c;
}

/** The registered picker of `role`; nothing until the line-up area has registered. */
export function InningsPicker({ role, ...p }: InningsPickerProps & { role: InningsPickerRole }) {
  const c = inningsPickers[role];
  return c ? createElement(c, p) : null;
}

let playerDetail: ComponentType<{ playerId: string }> | undefined;

export function registerPlayerDetail(c: ComponentType<{ playerId: string }>): void {
  playerDetail = c;
}

export function openPlayerDetail(playerId: string): void {
  if (playerDetail && playerId !== '') void push(playerDetail, { playerId });
}

/** The text up to the first blank. */
export function firstWord(name: string): string {
  return name.split(' ')[0] ?? '';
}
