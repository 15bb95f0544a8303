import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Dialogs } from '../../common/dialogs';
import { endSignIn } from '../../common/helpers';
import { forgetUnsureWrites } from '../../common/write';
import { serve, useProviderHarness } from '../../test/standin';
import { ACCOUNT_DELETED, BlockAccountSheet, LogoutSheet } from './account_sheets';

vi.mock('../../common/helpers', async (original) => ({ ...(await original<typeof import('../../common/helpers')>()), endSignIn: vi.fn(async () => {}) }));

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

describe('a sign-out whose reply is lost or a 500', () => {
  useProviderHarness();
  const broken = { status: 500, body: '<html>down</html>' };
  const gone = { json: { message: 'Unauthenticated' } };
  const profile = { json: { status: true, data: {} } };

  it.each([
    ['logout, told by the read-back', LogoutSheet, [broken, gone], { toast: undefined, ended: true }],
    ['deletion, told by the read-back', BlockAccountSheet, [broken, gone], { toast: ACCOUNT_DELETED, ended: true }],
    ['deletion, its reply cut off and the read-back too', BlockAccountSheet, [{ body: '{"status":tr' }, broken], { toast: 'Could not confirm that your account was deleted.', ended: false }],
    ['logout, its reply and the read-back both lost', LogoutSheet, [broken, broken], { toast: 'Could not confirm that you were logged out.', ended: false }],
    ['logout, the session still there', LogoutSheet, [broken, profile], { toast: 'Something went wrong. Please try again', ended: false }],
  ] as const)('%s', async (_n, Sheet, answers, want) => {
    forgetUnsureWrites();
    vi.mocked(endSignIn).mockClear();
    const toast = vi.spyOn(Dialogs, 'snackBar').mockImplementation(() => {});
    const seen = serve(...answers);
    render(<Sheet onClose={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(seen).toHaveLength(2));
    if (want.ended) await waitFor(() => expect(endSignIn).toHaveBeenCalledTimes(1));
    else await waitFor(() => expect(toast).toHaveBeenCalled());
    const said = toast.mock.calls.map((c) => c[0]);
    if (want.toast === undefined) expect(said).toEqual([]);
    else expect(said).toEqual([expect.stringContaining(want.toast)]);
    if (!want.ended) expect(endSignIn).not.toHaveBeenCalled();
  });
});
