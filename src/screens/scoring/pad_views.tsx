// The small views the pad, the legal-ball sheet and the pitch map place.
// None has a tap of its own but the bowler-position toggle and the bowler's
// name: whoever places a key owns its tap.
import type { CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowUndoOutline } from 'ionicons/icons';
import { useHolder } from '../../state/hooks';
import { ScoreUpdateProvider } from '../../providers/score_update_provider';
import { h, sp, w } from '../../common/sizing';
import { firstWord, openPlayerDetail } from './seams';

export const ORANGE = '#D78108';
export const GREY = '#707B81';

export function BowlerCurrentOverData({ name, figures, overs, playerId }: { name: string; figures: string; overs: string; playerId: string }) {
  const first = firstWord(name);
  return (
    <div className="bowler-line" data-testid="bowler-line">
      <button className="plain name-tap" onClick={() => openPlayerDetail(playerId)}>
        {first}
      </button>
      <span className="figures">
        {'  '}
        {figures}
      </span>
      <span className="overs" style={{ fontSize: sp(9) }}>
        {overs}
      </span>
    </div>
  );
}

export function RunsScoredAndBallsFacedText({ runs, balls }: { runs: string; balls: string }) {
  return (
    <span className="runs-balls">
      <span style={{ fontWeight: 600 }}>{runs}</span>
      <span style={{ fontSize: sp(9), color: '#8A8A8A' }}>
        {'  '}
        {balls}
      </span>
    </span>
  );
}

/** The stumps of the bowler-position toggle, tinted by the flag. */
export function StumpImage({ flag, kind }: { flag: number; kind: string }) {
  if (kind !== 'over' && kind !== 'round') return null;
  const color = flag === 1 ? ORANGE : GREY;
  // "over": stumps with the bowler's arm on the left; "round": on the right.
  const arm = kind === 'over' ? 'M3 4 L7 11' : 'M21 4 L17 11';
  return (
    <svg viewBox="0 0 24 24" style={{ width: w(4), height: w(4), color }} aria-hidden="true" data-kind={kind}>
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

export function SetBowlerPosition() {
  const s = useHolder(ScoreUpdateProvider);
  const ow = s.overTheWicket === 1;
  const rw = s.roundTheWicket === 1;
  return (
    <div className="bowler-position" style={{ display: 'flex', gap: w(4), marginTop: w(1.5) }}>
      <button className="plain bp-side" data-testid="ow" data-on={ow} style={{ color: ow ? ORANGE : GREY }} onClick={() => s.setBowlerPosition(0, 1, 0)}>
        <StumpImage flag={s.overTheWicket} kind="over" /> OW
      </button>
      <button className="plain bp-side" data-testid="rw" data-on={rw} style={{ color: rw ? ORANGE : GREY }} onClick={() => s.setBowlerPosition(1, 0, 1)}>
        RW <StumpImage flag={s.roundTheWicket} kind="round" />
      </button>
    </div>
  );
}

const cell: CSSProperties = { background: '#222222', width: w(19), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: `${w(2)} 0`, boxSizing: 'border-box' };
const circle: CSSProperties = {
  width: w(9.5),
  height: w(9.5),
  borderRadius: '50%',
  background: '#fff',
  color: '#221F1F',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontWeight: 700,
  fontSize: sp(10),
  overflow: 'hidden',
};

export function ScorerGridItem({ value, caption }: { value: string; caption: string }) {
  const big = caption === 'UNDO' || caption === 'OTHER';
  return (
    <div style={cell} className="grid-cell">
      {!big && <div style={circle}>{value}</div>}
      {caption !== '' && (
        <div style={{ color: '#fff', fontSize: big ? sp(14) : sp(9), marginTop: big ? 0 : w(1) }}>{caption === 'UNDO' ? 'Undo' : caption === 'OTHER' ? 'Other' : caption}</div>
      )}
    </div>
  );
}

export function ScorerGridFour({ picture, caption }: { picture: string; caption: string }) {
  return (
    <div style={cell} className="grid-cell">
      <div style={circle}>
        <img src={picture} alt="" style={{ width: '100%', height: '100%' }} />
      </div>
      <div style={{ color: '#fff', fontSize: sp(9), marginTop: w(1) }}>{caption}</div>
    </div>
  );
}

export function ScorerGridOut() {
  return (
    <div style={cell} className="grid-cell">
      <div style={{ ...circle, width: w(12), height: w(12), background: '#C2151C', color: '#fff' }}>OUT</div>
    </div>
  );
}

export function SwapButton() {
  return <span className="pill pill-dark">Swap</span>;
}

export function UndoButton() {
  return (
    <span className="pill pill-outline">
      <IonIcon icon={arrowUndoOutline} aria-hidden="true" /> Undo
    </span>
  );
}

export function CustomHorizontalDottedLine() {
  return <div aria-hidden="true" style={{ width: '100%', height: 1, background: 'repeating-linear-gradient(90deg, #222222 0 5px, #9E9E9E 5px 7px)' }} />;
}

export function CustomVerticalDottedLine({ tall }: { tall: boolean }) {
  return (
    <div
      aria-hidden="true"
      data-tall={tall}
      style={{ width: 1, height: h(tall ? 9 : 12), alignSelf: 'center', background: 'repeating-linear-gradient(180deg, #A8A5A5 0 5px, transparent 5px 8px)', flex: 'none' }}
    />
  );
}

export function PitchContainer({ width, height, color, chosen, id }: { width: string; height: string; color: string; chosen: number | null; id: number }) {
  return <div style={{ width, height, background: chosen === id ? '#221F1F' : color, border: '1px solid #fff', boxSizing: 'border-box' }} />;
}
