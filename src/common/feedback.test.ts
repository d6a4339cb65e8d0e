import { describe, expect, it, vi } from 'vitest';
import { setCurrentLocale } from '@/i18n';

const vant = vi.hoisted(() => ({ showDialog: vi.fn() }));
vi.mock('vant', async (original) => ({ ...(await original<object>()), showDialog: vant.showDialog }));

const { alertKey } = await import('./feedback');

describe('alert', () => {
  it.each([
    ['closed with its button', () => Promise.resolve('confirm')],
    ['closed otherwise', () => Promise.reject(new Error('closed'))],
  ])('resolves once %s, showing its text with the text that follows it', async (_case, closing) => {
    setCurrentLocale('en');
    vant.showDialog.mockImplementation(closing);
    await expect(alertKey('tool.speedOffline', ' <b>x</b>')).resolves.toBeUndefined();
    expect(vant.showDialog).toHaveBeenLastCalledWith({ message: 'Unable to connect to Internet <b>x</b>', confirmButtonText: 'Confirm' });
  });
});
