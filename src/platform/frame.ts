/** Runs `cb` after the next frame has been drawn (a frame, then a macrotask). */
export function afterFrame(cb: () => void): void {
  const raf = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (f: () => void) => setTimeout(f, 16);
  raf(() => setTimeout(cb, 0));
}

/** Runs `cb` once the page is idle, or after `timeoutMs` at the latest; answers a function that cancels it. */
export function whenIdle(cb: () => void, timeoutMs = 500): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(cb, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(cb, 50);
  return () => clearTimeout(id);
}
