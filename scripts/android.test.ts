/*
 * Matches the Android project's manifest and XML resources as plain text, so no Android build is
 * needed and the spelling of each attribute counts.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';

// The Android project keeps the bearer token (in the preference store) out of
// device backups, and shares only the photo folders through its file provider.
const res = (p: string) => readFileSync(new URL(`../android/app/src/main/${p}`, import.meta.url), 'utf8');

describe('the Android project', () => {
  const manifest = res('AndroidManifest.xml');

  it('backs up nothing of the app, on any Android version', () => {
    expect(manifest).toMatch(/android:allowBackup="false"/);
    expect(manifest).toMatch(/android:fullBackupContent="false"/);
    expect(manifest).toMatch(/android:dataExtractionRules="@xml\/data_extraction_rules"/);
    const rules = res('res/xml/data_extraction_rules.xml');
    for (const part of ['cloud-backup', 'device-transfer']) {
      // The lazy group stops at the section's own closing tag, so excludes under cloud-backup
      // cannot vouch for device-transfer. A missing section gives an empty string, which fails the
      // first toContain.
      const block = new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(rules)?.[1] ?? '';
      expect(block, part).toContain('<exclude domain="sharedpref" />');
      expect(block, part).toContain('<exclude domain="root" />');
      expect(block).not.toContain('<include');
    }
  });

  it('shares no more than the camera’s pictures folder and the app cache', () => {
    const paths = res('res/xml/file_paths.xml');
    const entries = [...paths.matchAll(/<([a-z-]+-path)\s+name="[^"]*"\s+path="([^"]*)"/g)].map((m) => [m[1], m[2]]);
    // The whole list is compared in order, so an added, widened or reordered entry fails.
    expect(entries).toEqual([
      ['external-files-path', 'Pictures/'],
      ['cache-path', '.'],
    ]);
    // The leading < keeps files-path from matching inside external-files-path.
    expect(paths).not.toMatch(/<external-path|<root-path|<files-path/);
  });
});
