// The reason a process stopped, from what it wrote to its error stream: the
// message of the last error it reported, not the stack frames or the fields
// printed under it (Vite prints `{ plugin: ..., hook: ... }` after its message,
// Node its version).

const ERROR_LINE = /^(?:Uncaught )?(?:[A-Z]\w*)?Error(?: \[\w+\])?: /;
// a stack frame, a brace or caret line, a field of a dumped error, Node's version line
const NOISE = /^(?:at |[{}[\]^)(]+$|\w+: '.*',?$|\w+: \w+,?$|Node\.js v\d)/;

/** Keeps the last `limit` lines of a stream; `reason()` is the line that says why it stopped. */
export function errorTail(limit = 40) {
  const lines = [];
  // a line still being written: chunks do not end at line ends
  let partial = '';
  return {
    add(chunk) {
      const parts = (partial + String(chunk)).split('\n');
      partial = parts.pop() ?? '';
      // eslint-disable-next-line no-control-regex -- colour codes are no part of the reason
      for (const l of parts.map((x) => x.replace(/\x1b\[[0-9;]*m/g, '').trim())) if (l !== '') lines.push(l);
      lines.splice(0, Math.max(0, lines.length - limit));
    },
    reason() {
      // eslint-disable-next-line no-control-regex -- as above
      const last = partial.replace(/\x1b\[[0-9;]*m/g, '').trim();
      const all = last === '' ? lines : [...lines, last];
      const error = all.findLast((l) => ERROR_LINE.test(l));
      // npm start ends its own sentence after the reason
      const line = error ? error.replace(/^(?:Uncaught )?Error: /, '') : all.findLast((l) => !NOISE.test(l));
      return line?.replace(/\.$/, '');
    },
  };
}
