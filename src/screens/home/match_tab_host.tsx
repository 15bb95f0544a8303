// Three match lists of one audience under a bar "Upcoming" / "Live" /
// "Past Matches". The pages sit side by side in a snapping scroller, so a
// swipe moves between them as a tap on the bar does; each page is built
// when it is first shown.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { calendarOutline, radioOutline, trophyOutline } from 'ionicons/icons';
import './home.css';
import { colors } from '../../common/colors';

const ACCENT = colors.gold;
const GREY = colors.greyMid;

const TABS = [
  { label: 'Upcoming', icon: calendarOutline },
  { label: 'Live', icon: radioOutline },
  { label: 'Past Matches', icon: trophyOutline },
];

export function MatchTabHost({
  pages,
  testId,
  requestedTab,
}: {
  pages: [() => ReactNode, () => ReactNode, () => ReactNode];
  testId: string;
  /** A tab asked for from outside when the host is built (the host's element is given). */
  requestedTab?: (el: HTMLElement) => number | undefined;
}) {
  const [selected, setSelected] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<number>>(new Set([0]));
  const pager = useRef<HTMLDivElement>(null);

  const show = (i: number) => {
    setSelected(i);
    setBuilt((b) => (b.has(i) ? b : new Set(b).add(i)));
  };

  const switchTabs = (i: number) => {
    show(i);
    const el = pager.current;
    el?.scrollTo?.({ left: i * el.clientWidth, behavior: 'smooth' });
  };

  useLayoutEffect(() => {
    const el = pager.current;
    const i = el ? requestedTab?.(el) : undefined;
    if (i === undefined || !el) return;
    show(i);
    el.scrollTo?.({ left: i * el.clientWidth });
    // Only when built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const i = Math.round(el.scrollLeft / el.clientWidth);
    if (i !== selected && i >= 0 && i < TABS.length) show(i);
  };

  return (
    <div className="home-tab-host" data-testid={testId}>
      <div className="home-tab-bar" role="tablist">
        {TABS.map((t, i) => {
          const on = i === selected;
          return (
            <button
              key={t.label}
              role="tab"
              aria-selected={on}
              className="plain home-tab-bar-tab"
              style={{ color: on ? ACCENT : GREY, borderBottomColor: on ? ACCENT : 'transparent' }}
              onClick={() => switchTabs(i)}
            >
              <IonIcon icon={t.icon} aria-hidden="true" className="home-tab-icon" />
              <span>{t.label}</span>
            </button>
          );
        })}
      </div>
      <div className="home-tab-pager" ref={pager} onScroll={onScroll}>
        {pages.map((page, i) => (
          <div key={TABS[i].label} className="home-tab-page" role="tabpanel" aria-label={TABS[i].label} aria-hidden={i !== selected}>
            {built.has(i) ? page() : null}
          </div>
        ))}
      </div>
    </div>
  );
}
