import { Hono } from 'hono';

// The published-release document, in the document store's REST shape
// (typed field values). STANDIN_UPDATE picks what it says, read per request:
//   none (default): the document does not exist, so no sheet;
//   optional: a newer release that can be skipped;
//   forced: a newer release with priority (no "Skip").

type Field = { stringValue: string } | { booleanValue: boolean } | { integerValue: string };

function releaseDocument(priority: boolean): { name: string; fields: Record<string, Field> } {
  return {
    name: 'projects/standin/databases/(default)/documents/version/1',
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
    return c.json({ error: { code: 404, message: 'Document not found', status: 'NOT_FOUND' } }, 404);
  });
  return r;
}
