// The two-column grid of team cells. Only the rows near the screen are in
// the page (a list may run to a thousand teams); the foot asks for more.
import { useRef, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { textOf } from '../../net/json';
import { TeamLogo } from '../../common/views/images';
import { sp, w } from '../../common/sizing';
import type { TeamList } from '../../models/teams/team_lists_model';

const COLUMNS = 2;

function TeamCell({ team, onOpen }: { team: TeamList; onOpen: (t: TeamList) => void }) {
  return (
    <button className="plain tm-cell" data-testid="team-cell" data-team-id={textOf(team.id)} onClick={() => onOpen(team)}>
      <TeamLogo logo={team.logo} height={72} width={72} />
      <span className="tm-cell-name" style={{ fontSize: sp(10.5) }}>
        {textOf(team.team_name).toUpperCase()}
      </span>
    </button>
  );
}

export function TeamGrid({ rows, onOpen, foot, testId }: { rows: TeamList[]; onOpen: (t: TeamList) => void; foot?: ReactNode; testId?: string }) {
  const scroller = useRef<HTMLDivElement>(null);
  const lines = Math.ceil(rows.length / COLUMNS);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualiser's functions are read afresh on each render; nothing memoises them
  const v = useVirtualizer({
    count: lines,
    getScrollElement: () => scroller.current,
    estimateSize: () => 140,
    overscan: 3,
    // jsdom lays nothing out: start from a phone-sized window
    initialRect: { width: 390, height: 700 },
  });
  return (
    <div ref={scroller} className="tm-grid-scroll" data-testid={testId}>
      <div className="team-grid tm-fade-in" style={{ height: v.getTotalSize(), position: 'relative' }}>
        {v.getVirtualItems().map((line) => (
          <div
            key={line.key}
            data-index={line.index}
            ref={v.measureElement}
            className="tm-grid-line"
            style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${line.start}px)`, padding: `${w(1.5)} ${w(3)}` }}
          >
            {rows.slice(line.index * COLUMNS, line.index * COLUMNS + COLUMNS).map((t, i) => (
              <TeamCell key={`${textOf(t.id)}:${i}`} team={t} onOpen={onOpen} />
            ))}
          </div>
        ))}
      </div>
      {foot}
    </div>
  );
}
