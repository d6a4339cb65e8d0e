import { describe, expect, it, vi } from 'vitest';
import type { BusyConfirmOptions } from '@/common/busyConfirm';
import { useGoformSignOut } from './useGoformSignOut';

function setUp(loginOut: () => Promise<unknown>, confirmed = true) {
  const commit = vi.fn();
  const navigate = vi.fn(async () => undefined);
  const failToast = vi.fn();
  const dialogs: Array<{ options: BusyConfirmOptions; closed?: boolean }> = [];
  const { exit } = useGoformSignOut({
    store: { dispatch: vi.fn(loginOut) as never, commit } as never,
    confirm: async (options) => {
      const dialog: { options: BusyConfirmOptions; closed?: boolean } = { options };
      dialogs.push(dialog);
      if (!confirmed) return false;
      dialog.closed = await options.onConfirm();
      return true;
    },
    navigate,
    failToast,
  });
  return { exit, commit, navigate, failToast, dialogs };
}

describe('goform sign-out', () => {
  it('asks first, and Cancel sends nothing', async () => {
    const loginOut = vi.fn(async () => ({ data: { result: 'success' } }));
    const { exit, dialogs, navigate } = setUp(loginOut, false);
    await exit();
    expect(dialogs[0].options).toMatchObject({ titleKey: 'person.exit', messageKey: 'person.exit.tip' });
    expect(loginOut).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['the router signs out', async () => ({ data: { result: 'success' } })],
    ['no answer comes', async () => Promise.reject(new Error('timeout'))],
  ])('closes the dialog and leaves for the sign-in screen when %s', async (_case, loginOut) => {
    const { exit, dialogs, navigate, commit, failToast } = setUp(loginOut);
    await exit();
    expect(dialogs[0].closed).toBe(true);
    expect(navigate).toHaveBeenCalledWith('/login');
    // Nothing on the phone is cleared: not the signed-in user name either.
    expect(commit).not.toHaveBeenCalled();
    expect(failToast).not.toHaveBeenCalled();
  });

  it.each([
    ['"failure"', { result: 'failure' }],
    ['no body', 'oops'],
  ])('shows a failure and stays when the router answers %s', async (_case, data) => {
    const { exit, dialogs, navigate, failToast } = setUp(async () => ({ data }));
    await exit();
    expect(dialogs[0].closed).toBe(true);
    expect(failToast).toHaveBeenCalledWith('toast.failure');
    expect(navigate).not.toHaveBeenCalled();
  });
});
