// Sizes as percentages of the screen: w(n) of its width, h(n) of its height,
// sp(n) a text size scaled to the width (n × width / 300).
export const w = (n: number): string => `${n}vw`;
export const h = (n: number): string => `${n}dvh`;
export const sp = (n: number): string => `calc(${n} * 100vw / 300)`;
