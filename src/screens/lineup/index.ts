// Plugs the in-play line-up changes into the pad and the Other menu.
import { createElement } from 'react';
import { registerInningsPicker, registerPadSheet, type PadSheetProps } from '../scoring/seams';
import { registerMatchControlScreens } from '../match_control';
import { ChooseBowlerBottomSheet, ChooseNonStrikerBottomSheet, ChooseStrikerBottomSheet, ChooseWicketKeeperBottomSheet } from './innings_start_pickers';
import { BatsmanListBottomSheet } from './batsman_list_bottom_sheet';
import { BowlerListBottomSheet, ChangeBowlerListBottomSheet } from './bowler_list_bottom_sheet';
import { ConfirmSwapDialog } from './confirm_swap_dialog';
import { KeeperInjury } from './keeper_injury';

export { BatsmanListBottomSheet } from './batsman_list_bottom_sheet';
export { BowlerListBottomSheet, ChangeBowlerListBottomSheet } from './bowler_list_bottom_sheet';
export { ConfirmSwapDialog } from './confirm_swap_dialog';
export { KeeperInjury, ChangeKeeperBottomSheet } from './keeper_injury';

/**
 * Offers the batting side's players; a sheet opened without a `role` fills the striker's place, so
 * a new non-striker needs its role passed.
 */
function NewBatterSheet(p: PadSheetProps) {
  return createElement(BatsmanListBottomSheet, {
    matchId: p.matchId,
    teamId: p.battingTeamId,
    role: p.role ?? 'striker_id',
    refresh: p.refresh,
    // The arrow looks up `revertForceCancel` at the moment of the call, and does nothing when the
    // pad gave none.
    revert: () => p.revertForceCancel?.(),
    close: p.close,
  });
}

function NextBowlerSheet(p: PadSheetProps) {
  return createElement(BowlerListBottomSheet, { matchId: p.matchId, teamId: p.bowlingTeamId, refresh: p.refresh, close: p.close });
}

/** `role` carries the current bowler's id. */
function ChangeBowlerSheet(p: PadSheetProps) {
  return createElement(ChangeBowlerListBottomSheet, { matchId: p.matchId, teamId: p.bowlingTeamId, bowlerId: p.role ?? '', refresh: p.refresh, close: p.close });
}

/**
 * The whole detail goes in, because the dialog reads from it both the batting side's id (first
 * batter listed) and who is on strike before the swap.
 */
function SwapDialog(p: PadSheetProps) {
  return createElement(ConfirmSwapDialog, { refresh: p.refresh, detail: p.detail, matchId: p.matchId, close: p.close });
}

// These calls run once, as a side effect of importing this module; until something imports it,
// none of these sheets and pickers is registered.
registerPadSheet('newBatter', { component: NewBatterSheet, kind: 'list' });
registerPadSheet('nextBowler', { component: NextBowlerSheet, kind: 'list' });
registerPadSheet('changeBowler', { component: ChangeBowlerSheet, kind: 'list' });
registerPadSheet('swap', { component: SwapDialog, kind: 'bottom' });
registerMatchControlScreens({ KeeperInjury });
registerInningsPicker('striker', ChooseStrikerBottomSheet);
registerInningsPicker('nonStriker', ChooseNonStrikerBottomSheet);
registerInningsPicker('bowler', ChooseBowlerBottomSheet);
// Unlike the other three, the keeper's picker requires `innings` as a string and sends it with the
// save. The fallback stands after the spread so that it replaces an undefined `innings` from the
// props.
registerInningsPicker('keeper', (p) => createElement(ChooseWicketKeeperBottomSheet, { ...p, innings: p.innings ?? '' }));
