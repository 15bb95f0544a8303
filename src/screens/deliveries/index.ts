// The extras sheets of the run grid.
import { registerPadSheet } from '../scoring/seams';
import { BonusBottomSheet } from './bonus_bottom_sheet';
import { ByesBottomSheet } from './byes_bottom_sheet';
import { LegByeBottomSheet } from './leg_bye_bottom_sheet';
import { MoreRunsBottomSheet } from './more_runs_bottom_sheet';
import { NoBallBottomSheet } from './no_ball_bottom_sheet';
import { WideBottomSheet } from './wide_bottom_sheet';

// Runs as a side effect of importing this module, which exports nothing: the sheets are registered
// only once something imports it.
registerPadSheet('wide', { component: WideBottomSheet, kind: 'bottom' });
registerPadSheet('noBall', { component: NoBallBottomSheet, kind: 'bottom' });
// ByesSheet needs a legBye flag besides the pad props, so wrappers that fix the flag are
// registered in its place.
registerPadSheet('legBye', { component: LegByeBottomSheet, kind: 'bottom' });
registerPadSheet('bye', { component: ByesBottomSheet, kind: 'bottom' });
registerPadSheet('bonus', { component: BonusBottomSheet, kind: 'bottom' });
registerPadSheet('moreRuns', { component: MoreRunsBottomSheet, kind: 'bottom' });
