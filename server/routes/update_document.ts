import { Hono } from 'hono';

// The published-release document, in the document store's REST shape
// (typed field values). STANDIN_UPDATE picks what it says, read per request:
//   none (default): the release out is older than any build, so no sheet (and
//     no failed request in the browser's console on every start);
//   optional: a newer release that can be skipped;
//   forced: a newer release with priority (no "Skip").

type Field = { stringValue: string } | { booleanValue: boolean } | { integerValue: string };

type ReleaseDocument = { name: string; fields: Record<string, Field> };
const NAME = 'projects/standin/databases/(default)/documents/version/1';

const NO_NEWER_RELEASE: ReleaseDocument = {
  name: NAME,
  fields: {
    version_name: { stringValue: 'First release' },
    version: { stringValue: '0.0.0' },
    release_notes: { stringValue: '' },
    priority: { booleanValue: false },
    type: { stringValue: 'feature' },
    build_number: { integerValue: '0' },
    release: { booleanValue: true },
  },
};

function releaseDocument(priority: boolean): ReleaseDocument {
  return {
    name: NAME,
    fields: {
      version_name: { stringValue: priority ? 'Important scoring fixes' : 'Faster scoring' },
      version: { stringValue: '99.0.0' },
      release_notes: {
        stringValue: priority
          ? 'This release fixes how wides are counted in the over. Please update to keep scoring.'
          : 'Quicker ball entry, clearer over strip and smaller downloads.',
      },
      priority: { booleanValue: priority },
      type: { stringValue: priority ? 'bug' : 'feature' },
      build_number: { integerValue: '999' },
      release: { booleanValue: true },
    },
  };
}

export function updateDocumentRoutes(): Hono {
  const r = new Hono();
  r.get('/update/version/1', (c) => {
    const mode = process.env.STANDIN_UPDATE ?? 'none';
    if (mode === 'optional' || mode === 'forced') return c.json(releaseDocument(mode === 'forced'));
    return c.json(NO_NEWER_RELEASE);
  });
  return r;
}
