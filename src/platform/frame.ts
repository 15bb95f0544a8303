/** Runs `cb` after the next frame has been drawn (a frame, then a macrotask). */
export function afterFrame(cb: () => void): void {
  const raf = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (f: () => void) => setTimeout(f, 16);
  raf(() => setTimeout(cb, 0));
}
