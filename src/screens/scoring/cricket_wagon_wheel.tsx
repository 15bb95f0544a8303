// The wagon wheel: the field from above, batter's end at the top, off side
// on the left. A tap on a position's label asks for confirmation; "Ok"
// highlights it and hands its id to the sheet.
import { memo, useCallback, useState, type CSSProperties } from 'react';
import { useHolderValue } from '../../state/hooks';
import { readHolder } from '../../state/registry';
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
const CirclePainter = memo(function CirclePainter() {
  return (
    <div className="pad-ww-canvas" aria-hidden="true">
      <div className="pad-ww-disc">
        <div className="pad-ww-ring pad-ww-ring-outer" />
        <div className="pad-ww-ring pad-ww-ring-inner" />
      </div>
      <div className="pad-ww-pitch" />
      {[0, 90, 45, 135].map((deg) => (
        <div key={deg} className={`pad-ww-line pad-ww-line-${deg}`} />
      ))}
    </div>
  );
});

/** Its place and size come from the table, so they stay inline. */
const placeOf = new Map(FIELD_POSITIONS.map((p) => [p.id, { ...labelPlace(p), fontSize: sp(p.size) }]));

const FieldLabel = memo(function FieldLabel({ p, on, onAsk }: { p: FieldPosition; on: boolean; onAsk: (p: FieldPosition) => void }) {
  return (
    <button className="plain pad-ww-label" data-position={p.id} data-on={on} aria-label={p.name} onClick={() => onAsk(p)} style={placeOf.get(p.id)}>
      {p.label}
    </button>
  );
});

export const ThreeCircles = memo(function ThreeCircles({ callback }: { callback: (id: number) => void }) {
  const chosen = useHolderValue(ScoreUpdateProvider, (s) => s.fieldPositionName);
  const [asking, setAsking] = useState<FieldPosition | null>(null);
  const ask = useCallback((p: FieldPosition) => setAsking(p), []);

  const confirm = () => {
    if (!asking) return;
    readHolder(ScoreUpdateProvider).setFieldPositionName(asking.name);
    callback(asking.id);
    setAsking(null);
  };

  return (
    <div className="pad-wheel" data-testid="wagon-wheel">
      <CirclePainter />
      {FIELD_POSITIONS.map((p) => (
        <FieldLabel key={p.id} p={p} on={chosen === p.name} onAsk={ask} />
      ))}
      <InlineDialog open={asking !== null} onClose={() => setAsking(null)} testId="confirm-position">
        <div className="pad-confirm-position">
          <div className="pad-confirm-title">Confirm Position?</div>
          <div className="pad-confirm-text">{`You chose ${asking?.name ?? ''}`}</div>
          <div className="pad-confirm-fill" />
          <button className="plain pad-confirm-ok" onClick={confirm}>
            <OkBtn label="Ok" />
          </button>
        </div>
      </InlineDialog>
    </div>
  );
});
