/*
 * Covers the two alert helpers with the dialog call of the UI kit replaced by a mock. The mock
 * decides how the dialog closes, and its last call shows which texts and options were passed. Both
 * ways of closing must resolve, so callers need no rejection handler.
 */
import { describe, expect, it, vi } from 'vitest';
import { setCurrentLocale, t } from '@/i18n';

/**
 * `vi.mock` is hoisted above the imports, so its factory can only use a variable that is hoisted
 * as well.
 */
const vant = vi.hoisted(() => ({ showDialog: vi.fn() }));
// The other exports stay real because loading the feedback module already calls
// `setToastDefaultOptions`.
vi.mock('vant', async (original) => ({ ...(await original<object>()), showDialog: vant.showDialog }));

const { alertKey, alertText } = await import('./feedback');

describe('alert', () => {
  // The outcomes are functions, so the rejected promise comes into being only when the dialog is
  // opened, not while the table is built.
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

describe('alertText', () => {
  it('shows router text as it came under a catalog title, never as markup', async () => {
    setCurrentLocale('en');
    vant.showDialog.mockImplementation(() => Promise.resolve('confirm'));
    await alertText('login.titleTip', '<b>Balance</b> 5 €');
    expect(vant.showDialog).toHaveBeenLastCalledWith({ title: t('login.titleTip'), message: '<b>Balance</b> 5 €', allowHtml: false, confirmButtonText: t('confirm') });
  });

  it('resolves also when the dialog is closed otherwise', async () => {
    vant.showDialog.mockImplementationOnce(() => Promise.reject(new Error('closed')));
    await expect(alertText('login.titleTip', 'x')).resolves.toBeUndefined();
  });
});
