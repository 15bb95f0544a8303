// The wagon wheel: the field from above, batter's end at the top, off side
// on the left. A tap on a position's label asks for confirmation; "Ok"
// highlights it and hands its id to the sheet.
import { useState, type CSSProperties } from 'react';
import { useHolder } from '../../state/hooks';
import { ScoreUpdateProvider } from '../../providers/score_update_provider';
import { sp } from '../../common/sizing';
import { OkBtn } from '../../common/views/buttons';
import { InlineDialog } from '../../common/views/sheet';

type Edge = 'left' | 'right';
type VEdge = 'top' | 'bottom';

export interface FieldPosition {
  id: number;
  name: string;
  label: string;
  size: number;
  /** Distance from a side edge of the wheel's box, as a divisor of the screen width. */
  x: [Edge, number];
  /** Distance from the top or bottom edge, as a divisor of the screen height. */
  y: [VEdge, number];
}

export const FIELD_POSITIONS: readonly FieldPosition[] = [
  { id: 1, name: 'Short Third Man', label: 'SHORT\nTHIRD\nMAN', size: 7.5, x: ['left', 3], y: ['top', 6.7] },
  { id: 2, name: 'Point', label: 'POINT', size: 7.5, x: ['left', 4], y: ['bottom', 3.7] },
  { id: 3, name: 'Fine Leg', label: 'FINE\nLEG', size: 7.5, x: ['left', 2], y: ['top', 6.5] },
  { id: 4, name: 'Square Leg', label: 'SQUARE\nLEG', size: 7.5, x: ['right', 4.2], y: ['top', 4.9] },
  { id: 5, name: 'Mid Off', label: 'MID\nOFF', size: 7.5, x: ['right', 2], y: ['bottom', 6.8] },
  { id: 6, name: 'Cover', label: 'COVER', size: 7.5, x: ['left', 4.2], y: ['bottom', 4.8] },
  { id: 7, name: 'Mid On', label: 'MID\nON', size: 7.5, x: ['left', 2], y: ['bottom', 6.8] },
  { id: 8, name: 'Mid Wicket', label: 'MID\nWICKET', size: 7.5, x: ['right', 4.3], y: ['bottom', 4.9] },
  { id: 9, name: 'Long On', label: 'LONG\nON', size: 8, x: ['right', 3.5], y: ['bottom', 12] },
  { id: 10, name: 'Long Off', label: 'LONG\nOFF', size: 8, x: ['left', 3.5], y: ['bottom', 12] },
  { id: 11, name: 'Deep Mid Wicket', label: 'DEEP MID\nWICKET', size: 8, x: ['right', 13], y: ['bottom', 6] },
  { id: 12, name: 'Deep Cover', label: 'DEEP\nCOVER', size: 8, x: ['left', 12], y: ['bottom', 5.8] },
  { id: 13, name: 'Deep Fine Leg', label: 'DEEP FINE\nLEG', size: 8, x: ['right', 4], y: ['top', 11] },
  { id: 14, name: 'Third Man', label: 'THIRD\nMAN', size: 8, x: ['left', 3.5], y: ['top', 12] },
  { id: 15, name: 'Deep Square Leg', label: 'DEEP\nSQUARE\nLEG', size: 8, x: ['right', 15], y: ['top', 5.4] },
  { id: 16, name: 'Deep Point', label: 'DEEP\nPOINT', size: 8, x: ['left', 12], y: ['top', 5.5] },
];

/** Where a label sits in the wheel's box: sizes follow the whole screen, not the box. */
export function labelPlace(p: FieldPosition): CSSProperties {
  return { [p.x[0]]: `calc(100vw / ${p.x[1]})`, [p.y[0]]: `calc(100dvh / ${p.y[1]})` };
}

/** The field: green disc, boundary and inner circle, pitch, and the eight sector lines. */
function CirclePainter() {
  return (
    <div className="ww-canvas" aria-hidden="true">
      <div className="ww-disc">
        <div className="ww-ring" style={{ inset: 5 }} />
        <div className="ww-ring" style={{ inset: 70 }} />
      </div>
      <div className="ww-pitch" />
      {[0, 90, 45, 135].map((deg) => (
        <div key={deg} className="ww-line" style={{ transform: `translate(-50%, -50%) rotate(${deg}deg)` }} />
      ))}
    </div>
  );
}

export function ThreeCircles({ callback }: { callback: (id: number) => void }) {
  const shared = useHolder(ScoreUpdateProvider);
  const [asking, setAsking] = useState<FieldPosition | null>(null);

  const confirm = () => {
    if (!asking) return;
    shared.setFieldPositionName(asking.name);
    callback(asking.id);
    setAsking(null);
  };

  return (
    <div className="wagon-wheel" data-testid="wagon-wheel">
      <CirclePainter />
      {FIELD_POSITIONS.map((p) => {
        const on = shared.fieldPositionName === p.name;
        return (
          <button
            key={p.id}
            className="plain ww-label"
            data-position={p.id}
            data-on={on}
            aria-label={p.name}
            onClick={() => setAsking(p)}
            style={{ ...labelPlace(p), fontSize: sp(p.size), background: on ? '#fff' : 'transparent', color: on ? '#221F1F' : '#fff' }}
          >
            {p.label}
          </button>
        );
      })}
      <InlineDialog open={asking !== null} onClose={() => setAsking(null)} testId="confirm-position">
        <div className="confirm-position">
          <div style={{ fontWeight: 700, fontSize: sp(13) }}>Confirm Position?</div>
          <div style={{ marginTop: 8, fontSize: sp(11) }}>{`You chose ${asking?.name ?? ''}`}</div>
          <div style={{ flex: 1 }} />
          <button className="plain" onClick={confirm} style={{ alignSelf: 'flex-end', minWidth: '25vw' }}>
            <OkBtn label="Ok" />
          </button>
        </div>
      </InlineDialog>
    </div>
  );
}
