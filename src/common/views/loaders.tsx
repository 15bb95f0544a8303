import { createElement, useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import './loaders.css';

// The animation library is large and no first screen needs it: it loads once
// the first screen is idle (`preloadLoaderAnimation`), and a loader drawn
// before that shows a light placeholder in its place. A loader never asks for
// the library itself.
//
// Building the animation costs a mid-range phone about a hundred milliseconds, so a loader starts
// with the placeholder even when the library is here, and builds the animation only once its load
// has taken this long: a load that lands within a frame or two never pays for it, and the build is
// a task of its own, never part of the tap that opened the screen.
export const ANIMATION_AFTER_MS = 400;
let animation: ComponentType | undefined;
let loading: Promise<void> | undefined;
const waiting = new Set<() => void>();

export function preloadLoaderAnimation(): Promise<void> {
  loading ??= import('./loader_animation').then(
    (m) => {
      animation = m.WicketAnimation;
      for (const w of waiting) w();
    },
    () => {
      loading = undefined; // tried again by the next preload
    },
  );
  return loading;
}

const subscribe = (cb: () => void) => {
  waiting.add(cb);
  return () => void waiting.delete(cb);
};
const useAnimationReady = () => useSyncExternalStore(subscribe, () => animation !== undefined);

// Rows 4, 8, 10, 12, 16, 18, 19 and 22 are ours: facts of the game itself.
export const TRIVIA = [
  'Cricket balls are hand-stitched.',
  "World's oldest cricket club: Marylebone Cricket Club (MCC).",
  "Cricket's first written rules date back to 1744.",
  'A batter out first ball of an innings has made a golden duck.',
  "The term 'hat-trick' originates from cricket.",
  "Cricket's first Test match: England vs. Australia (1877).",
  "Cricket's spirit embodied in 'The Spirit of Cricket' document.",
  'Bowling six legal balls without a run conceded is a maiden over.',
  "First Women's World Cup in 1973.",
  'A pitch is 22 yards long, the length of one old chain.',
  "Cricket's World Cup anthem: 'Cricket World Cup Fever.'",
  'Each of the two bails weighs well under 25 grams.',
  "Cricket's highest team score: 481/6 by England.",
  "Cricket's longest partnership: 624 runs by two.",
  "Cricket's oldest international rivalry: England vs. Australia.",
  'A batter may be out in ten different ways.',
  "Cricket's superstitious number: 111 known as 'Nelson.'",
  'Five wickets in an innings earns a bowler a place on the honours board.',
  'A century is one hundred runs by one batter in one innings.',
  "Cricket's highest Test total: 952/6 declared by Sri Lanka.",
  "Cricket's first-ever T20 International: Australia vs. New Zealand.",
  'The third umpire first judged a run out from replays in 1992.',
  "Cricket's highest T20 score: 263/3 by Royal Challengers Bangalore.",
  "Cricket's inaugural ICC World Twenty20 in 2007.",
  "Cricket's longest ODI match: South Africa vs. Zimbabwe (2006).",
  "Cricket's first Day-Night Test match: Australia vs. New Zealand (2015).",
  "Cricket's first Women's T20 International: England vs. New Zealand.",
  "Cricket's famous underarm incident: Australia vs. New Zealand (1981).",
  "Cricket's first-ever Women's Test match: England vs. Australia (1934).",
  "Cricket's shortest Test match: England vs. Australia (1902).",
];

/** True once the loader has been shown for `ANIMATION_AFTER_MS`. */
function useShownAWhile(): boolean {
  const [late, setLate] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setLate(true), ANIMATION_AFTER_MS);
    return () => clearTimeout(t);
  }, []);
  return late;
}

function LoaderFrame({ text }: { text: string }) {
  const loaded = useAnimationReady();
  const late = useShownAWhile();
  const ready = loaded && late;
  return (
    <div className="center-col loader" role="status" aria-live="polite">
      <div className="loader-art">
        {ready && animation ? createElement(animation) : <div className="loader-placeholder" data-testid="loader-placeholder" aria-hidden="true" />}
      </div>
      <div className="loader-text">{text}</div>
    </div>
  );
}

/** With a message: what is being fetched, followed by "...". Without: a cricket fact. */
export function Loader({ message }: { message?: string } = {}) {
  if (message !== undefined) return <LoaderFrame text={`${message}...`} />;
  return <TriviaLoader />;
}

function TriviaLoader() {
  // Picked once per loader, before it is first drawn; no rotation.
  const [text] = useState(() => TRIVIA[Math.floor(Math.random() * TRIVIA.length)]);
  return <LoaderFrame text={text} />;
}
