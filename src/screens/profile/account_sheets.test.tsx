import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Dialogs } from '../../common/dialogs';
import { serve, useProviderHarness } from '../../test/standin';
import { BlockAccountSheet, LogoutSheet } from './account_sheets';

describe('logout and deletion sheets', () => {
  useProviderHarness();

  it.each([
    ['logout refused', LogoutSheet, { json: { status: false, message: 'Try later' } }, ['Try later', { isError: false }]],
    ['logout with a 4xx', LogoutSheet, { status: 422, json: { errors: {} } }, ['Something went wrong. Please try again', { isError: true }]],
    ['deletion refused', BlockAccountSheet, { json: { status: false, message: 'Not now' } }, ['Not now', { isError: true }]],
    ['deletion with a 4xx', BlockAccountSheet, { status: 422, json: { errors: {} } }, ['Something went wrong. Please try again.', { isError: true }]],
  ] as const)('%s: one call for a double tap, the toast, and the sheet stays with "Yes" back', async (_n, Sheet, answer, [text, opts]) => {
    const toast = vi.spyOn(Dialogs, 'snackBar').mockImplementation(() => {});
    const seen = serve(answer);
    const onClose = vi.fn();
    render(<Sheet onClose={onClose} />);
    const yes = screen.getByRole('button', { name: 'Yes' });
    await act(async () => {
      fireEvent.click(yes);
      fireEvent.click(yes);
    });
    expect(seen).toHaveLength(1);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls[0]![0]).toBe(text);
    expect(Boolean(toast.mock.calls[0]![1]?.isError)).toBe(opts.isError);
    expect(await screen.findByRole('button', { name: 'Yes' })).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });
});
