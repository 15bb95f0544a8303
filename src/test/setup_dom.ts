import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach, vi } from 'vitest';
import { cleanup } from '@testing-library/react';
import { notifyManager } from '@tanstack/react-query';
import { queryClient } from '../common/query';
import { MemoryPreferences, usePreferenceStore } from '../platform/preferences';
import { resetHoldersForTests } from '../state/registry';

// lottie and Ionic ask for these; jsdom has neither.
if (!window.matchMedia) {
  window.matchMedia = ((q: string) => ({
    matches: false,
    media: q,
    onchange: null,
    addListener: () => {},
    removeListener: () => {},
    addEventListener: () => {},
    removeEventListener: () => {},
    dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
}
// A 2D context that accepts every call and setting: lottie probes it at import.
const ctx2d = new Proxy(
  {},
  {
    get: (_t, k) => (k === 'canvas' ? document.createElement('canvas') : k === 'measureText' ? () => ({ width: 0 }) : () => ctx2d),
    set: () => true,
  },
);
HTMLCanvasElement.prototype.getContext = vi.fn(() => ctx2d) as never;

// Cache changes reach the screens at once, so a test that emits a channel event inside act() sees the redraw.
notifyManager.setScheduler((cb) => cb());

beforeEach(() => {
  queryClient.clear();
  usePreferenceStore(new MemoryPreferences());
  resetHoldersForTests();
});
afterEach(() => cleanup());
