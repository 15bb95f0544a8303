import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkForUpdate, compareVersions, isUpdateSheetOpen, releaseUpdateSheet, storeUrl } from './update_check';
import { launcher, useLauncher } from '../platform/launcher';
import { FakeUpdateDocument, decodeDocument, updateDocumentAddress, useUpdateDocument, type UpdateFieldValue } from '../platform/update_document';
import { buildSettings } from '../platform/env';
import { setLogSink } from '../platform/log';
import { createStandIn } from '../../server/app';

// The client is 1.0.3 build 7 throughout.
vi.mock('../platform/package_info', () => ({
  packageInfo: async () => ({ appName: 'Korvane', packageName: 'app.korvane.scorer', version: '1.0.3', buildNumber: '7' }),
}));

/**
 * A document that leads to a sheet for the mocked client: 1.0.4 build 8 against 1.0.3 build 7. A
 * case overrides just the field it is about.
 */
const release = (over: Record<string, UpdateFieldValue> = {}): Record<string, UpdateFieldValue> => ({
  version_name: 'Faster scoring',
  version: '1.0.4',
  release_notes: 'Notes',
  priority: false,
  type: 'feature',
  build_number: '8',
  release: true,
  ...over,
});

let lines: string[];
beforeEach(() => {
  lines = [];
  setLogSink((l) => lines.push(l));
  // A check that showed a sheet leaves the flag taken, and the next test's checks would then
  // return before reading anything.
  releaseUpdateSheet();
});
afterEach(() => useUpdateDocument(undefined));

describe('compareVersions', () => {
  // Parts compare as numbers, so 1.10.0 is above 1.9.9, though as text it would sort below. For
  // 1.2 against 1.2.1 only the first two parts are compared; they tie, and the builds decide: 5
  // and 5 give 0, 5 and 6 give -1.
  it.each([
    ['1.0.3', '1.0.4', '7', '8', -1],
    ['1.0.4', '1.0.3', '8', '9', 1],
    ['1.2', '1.2.1', '5', '5', 0],
    ['1.2', '1.2.1', '5', '6', -1],
    ['1.10.0', '1.9.9', '1', '1', 1],
    ['2.0.0', '2.0.0', '12', '3', 1],
  ])('%s (%s) against %s (%s) is %i', (cv, rv, cb, rb, want) => {
    expect(compareVersions(cv, rv, cb, rb)).toBe(want);
  });

  it('throws on a part that is not a whole number', () => {
    expect(() => compareVersions('1.0.x', '1.0.4', '1', '2')).toThrow();
    // 1.0.3 against 1.0.4 would already settle the order, but the builds are parsed before the
    // versions, so "8b" still throws.
    expect(() => compareVersions('1.0.3', '1.0.4', '7', '8b')).toThrow();
  });
});

describe('checkForUpdate', () => {
  // The malformed documents throw inside checkForUpdate, which logs the error and shows nothing.
  // The unreleased one compares as newer (-1) but stops at its release flag.
  it.each([
    ['a newer release', release(), true],
    ['a newer release with priority', release({ priority: true }), true],
    ['a release not yet out', release({ release: false }), false],
    ['an older release', release({ version: '1.0.2', build_number: '6' }), false],
    ['a document without "type"', (({ type: _t, ...r }) => r)(release()), false],
    ['a "priority" that is text', release({ priority: 'true' }), false],
    ['a build number that is not a number', release({ build_number: 'eight' }), false],
    ['no document', null, false],
  ])('%s: sheet %s', async (_what, doc, shown) => {
    useUpdateDocument(new FakeUpdateDocument(doc));
    const show = vi.fn();
    await checkForUpdate(show);
    expect(show).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it('passes the sheet its five values', async () => {
    useUpdateDocument(new FakeUpdateDocument(release({ priority: true, type: 'bug' })));
    const show = vi.fn();
    await checkForUpdate(show);
    // The build number and the release flag serve the decision only and are not passed on.
    expect(show).toHaveBeenCalledWith({ versionName: 'Faster scoring', releaseNotes: 'Notes', priority: true, type: 'bug', version: '1.0.4' });
  });

  it("logs the client's name, package name, version and build number, then the release's fields and the verdict", async () => {
    useUpdateDocument(new FakeUpdateDocument(release()));
    await checkForUpdate(vi.fn());
    expect(lines.slice(0, 5)).toEqual(['checking for any new update', 'Korvane', 'app.korvane.scorer', '1.0.3', '7']);
    expect(lines).toContain('Version Name: Faster scoring');
    expect(lines.at(-1)).toBe('version check value -1');
  });

  it('a failed read ends quietly, with the error in the log', async () => {
    useUpdateDocument(new FakeUpdateDocument(null, new Error('offline')));
    const show = vi.fn();
    await expect(checkForUpdate(show)).resolves.toBeUndefined();
    expect(show).not.toHaveBeenCalled();
    expect(lines).toContain('offline');
  });

  // Both parallel checks get past the first look at the flag, since neither has claimed the sheet
  // while the documents are being read. The claim just before `show` is what lets only one
  // through.
  it('opens at most one sheet, however many checks run, until it is closed', async () => {
    useUpdateDocument(new FakeUpdateDocument(release()));
    const show = vi.fn();
    // Two menus on the stack, both back in the foreground at once, then again.
    await Promise.all([checkForUpdate(show), checkForUpdate(show)]);
    // With the sheet already taken, this one returns before it reads the document.
    await checkForUpdate(show);
    expect(show).toHaveBeenCalledTimes(1);
    expect(isUpdateSheetOpen()).toBe(true);
    releaseUpdateSheet();
    await checkForUpdate(show);
    expect(show).toHaveBeenCalledTimes(2);
  });
});

describe('the update document', () => {
  const standInFetch = (app: ReturnType<typeof createStandIn>['app']) => (input: RequestInfo | URL) => app.request(new URL(String(input), 'http://app.local').pathname);

  it.each([
    ['none', false],
    ['optional', true],
    ['forced', true],
  ])('the stand-in with STANDIN_UPDATE=%s answers a document; a sheet: %s', async (mode, newer) => {
    vi.stubEnv('STANDIN_UPDATE', mode);
    const { app } = createStandIn({ printCode: () => {} });
    const res = await app.request(buildSettings.updateDocumentUrl);
    expect(res.status).toBe(200);
    const fields = decodeDocument(await res.json());
    expect(fields.priority).toBe(mode === 'forced');
    expect(fields.release).toBe(true);
    // Two clients are tried against the same document: 1.0.0 build 1 here, and the mocked 1.0.3
    // build 7 in checkForUpdate below. Both must reach the same verdict.
    expect(compareVersions('1.0.0', String(fields.version), '1', String(fields.build_number))).toBe(newer ? -1 : 1);
    // read as the app reads it, from the stand-in
    vi.stubGlobal('fetch', standInFetch(app));
    const show = vi.fn();
    await checkForUpdate(show);
    vi.unstubAllGlobals();
    vi.unstubAllEnvs();
    expect(show).toHaveBeenCalledTimes(newer ? 1 : 0);
    expect(lines.at(-1)).toBe(newer ? 'version check value -1' : 'You are already up to date');
  });

  it('a document that does not exist at a real address is no update, and no error', async () => {
    // The 404 has to come back as no document rather than as a thrown error: the last log line
    // tells the two apart.
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ error: { code: 404, status: 'NOT_FOUND' } }), { status: 404 }));
    const show = vi.fn();
    await checkForUpdate(show);
    vi.unstubAllGlobals();
    expect(show).not.toHaveBeenCalled();
    expect(lines.at(-1)).toBe('Document does not exist');
  });

  it('fills the project id into the address and appends the key', () => {
    // Both values are percent-encoded: the space in "p 1" becomes %20, and the & in "k&1" becomes
    // %26, as a bare & would end the key parameter early.
    expect(updateDocumentAddress({ ...buildSettings, baseUrl: '', updateDocumentUrl: 'https://docs.example/{projectId}/version/1', updateProjectId: 'p 1', updateApiKey: 'k&1' })).toBe(
      'https://docs.example/p%201/version/1?key=k%261',
    );
  });
});

describe('the store link of "Update Now"', () => {
  it.each([
    ['android', /^market:\/\/details\?id=/],
    ['web', /^https:\/\/play\.google\.com\/store\/apps\/details\?id=/],
  ])('on %s it is %s, and the launcher takes it', async (platform, form) => {
    const url = storeUrl(platform);
    expect(url).toMatch(form);
    useLauncher(undefined as never);
    expect(await launcher().canOpen(url)).toBe(true);
  });
});
