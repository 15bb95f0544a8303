// The small views the pad, the legal-ball sheet and the pitch map place.
// None has a tap of its own but the bowler-position toggle and the bowler's
// name: whoever places a key owns its tap. Each is memoised on its own
// values: a ball redraws only the views whose figures it changed.
import { memo } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowUndoOutline } from 'ionicons/icons';
import { useHolderValue } from '../../state/hooks';
import { readHolder } from '../../state/registry';
import { ScoreUpdateProvider } from '../../providers/score_update_provider';
import { firstWord, openPlayerDetail } from './seams';

/**
 * The props are plain strings, so the memo compares them by value and equal text skips the redraw.
 * The tap goes by `playerId`, not by the shortened name on show, so two bowlers whose short names
 * match still open their own details.
 */
export const BowlerCurrentOverData = memo(function BowlerCurrentOverData({ name, figures, overs, playerId }: { name: string; figures: string; overs: string; playerId: string }) {
  const first = firstWord(name);
  return (
    <div className="pad-bowler-line" data-testid="bowler-line">
      <button className="plain pad-name-tap" onClick={() => openPlayerDetail(playerId)}>
        {first}
      </button>
      <span className="pad-figures">
        {'  '}
        {figures}
      </span>
      <span className="pad-overs">{overs}</span>
    </div>
  );
});

/**
 * Takes ready-made text, so any formatting or fallback for a missing figure belongs to the caller.
 */
export const RunsScoredAndBallsFacedText = memo(function RunsScoredAndBallsFacedText({ runs, balls }: { runs: string; balls: string }) {
  return (
    <span>
      <span className="pad-runs-value">{runs}</span>
      <span className="pad-balls-value">
        {'  '}
        {balls}
      </span>
    </span>
  );
});

/** The stumps of the bowler-position toggle, tinted by the flag. */
export function StumpImage({ flag, kind }: { flag: number; kind: string }) {
  // `kind` is an open string, so anything but the two exact words draws nothing. The guard also
  // makes the two-way choice below sound: past it, "not over" can only mean "round".
  if (kind !== 'over' && kind !== 'round') return null;
  // "over": stumps with the bowler's arm on the left; "round": on the right.
  const arm = kind === 'over' ? 'M3 4 L7 11' : 'M21 4 L17 11';
  // React writes `data-on` out as "true" or "false", so a style has to test its value, not its
  // presence. The shapes use `currentColor`, so the tint comes from the text colour around them.
  return (
    <svg viewBox="0 0 24 24" className="pad-stump-icon" data-on={flag === 1} aria-hidden="true" data-kind={kind}>
      <g fill="currentColor">
        <rect x="8" y="6" width="1.8" height="15" rx="0.6" />
        <rect x="11.1" y="6" width="1.8" height="15" rx="0.6" />
        <rect x="14.2" y="6" width="1.8" height="15" rx="0.6" />
        <rect x="7.5" y="4" width="9" height="1.4" rx="0.6" />
      </g>
      <path d={arm} stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The holder is looked up at the tap, not on import, so this module can load before the holders
 * are registered.
 */
const overTheWicket = () => readHolder(ScoreUpdateProvider).setBowlerPosition(0, 1, 0);
/**
 * Each argument is the opposite of the one above. A tap writes the whole position instead of
 * toggling it, so tapping the same side twice sends the same three figures.
 */
const roundTheWicket = () => readHolder(ScoreUpdateProvider).setBowlerPosition(1, 0, 1);

/**
 * Without props the memo stops every redraw that comes from the parent; only the two holder values
 * read below bring one. A tap writes to the holder, and the flags come back through those reads.
 */
export const SetBowlerPosition = memo(function SetBowlerPosition() {
  const ow = useHolderValue(ScoreUpdateProvider, (s) => s.overTheWicket);
  const rw = useHolderValue(ScoreUpdateProvider, (s) => s.roundTheWicket);
  // Each side lights on its own flag being exactly 1. Nothing here makes the two exclusive; that
  // rests on what the holder stores.
  return (
    <div className="pad-bowler-position">
      <button className="plain pad-bp-side" data-testid="ow" data-on={ow === 1} onClick={overTheWicket}>
        <StumpImage flag={ow} kind="over" /> OW
      </button>
      <button className="plain pad-bp-side" data-testid="rw" data-on={rw === 1} onClick={roundTheWicket}>
        RW <StumpImage flag={rw} kind="round" />
      </button>
    </div>
  );
});

export const ScorerGridItem = memo(function ScorerGridItem({ value, caption }: { value: string; caption: string }) {
  // These two captions act as a switch: 'UNDO' with an empty value draws just a large "Undo",
  // while '1' with 'RUN' draws a circle over its caption. `keyLabel` in run_grid.tsx tests the
  // same two words, so change them together.
  const big = caption === 'UNDO' || caption === 'OTHER';
  return (
    <div className="pad-grid-cell">
      {!big && <div className="pad-grid-circle">{value}</div>}
      {caption !== '' && <div className={big ? 'pad-grid-caption pad-grid-caption-big' : 'pad-grid-caption'}>{caption === 'UNDO' ? 'Undo' : caption === 'OTHER' ? 'Other' : caption}</div>}
    </div>
  );
});

/**
 * The picture has an empty `alt` because the button around it in the run grid already carries the
 * caption as its label.
 */
export const ScorerGridFour = memo(function ScorerGridFour({ picture, caption }: { picture: string; caption: string }) {
  return (
    <div className="pad-grid-cell">
      <div className="pad-grid-circle">
        <img src={picture} alt="" className="pad-grid-picture" />
      </div>
      <div className="pad-grid-caption">{caption}</div>
    </div>
  );
});

export const ScorerGridOut = memo(function ScorerGridOut() {
  return (
    <div className="pad-grid-cell">
      <div className="pad-grid-circle pad-grid-out">OUT</div>
    </div>
  );
});

export function SwapButton() {
  return <span className="pad-pill pad-pill-dark">Swap</span>;
}

/**
 * A span, not a button: the legal-ball sheet wraps it in its own button, and HTML does not allow
 * one button inside another.
 */
export function UndoButton() {
  return (
    <span className="pad-pill pad-pill-outline">
      <IonIcon icon={arrowUndoOutline} aria-hidden="true" /> Undo
    </span>
  );
}

export const CustomHorizontalDottedLine = memo(function CustomHorizontalDottedLine() {
  return <div aria-hidden="true" className="pad-dotted-h" />;
});

export const CustomVerticalDottedLine = memo(function CustomVerticalDottedLine({ tall }: { tall: boolean }) {
  return <div aria-hidden="true" data-tall={tall} className={tall ? 'pad-dotted-v pad-dotted-v-tall' : 'pad-dotted-v'} />;
});

/** One pitch cell: its band's colour, dark when chosen. */
export const PitchContainer = memo(function PitchContainer({ height, tone, on }: { height: string; tone: string; on: boolean }) {
  // Each cell is told only whether it is chosen itself, not which cell is. With nothing chosen
  // yet, a tap on cell 8 therefore changes the props of that one cell.
  return <div className={`pad-pm-cell pad-pm-tone-${tone}`} data-on={on} style={{ height }} />;
});
