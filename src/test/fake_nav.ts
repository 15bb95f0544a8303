// An IonNav stand-in for the navigator's tests: its operations take as long
// as the screen says (a later, quicker push could overtake a slow one), and it
// logs when pushes and pops start and end.
import { attachNav } from '../common/nav';

export function fakeNav(start: string[] = ['Root']): { stack: string[]; log: string[] } {
  const stack = [...start];
  const log: string[] = [];
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
  const nameOf = (c: unknown) => (c as { screenName?: string }).screenName ?? '?';
  const el = {
    async push(c: unknown) {
      const name = nameOf(c);
      log.push(`push ${name}`);
      await wait(name.startsWith('Slow') ? 30 : 1);
      stack.push(name);
      log.push('pushed');
    },
    async getLength() {
      await wait(1);
      return stack.length;
    },
    async removeIndex(i: number, n: number) {
      await wait(1);
      stack.splice(i, n);
    },
    async canGoBack() {
      return stack.length > 1;
    },
    async pop() {
      log.push('pop');
      await wait(5);
      stack.pop();
      log.push('popped');
    },
  };
  attachNav(el as unknown as HTMLIonNavElement);
  return { stack, log };
}
