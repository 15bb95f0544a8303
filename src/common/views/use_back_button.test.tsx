import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { useRef } from 'react';

const popped = vi.hoisted(() => ({ n: 0 }));
vi.mock('../nav', () => ({ pop: async () => void popped.n++ }));

import { installDefaultBack, useBackButton } from './use_back_button';

/** Back as the device sends it: every listener registers, the highest priority runs. */
function pressBack(): void {
  let best: { p: number; h: () => void } | undefined;
  const register = (p: number, h: () => void) => {
    if (!best || p >= best.p) best = { p, h };
  };
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
  best?.h();
}

function Screen({ onBack }: { onBack: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useBackButton(ref, onBack);
  return (
    <div className="ion-nav-like">
      <div ref={ref}>screen</div>
    </div>
  );
}

describe('back on a screen', () => {
  it('leaves a screen that does not take back itself, and never runs past one that does', () => {
    installDefaultBack();
    popped.n = 0;
    pressBack();
    expect(popped.n).toBe(1);

    const nav = document.createElement('ion-nav');
    document.body.appendChild(nav);
    const own = vi.fn();
    render(<Screen onBack={own} />, { container: nav });
    pressBack();
    expect(own).toHaveBeenCalledTimes(1);
    expect(popped.n).toBe(1);
  });
});
