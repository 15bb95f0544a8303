// The match centre's small line icons, drawn here: taken from the icon set
// they would be drawn into the start-up chunk, where the set's index lives.
import type { ReactNode } from 'react';

/**
 * The shared frame of the icons: children draw in a 24 by 24 box, scaled to the font size and
 * stroked in the text colour. `style` is spread last, so a caller can override the size or add a
 * transform. The svg is hidden from screen readers, so the control around it needs its own text or
 * label.
 */
function Line({ children, className, style }: { children: ReactNode; className?: string; style?: React.CSSProperties }) {
  return (
    <svg className={className} style={{ width: '1em', height: '1em', flex: 'none', ...style }} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      {children}
    </svg>
  );
}

type P = { className?: string; style?: React.CSSProperties };

export const CalendarIcon = (p: P) => (
  <Line {...p}>
    <rect x="3.5" y="5" width="17" height="15" rx="2" />
    <path d="M3.5 10h17M8 3v4M16 3v4" />
  </Line>
);
export const ClockIcon = (p: P) => (
  <Line {...p}>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M12 7.5V12l3 2" />
  </Line>
);
export const PeopleIcon = (p: P) => (
  <Line {...p}>
    <circle cx="9" cy="8.5" r="3" />
    <path d="M3.5 19c.6-3 2.8-4.8 5.5-4.8s4.9 1.8 5.5 4.8" />
    <circle cx="16.5" cy="9" r="2.5" />
    <path d="M16 14.3c2.3.1 4 1.6 4.5 4.2" />
  </Line>
);
export const TrophyIcon = (p: P) => (
  <Line {...p}>
    <path d="M7.5 4h9v5a4.5 4.5 0 0 1-9 0z" />
    <path d="M7.5 6H4.5a3 3 0 0 0 3 4M16.5 6h3a3 3 0 0 1-3 4M12 13.5V17M8.5 20h7M9.5 17h5v3h-5z" />
  </Line>
);
export const PinIcon = (p: P) => (
  <Line {...p}>
    <path d="M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0 1 13 0c0 4.8-6.5 11-6.5 11z" />
    <circle cx="12" cy="10" r="2.3" />
  </Line>
);
export const ForwardIcon = (p: P) => (
  <Line {...p}>
    <path d="M9 5l7 7-7 7" />
  </Line>
);
/**
 * The completed match view turns this by 180 degrees to point up: the tip at y 16 moves to y 8.
 */
export const DownIcon = (p: P) => (
  <Line {...p}>
    <path d="M5 9l7 7 7-7" />
  </Line>
);
export const ClipboardIcon = (p: P) => (
  <Line {...p}>
    <rect x="5" y="4.5" width="14" height="16" rx="2" />
    <path d="M9 4.5h6v2.5H9zM8.5 11h7M8.5 15h5" />
  </Line>
);
/**
 * The bars rise from a baseline at y 20, with heights of 8, 14, 9 and 16.
 */
export const ChartIcon = (p: P) => (
  <Line {...p}>
    <path d="M5 20V12M10 20V6M15 20v-9M20 20V4" />
  </Line>
);
export const ChatIcon = (p: P) => (
  <Line {...p}>
    <path d="M4 6.5A2.5 2.5 0 0 1 6.5 4h11A2.5 2.5 0 0 1 20 6.5v8a2.5 2.5 0 0 1-2.5 2.5H10l-4.5 3.5V17A2.5 2.5 0 0 1 4 14.5z" />
    <path d="M8.5 10.5h.01M12 10.5h.01M15.5 10.5h.01" strokeWidth={2.6} />
  </Line>
);
/**
 * The dot of the "i" is drawn the same way, at the default stroke width.
 */
export const InfoIcon = (p: P) => (
  <Line {...p}>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M12 11v5.5M12 7.7h.01" />
  </Line>
);
