// The pitch map: five length bands of three cells, striker's stumps at the
// top. A tap on a cell highlights it and hands its id to the sheet.
import { Helpers } from '../../common/helpers';
import { h, sp, w } from '../../common/sizing';
import { useHolder } from '../../state/hooks';
import { ScoreUpdateProvider } from '../../providers/score_update_provider';
import type { ScoringDetailBatting } from '../../models/scoring/scoring_detail_response_model';
import stumpImage from '../../assets/scoring/stump_image.svg';
import { PitchContainer } from './pad_views';

const GREY = '#9E9E9E';

export interface PitchBand {
  caption: string;
  mark: string;
  /** % of the screen height */
  height: number;
  /** cell ids, left to right */
  cells: [number, number, number];
  color: string;
}

export const PITCH_BANDS: readonly PitchBand[] = [
  { caption: 'F.TOSS', mark: '0m', height: 5, cells: [3, 2, 1], color: GREY },
  { caption: 'YORKER', mark: '3m', height: 5, cells: [6, 5, 4], color: '#F7B199' },
  { caption: 'FULL', mark: '6m', height: 7, cells: [9, 8, 7], color: '#F48F6D' },
  { caption: 'GOOD', mark: '8m', height: 5, cells: [12, 11, 10], color: '#BC8BA0' },
  { caption: 'SHORT', mark: '10m', height: 15, cells: [15, 14, 13], color: '#CAB59A' },
];
const STRIP_HEIGHT = 5;

const helpers = new Helpers();

export function SetBallPitchArea({ callback, batting }: { callback: (id: number) => void; batting: readonly ScoringDetailBatting[] }) {
  const shared = useHolder(ScoreUpdateProvider);
  const chosen = shared.pitchAreaId;
  const tap = (id: number) => {
    shared.setPitchAreaId(id);
    callback(id);
  };
  return (
    <div className="pitch-map" data-testid="pitch-map" style={{ marginTop: 30 + 12 }}>
      <div className="pm-side pm-left" style={{ left: w(30), fontSize: 12 }}>
        {helpers.checkBatsmanStyle(batting)}
      </div>
      <div className="pm-side pm-right" style={{ right: w(30), fontSize: 12 }}>
        {helpers.checkBatsmanStyle1(batting)}
      </div>
      <img className="pm-stumps pm-stumps-top" src={stumpImage} alt="" style={{ top: `calc(-1 * ${h(3)})`, height: h(3) }} />
      <div className="pm-panel" style={{ margin: `0 ${w(2)}`, gap: w(1) }}>
        <div className="pm-col" style={{ width: w(15) }}>
          {PITCH_BANDS.map((b) => (
            <div key={b.caption} className="pm-slot pm-caption" style={{ height: h(b.height), fontSize: sp(8) }}>
              {b.caption}
            </div>
          ))}
        </div>
        <div className="pm-col pm-cells" style={{ alignItems: 'center' }}>
          {PITCH_BANDS.map((b) => (
            <div key={b.caption} style={{ display: 'flex' }}>
              {b.cells.map((id) => (
                <button key={id} className="plain" data-cell={id} aria-label={`Pitch cell ${id}`} onClick={() => tap(id)}>
                  <PitchContainer width={w(12)} height={h(b.height)} color={b.color} chosen={chosen} id={id} />
                </button>
              ))}
            </div>
          ))}
          <div data-cell={0} className="pm-strip" style={{ width: w(45), height: h(STRIP_HEIGHT), background: GREY, border: '1px solid #fff', boxSizing: 'border-box' }} />
        </div>
        <div className="pm-col" style={{ width: w(15) }}>
          {PITCH_BANDS.map((b) => (
            <div key={b.caption} className="pm-slot" style={{ height: h(b.height) }}>
              <span className="pm-mark" style={{ height: h(2), fontSize: sp(8) }}>
                {b.mark}
              </span>
            </div>
          ))}
        </div>
      </div>
      <img className="pm-stumps pm-stumps-bottom" src={stumpImage} alt="" style={{ height: h(3) }} />
    </div>
  );
}
