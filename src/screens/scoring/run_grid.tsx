// The fifteen keys of the pad. Each names the sheet it opens; the legal-ball
// keys open the legal-ball sheet, the others the sheet registered for their
// name (see seams.ts), and nothing while none is. The grid never changes:
// it is memoised and redraws only for a new key handler.
import { Fragment, memo } from 'react';
import type { PadSheetName } from './seams';
import { CustomHorizontalDottedLine, CustomVerticalDottedLine, ScorerGridFour, ScorerGridItem, ScorerGridOut } from './pad_views';
import fourPicture from '../../assets/scoring/four.svg';
import sixPicture from '../../assets/scoring/six.svg';

export type GridOpens = 'score' | PadSheetName;

export interface GridKey {
  face: { kind: 'item'; value: string; caption: string } | { kind: 'four'; picture: string; caption: string } | { kind: 'out' };
  ballType?: number;
  opens: GridOpens;
}

const item = (value: string, caption: string, ballType: number | undefined, opens: GridOpens): GridKey => ({ face: { kind: 'item', value, caption }, ballType, opens });

export const GRID_KEYS: readonly (readonly GridKey[])[] = [
  [item('0', 'DOT', 0, 'score'), item('1', 'RUN', 1, 'score'), item('2', 'RUNS', 2, 'score'), item('3', 'RUNS', 3, 'score'), { face: { kind: 'four', picture: fourPicture, caption: 'FOUR' }, ballType: 4, opens: 'score' }],
  [{ face: { kind: 'four', picture: sixPicture, caption: 'SIX' }, ballType: 6, opens: 'score' }, item('WD', 'WIDE', 7, 'wide'), item('NB', 'NO BALL', 8, 'noBall'), item('LB', 'LEG-BYE', 9, 'legBye'), item('BYE', 'BYE', 10, 'bye')],
  [item('B/P', 'B/P', 11, 'bonus'), item('5,7..', 'RUNS', 5, 'moreRuns'), item('', 'UNDO', undefined, 'undo'), item('', 'OTHER', undefined, 'other'), { face: { kind: 'out' }, opens: 'out' }],
];

function Face({ k }: { k: GridKey }) {
  const f = k.face;
  if (f.kind === 'item') return <ScorerGridItem value={f.value} caption={f.caption} />;
  if (f.kind === 'four') return <ScorerGridFour picture={f.picture} caption={f.caption} />;
  return <ScorerGridOut />;
}

const keyLabel = (k: GridKey) => (k.face.kind === 'out' ? 'OUT' : k.face.kind === 'four' ? k.face.caption : k.face.caption === 'UNDO' || k.face.caption === 'OTHER' ? k.face.caption : `${k.face.value} ${k.face.caption}`);

const GridKeyButton = memo(function GridKeyButton({ k, onKey }: { k: GridKey; onKey: (k: GridKey) => void }) {
  return (
    <button className="plain pad-grid-key" aria-label={keyLabel(k)} onClick={() => onKey(k)}>
      <Face k={k} />
    </button>
  );
});

/** The fifteen keys; give it one `onKey` for the pad's life, or every key redraws. */
export const RunGrid = memo(function RunGrid({ onKey }: { onKey: (k: GridKey) => void }) {
  return (
    <div className="pad-run-grid" data-testid="run-grid">
      {GRID_KEYS.map((row, r) => (
        <Fragment key={r}>
          {r > 0 && <CustomHorizontalDottedLine />}
          <div className="pad-grid-row">
            {row.map((k, i) => (
              <Fragment key={i}>
                <GridKeyButton k={k} onKey={onKey} />
                {i < row.length - 1 && <CustomVerticalDottedLine tall={false} />}
              </Fragment>
            ))}
          </div>
        </Fragment>
      ))}
    </div>
  );
});
