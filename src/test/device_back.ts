// The device's back as Ionic delivers it: every listener registers a handler
// with a priority, and the highest runs (the last registered among equals).
import { act } from '@testing-library/react';

export function deviceBack(): void {
  let best: { p: number; h: () => void } | undefined;
  const register = (p: number, h: () => void) => {
    if (!best || p >= best.p) best = { p, h };
  };
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
  best?.h();
}

/** The same press inside `act`, for screens whose handlers change state. */
export function pressBack(): void {
  act(() => deviceBack());
}
