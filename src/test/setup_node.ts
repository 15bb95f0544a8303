/*
 * Starts each test with an empty query cache, new in-memory preferences and reset holders, without
 * a DOM.
 */
import { beforeEach } from 'vitest';
import { queryClient } from '../common/query';
import { MemoryPreferences, usePreferenceStore } from '../platform/preferences';
import { resetHoldersForTests } from '../state/registry';

beforeEach(() => {
  queryClient.clear();
  usePreferenceStore(new MemoryPreferences());
  resetHoldersForTests();
});
