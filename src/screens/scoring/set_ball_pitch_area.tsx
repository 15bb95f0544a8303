// The pitch map: five length bands of three cells, striker's stumps at the
// top. A tap on a cell highlights it and hands its id to the sheet. The
// cells are memoised: a tap redraws the cell chosen and the one it replaces.
import { memo, useCallback } from 'react';
import { Helpers } from '../../common/helpers';
import { h } from '../../common/sizing';
import { useHolderValue } from '../../state/hooks';
import { readHolder } from '../../state/registry';
import { ScoreUpdateProvider } from '../../providers/score_update_provider';
import type { ScoringDetailBatting } from '../../models/scoring/scoring_detail_response_model';
import stumpImage from '../../assets/scoring/stump_image.svg';
import { PitchContainer } from './pad_views';

/**
 * One horizontal band of the map. The same entry feeds the caption column, the cells and the mark
 * column, and all three take their row height from `height`, which keeps the columns level with
 * each other.
 */
export interface PitchBand {
  /**
   * Also the React key of the band in all three columns, so no two bands may share a caption.
   */
  caption: string;
  mark: string;
  /** % of the screen height */
  height: number;
  /** cell ids, left to right */
  cells: [number, number, number];
  /** the band's colour, a class of the area's stylesheet */
  tone: 'toss' | 'yorker' | 'full' | 'good' | 'short';
}

/**
 * Ordered top to bottom as drawn. Ids rise by three per band and fall from left to right: counting
 * bands and columns from 0, a cell's id is 3 * band + 3 - column, so the left cell of FULL (band
 * 2, column 0) is 9. The chosen id is matched against these numbers, so each must stay unique.
 */
export const PITCH_BANDS: readonly PitchBand[] = [
  { caption: 'F.TOSS', mark: '0m', height: 5, cells: [3, 2, 1], tone: 'toss' },
  { caption: 'YORKER', mark: '3m', height: 5, cells: [6, 5, 4], tone: 'yorker' },
  { caption: 'FULL', mark: '6m', height: 7, cells: [9, 8, 7], tone: 'full' },
  { caption: 'GOOD', mark: '8m', height: 5, cells: [12, 11, 10], tone: 'good' },
  { caption: 'SHORT', mark: '10m', height: 15, cells: [15, 14, 13], tone: 'short' },
];

const helpers = new Helpers();

/**
 * The memo holds only while every prop keeps its identity: `band` is a constant entry of
 * `PITCH_BANDS` and `onTap` is the parent's memoised `tap`. When the choice moves from 8 to 5,
 * `on` flips for those two cells alone.
 */
const PitchCell = memo(function PitchCell({ id, band, on, onTap }: { id: number; band: PitchBand; on: boolean; onTap: (id: number) => void }) {
  return (
    <button className="plain" data-cell={id} aria-label={`Pitch cell ${id}`} onClick={() => onTap(id)}>
      <PitchContainer height={h(band.height)} tone={band.tone} on={on} />
    </button>
  );
});

/**
 * Takes no props, so a redraw of the map caused by a new choice passes it by.
 */
const PitchCaptions = memo(function PitchCaptions() {
  return (
    <div className="pad-pm-col pad-pm-captions">
      {PITCH_BANDS.map((b) => (
        <div key={b.caption} className="pad-pm-slot pad-pm-caption" style={{ height: h(b.height) }}>
          {b.caption}
        </div>
      ))}
    </div>
  );
});

const PitchMarks = memo(function PitchMarks() {
  return (
    <div className="pad-pm-col pad-pm-captions">
      {PITCH_BANDS.map((b) => (
        <div key={b.caption} className="pad-pm-slot" style={{ height: h(b.height) }}>
          <span className="pad-pm-mark">{b.mark}</span>
        </div>
      ))}
    </div>
  );
});

/**
 * The highlight is not local state: it is derived from `pitchAreaId` in the holder, and a cell is
 * lit when its id equals that value.
 */
export const SetBallPitchArea = memo(function SetBallPitchArea({ callback, batting }: { callback: (id: number) => void; batting: readonly ScoringDetailBatting[] }) {
  const chosen = useHolderValue(ScoreUpdateProvider, (s) => s.pitchAreaId);
  // Depends on `callback` alone. A caller that passes a new function on each render gives `tap` a
  // new identity too, and then all fifteen cells redraw.
  const tap = useCallback(
    (id: number) => {
      // The holder is given the id first, then the callback runs with the same id.
      readHolder(ScoreUpdateProvider).setPitchAreaId(id);
      callback(id);
    },
    [callback],
  );
  // The strip closing the cell column carries cell number 0, which no band uses, and has no tap
  // handler.
  return (
    <div className="pad-pitch" data-testid="pitch-map">
      <div className="pad-pm-side pad-pm-left">{helpers.checkBatsmanStyle(batting)}</div>
      <div className="pad-pm-side pad-pm-right">{helpers.checkBatsmanStyle1(batting)}</div>
      <img className="pad-pm-stumps pad-pm-stumps-top" src={stumpImage} alt="" />
      <div className="pad-pm-panel">
        <PitchCaptions />
        <div className="pad-pm-col pad-pm-cells">
          {PITCH_BANDS.map((b) => (
            <div key={b.caption} className="pad-pm-band">
              {b.cells.map((id) => (
                <PitchCell key={id} id={id} band={b} on={chosen === id} onTap={tap} />
              ))}
            </div>
          ))}
          <div data-cell={0} className="pad-pm-strip" />
        </div>
        <PitchMarks />
      </div>
      <img className="pad-pm-stumps pad-pm-stumps-bottom" src={stumpImage} alt="" />
    </div>
  );
});
