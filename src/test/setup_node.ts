import { beforeEach } from 'vitest';
import { MemoryPreferences, usePreferenceStore } from '../platform/preferences';
import { resetHoldersForTests } from '../state/registry';

beforeEach(() => {
  usePreferenceStore(new MemoryPreferences());
  resetHoldersForTests();
});
