/*
 * Renders the shared byes sheet with its leg-bye switch on.
 */
import type { PadSheetProps } from '../scoring/seams';
import { ByesSheet } from './byes_bottom_sheet';

export function LegByeBottomSheet(props: PadSheetProps) {
  return <ByesSheet {...props} legBye />;
}
