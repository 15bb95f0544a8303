// The over in progress: one mark per ball, " = " and the innings total.
import { memo, useEffect, useRef, useState } from 'react';
import { textOf, numberOf } from '../../net/json';
import type { Over } from '../../models/scoring/scoring_detail_response_model';
import fourPicture from '../../assets/scoring/four.svg';
import sixPicture from '../../assets/scoring/six.svg';

export interface DismissalTypes {
  name: string;
  id: number;
}

/**
 * The ids are matched as text by `dismissalName`, which takes the first hit, so each id has to
 * stay unique here.
 */
export const DISMISSAL_TYPES: readonly DismissalTypes[] = [
  { name: 'Bowled', id: 15 },
  { name: 'Caught', id: 32 },
  { name: 'Stumped', id: 16 },
  { name: 'LBW', id: 17 },
  { name: 'Caught Behind', id: 18 },
  { name: 'Caught & Bowled', id: 19 },
  { name: 'Run Out', id: 20 },
  { name: 'Run out (Mankaded)', id: 21 },
  { name: 'Retired Hurt', id: 22 },
  { name: 'Hit Wicket', id: 23 },
  { name: 'Retired', id: 24 },
  { name: 'Retired Out', id: 25 },
  { name: 'Handling the Ball', id: 26 },
  { name: 'Hit the Ball Twice', id: 27 },
  { name: 'Obstruct the field', id: 28 },
  { name: 'Absence Hurt', id: 29 },
  { name: 'Timed Out', id: 30 },
];

/**
 * Captions that mark a wicket on their own, in the `${runs}W` form that `showOverBallData` builds.
 */
const WICKET_CAPTIONS = ['1W', '2W', '3W', '4W', '5W', '6W', '7W'];

/** The caption of a ball chip. */
export function showOverBallData(slug: string, runs: string, extrasType: string, out: boolean): string {
  // Has to run before the plain `out` test, which would drop the runs: slug 'OUT' with runs '2'
  // gives '2W', while runs '0' falls through to 'W'.
  if (slug === 'OUT' && ['1', '2', '3', '4'].includes(runs)) return `${runs}W`;
  // The digit shown comes from `runs`, not from the slug; the slug only selects this form.
  if (['1OUT', '2OUT', '3OUT', '4OUT', '5OUT', '6OUT', '7OUT'].includes(slug)) return `${runs}W`;
  if (out) return 'W';
  if (extrasType === '11') return runs;
  // The runs go in front: runs '4' gives '4B/P', which at four characters takes the long text
  // style in `Wicket`.
  if (slug === 'B/P') return `${runs}B/P`;
  if (slug === '5,7') return runs;
  return slug;
}

export function isWicket(out: boolean, caption: string): boolean {
  // `Mark` sets `out` only for the exact slug 'OUT', so a ball with slug '1OUT' and runs '1' turns
  // red through its caption '1W'.
  return out || WICKET_CAPTIONS.includes(caption);
}

export function dismissalName(dismissalType: string): string | undefined {
  // An id that is not in the table gives undefined, and `Wicket` then shows no note.
  return DISMISSAL_TYPES.find((d) => String(d.id) === dismissalType)?.name;
}

/** "four", "six" or undefined: only a clean boundary off the bat is drawn as a picture. */
export function boundaryOf(ball: Over): 'four' | 'six' | undefined {
  if (textOf(ball.slug_data) === 'OUT') return undefined;
  // A four or six of these ball types stays a chip, so that its caption is still shown.
  if (['5', '11', '12'].includes(textOf(ball.ball_type_id))) return undefined;
  if (textOf(ball.extras) !== '0') return undefined;
  const runs = numberOf(ball.runs_scored);
  if (typeof ball.runs_scored === 'string') return undefined; // a number is asked for, not its text
  return runs === 4 ? 'four' : runs === 6 ? 'six' : undefined;
}

function Picture({ src, label }: { src: string; label: string }) {
  return (
    <span className="pad-over-mark pad-boundary" aria-label={label}>
      <img src={src} alt="" className="pad-boundary-picture" />
    </span>
  );
}

export function Boundary() {
  return <Picture src={fourPicture} label="4" />;
}

export function SixRun() {
  return <Picture src={sixPicture} label="6" />;
}

/** One ball chip; a tap names its dismissal for a second. */
export function Wicket({ out, slug, dismissalType, extrasType, runs }: { out: boolean; slug: string; dismissalType: string; extrasType: string; runs: string }) {
  const caption = showOverBallData(slug, runs, extrasType, out);
  const red = isWicket(out, caption);
  const [note, setNote] = useState<string | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Reads the ref at unmount, so it is the latest timer that gets cancelled, not the one from the
  // first render.
  useEffect(() => () => clearTimeout(timer.current), []);
  const tap = () => {
    if (dismissalType === '0') return;
    const name = dismissalName(dismissalType);
    if (name === undefined) return;
    setNote(`Dismissal Type - ${name}`);
    // A second tap restarts the second. Without this, taps at 0 and 600 ms would let the first
    // timer remove the note at 1000 ms instead of 1600 ms.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setNote(undefined), 1000);
  };
  return (
    <>
      <button className="plain pad-over-mark pad-chip" data-wicket={red} onClick={tap}>
        <span className={caption.length > 3 ? 'pad-chip-text pad-chip-text-long' : 'pad-chip-text'}>{caption}</span>
      </button>
      {note && (
        <div className="pad-dismissal-note" role="status">
          {note}
        </div>
      )}
    </>
  );
}

/** What a chip shows of a ball: two balls with equal faces draw the same chip. */
function faceOf(ball: Over): string {
  // Has to hold every field that `boundaryOf` and `Mark` read; one left out would let a corrected
  // ball keep its old chip. The type of `runs_scored` is included because the number 4 can draw
  // the picture while the text '4' draws a chip.
  return [textOf(ball.slug_data), textOf(ball.ball_type_id), textOf(ball.extras), typeof ball.runs_scored, textOf(ball.runs_scored), textOf(ball.dismissal_type), textOf(ball.extras_type)].join('|');
}

/**
 * Compared by face rather than by object, so a reload that brings new but equal ball records
 * redraws no chip.
 */
const Mark = memo(
  function Mark({ ball }: { ball: Over }) {
    const b = boundaryOf(ball);
    if (b === 'four') return <Boundary />;
    if (b === 'six') return <SixRun />;
    const slug = textOf(ball.slug_data);
    return <Wicket out={slug === 'OUT'} slug={slug} dismissalType={textOf(ball.dismissal_type)} extrasType={textOf(ball.extras_type)} runs={textOf(ball.runs_scored)} />;
  },
  (a, b) => faceOf(a.ball) === faceOf(b.ball),
);

const sameBalls = (a: readonly Over[] | null | undefined, b: readonly Over[] | null | undefined) => {
  const x = a ?? [];
  const y = b ?? [];
  // The length test comes first, so `y[i]` exists for each ball compared; a missing list equals an
  // empty one.
  return x.length === y.length && x.every((ball, i) => faceOf(ball) === faceOf(y[i]));
};

/** The over strip; it redraws only when a chip, the overs or the total change. */
export const CurrentOverData = memo(
  function CurrentOverData({ balls: over, overText, total }: { balls: readonly Over[] | null | undefined; overText: string; total: string }) {
    const balls = over ?? [];
    return (
      <div className="pad-over-strip pad-fade-in" data-testid="over-strip">
        <div className="pad-over-label">{`${overText} OVERS`}</div>
        {balls.length === 0 ? (
          <div className="pad-over-empty" />
        ) : (
          <div className="pad-over-row">
            {balls.map((b, i) => (
              <Mark key={i} ball={b} />
            ))}
            <span className="pad-over-total">{` = ${total}`}</span>
          </div>
        )}
      </div>
    );
  },
  (a, b) => a.overText === b.overText && a.total === b.total && sameBalls(a.balls, b.balls),
);
