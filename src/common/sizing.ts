// Sizes as percentages of the screen: w(n) of its width, h(n) of its height,
// sp(n) a text size scaled to the width (n × width / 300).
export const w = (n: number): string => `${n}vw`;
export const h = (n: number): string => `${n}dvh`;
export const sp = (n: number): string => `calc(${n} * 100vw / 300)`;

let size: { width: number; height: number } | undefined;
if (typeof window !== 'undefined') window.addEventListener('resize', () => (size = undefined), { passive: true });

/**
 * The window's size in CSS pixels, read once until the window is resized: reading it while the page
 * waits for a layout lays the page out there and then, which in the middle of drawing a long list
 * costs a mid-range phone tens of milliseconds.
 */
export function screenSize(): { width: number; height: number } {
  size ??= { width: window.innerWidth, height: window.innerHeight };
  return size;
}
