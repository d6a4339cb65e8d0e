/*
 * Mounts the monthly limit screen over a faked router api and works it as a user would, by typing,
 * choosing units, flipping the switch and submitting. Two mock functions take the place of the
 * read and the write, so a test judges the screen by the fields handed to the write, the number of
 * reads, the toasts and the last chart drawn. Opening the screen sets the read's answer before
 * mounting, because the screen reads as it starts; the write succeeds unless a test replaces its
 * answer afterwards. These mocks are shared by the tests and are put back before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { setCurrentLocale } from '@/i18n';
import { SessionEndedError } from '@/common/sessionEnd';
import { mountScreen, type ScreenHarness } from '@/test/screenHarness';
import FlowManageScreen from './FlowManageScreen.vue';

/**
 * Hoisted because Vitest lifts `vi.mock` above the imports: a plain constant would not yet be
 * initialised when a factory reaches for it.
 */
const api = vi.hoisted(() => ({ system: { getFlow: vi.fn(), setFlow: vi.fn() } }));
// Only `currentApi` is replaced. The rest of the module stays real, so `isWriteDone` judges the
// faked answers just as it would a router's.
vi.mock('@/router_access/commands', async (original) => ({ ...(await original<object>()), currentApi: () => api }));
// The factory and the import below resolve to the same module, so the assertions look at the very
// mocks the screen calls.
vi.mock('@/common/feedback', async () => (await import('@/test/fakeFeedback')).fakeFeedback);
const { fakeFeedback: feedback } = await import('@/test/fakeFeedback');

vi.mock('@/common/charts', async () => (await import('@/test/fakeCharts')).fakeCharts);
const { drawnCharts } = await import('@/test/fakeCharts');

/**
 * Limit on, 10 GB (unit code "1"), with 1536 MB used: 1536 / 1024 = 1.50 GB, which leaves 8.50 GB.
 */
const PLAN = { success: true, limitSwitch: '1', limitSize: '10', flow_limit_unit: '1', startDate: '3', mon_download_flow: '1536' };
const answer = (data: unknown) => Promise.resolve({ data });

/**
 * The same answer serves every later read too, so a reread after a save fills the form with this
 * plan again, not with what was sent.
 */
async function open(read: unknown = PLAN): Promise<ScreenHarness> {
  api.system.getFlow.mockImplementation(() => answer(read));
  return mountScreen(FlowManageScreen, { path: '/tool/flowManage', otherPaths: ['/tool'] });
}

const input = (wrapper: VueWrapper, field: string) => wrapper.get(`[data-test="${field}"] input`);
const text = (wrapper: VueWrapper, field: string) => wrapper.get(`[data-test="${field}"]`).text();
const apply = (wrapper: VueWrapper) => wrapper.get('[data-test="plan-apply"]');
/**
 * The options of the latest drawing, typed only as far as the tests look into them.
 */
const lastPie = () => drawnCharts.options.at(-1) as { series: { data: { name: string; value: number }[] }[] };
/**
 * The first argument of each write so far; comparing the whole list checks the number of writes
 * along with their fields.
 */
const sent = () => api.system.setFlow.mock.calls.map(([fields]) => fields as Record<string, unknown>);

/**
 * Fires the form's submit event directly, so a disabled Apply button does not stop it. The flush
 * lets the write, its toast and the reread settle before the assertions.
 */
async function submit(wrapper: VueWrapper, form: string): Promise<void> {
  await wrapper.get(`[data-test="${form}"]`).trigger('submit');
  await flushPromises();
}

/**
 * `index` picks the unit button: 0 in the plan form, 1 in the calibration sheet. The popover's
 * actions are sought in the document because they are rendered outside the wrapper.
 */
async function chooseUnit(wrapper: VueWrapper, index: number, unit: string): Promise<void> {
  await wrapper.findAll('[data-test="unit-button"]')[index].trigger('click');
  await flushPromises();
  const action = [...document.querySelectorAll<HTMLElement>('.van-popover__action')].find((element) => element.textContent === unit && element.offsetParent !== undefined);
  action?.click();
  await flushPromises();
}

// English is set because the tests compare displayed texts. The body is emptied so that popovers
// left by an earlier test cannot be picked by `chooseUnit`. The read is left without an answer, so
// a test has to supply one before mounting.
beforeEach(() => {
  setCurrentLocale('en');
  Object.values(feedback).forEach((mock) => mock.mockClear());
  api.system.getFlow.mockReset();
  api.system.setFlow.mockReset().mockImplementation(() => answer({ success: true, message: '' }));
  drawnCharts.clear();
  document.body.innerHTML = '';
});

describe('the monthly limit screen', () => {
  it('shows the plan, the month\'s use and the pie of a read with the limit on', async () => {
    const { wrapper } = await open();
    expect((input(wrapper, 'limit-size').element as HTMLInputElement).value).toBe('10');
    expect(wrapper.get('[data-test="unit-button"]').text()).toBe('GB');
    expect(text(wrapper, 'used-text')).toBe('Used this month:1.50 GB');
    expect(text(wrapper, 'remaining-text')).toBe('Remaining traffic this month:8.50 GB');
    // The slices are in bytes, not in the units of the texts: 10 GB is 10240 MB, less 1536 MB
    // leaves 8704 MB, which is 8.5 * 1024.
    expect(lastPie().series[0].data).toEqual([
      { name: 'Used', value: 1536 * 1048576 },
      { name: 'Remain', value: 8.5 * 1024 * 1048576 },
    ]);
  });

  it('keeps Apply off until the read has answered, and after a read that failed', async () => {
    // A promise that never settles holds the screen in its first load. `open` is not used here
    // because it would install an answering read.
    api.system.getFlow.mockImplementation(() => new Promise(() => undefined));
    const { wrapper } = await mountScreen(FlowManageScreen, { path: '/tool/flowManage' });
    expect(apply(wrapper).attributes('disabled')).toBeDefined();
    const failed = await open(null);
    expect(apply(failed.wrapper).attributes('disabled')).toBeDefined();
    // Submitting past the disabled button shows that the form itself also refuses to write without
    // a good read.
    await submit(failed.wrapper, 'plan-form');
    expect(api.system.setFlow).not.toHaveBeenCalled();
  });

  it('saves the plan in the chosen unit with the start date read, then reads again', async () => {
    const { wrapper } = await open();
    await input(wrapper, 'limit-size').setValue('30');
    await chooseUnit(wrapper, 0, 'TB');
    await submit(wrapper, 'plan-form');
    // The start date was never typed: it comes from the read. The switch goes out as a number
    // although the read gave it as text.
    expect(sent()).toEqual([{ limitSwitch: 1, limitSize: '30', startDate: '3', flow_limit_unit: '2' }]);
    expect(feedback.successToastKey).toHaveBeenCalledWith('toast.success');
    expect(api.system.getFlow).toHaveBeenCalledTimes(2);
  });

  // The size field is hidden while the limit is off, yet its value stays in the form, so saving
  // does not wipe the plan the router keeps.
  it('keeps the plan of a read with the limit off and sends it back with the switch at 0', async () => {
    const { wrapper } = await open({ ...PLAN, limitSwitch: '0', limitSize: '5', startDate: '15', flow_limit_unit: '2' });
    expect(wrapper.find('[data-test="limit-size"]').exists()).toBe(false);
    await submit(wrapper, 'plan-form');
    expect(sent()).toEqual([{ limitSwitch: 0, limitSize: '5', startDate: '15', flow_limit_unit: '2' }]);
  });

  it('takes at most five characters in the size field', async () => {
    const { wrapper } = await open();
    // A browser's own `maxlength` does not cut a value set by script, so the sixth character has
    // to be dropped by the field's handling of input.
    await input(wrapper, 'limit-size').setValue('100000');
    expect((input(wrapper, 'limit-size').element as HTMLInputElement).value).toBe('10000');
  });

  // Both texts fit in five characters and are numbers within the range (1.5 and 1000), so it is
  // the digits-only pattern that refuses them.
  it.each([
    ['1.5', 'Please enter an integer between 0 and 99999'],
    ['1e3', 'Please enter an integer between 0 and 99999'],
  ])('refuses the size %j with its message and sends nothing', async (size, message) => {
    const { wrapper } = await open();
    await input(wrapper, 'limit-size').setValue(size);
    await submit(wrapper, 'plan-form');
    expect(api.system.setFlow).not.toHaveBeenCalled();
    expect(wrapper.get('[data-test="limit-size"]').text()).toContain(message);
  });

  // An answer without `success`, a rejected call and an empty answer must all end in the same
  // failure toast.
  it.each([
    ['refused', () => answer({ message: 'PARAM_ERROR' })],
    ['not answered', () => Promise.reject(new Error('timeout'))],
    ['answered with no JSON', () => answer(null)],
  ])('shows a failure when the write is %s, and keeps what was typed', async (_case, reply) => {
    const { wrapper } = await open();
    api.system.setFlow.mockImplementation(reply);
    await input(wrapper, 'limit-size').setValue('42');
    await submit(wrapper, 'plan-form');
    expect(feedback.failToastKey).toHaveBeenCalledWith('toast.failure');
    expect(feedback.successToastKey).not.toHaveBeenCalled();
    expect((input(wrapper, 'limit-size').element as HTMLInputElement).value).toBe('42');
    // Only the opening read: a reread here would replace the typed 42 with the router's 10.
    expect(api.system.getFlow).toHaveBeenCalledTimes(1);
  });

  it('shows nothing more after the session has ended', async () => {
    const { wrapper } = await open();
    // A rejection like the timeout above, but this error type must stay silent, with neither a
    // failure toast nor a reread.
    api.system.setFlow.mockImplementation(() => Promise.reject(new SessionEndedError()));
    await submit(wrapper, 'plan-form');
    expect(feedback.failToastKey).not.toHaveBeenCalled();
    expect(api.system.getFlow).toHaveBeenCalledTimes(1);
  });

  it('turns the limit on with a fresh read that shows texts, pie and unit as the opening read does', async () => {
    const { wrapper } = await open({ ...PLAN, limitSwitch: '0', flow_limit_unit: '2', limitSize: '2', mon_download_flow: '2048' });
    api.system.getFlow.mockImplementation(() => answer({ ...PLAN, limitSwitch: '0', flow_limit_unit: '2', limitSize: '2', mon_download_flow: '2048' }));
    await wrapper.get('[data-test="limit-switch"]').trigger('click');
    await flushPromises();
    expect(api.system.getFlow).toHaveBeenCalledTimes(2);
    // The fresh read still says the limit is off; the switch stays on because `switchLimit` holds
    // `switchingOn` for the length of that load.
    expect(wrapper.get('[data-test="limit-switch"]').classes()).toContain('van-switch--on');
    expect(wrapper.get('[data-test="unit-button"]').text()).toBe('TB');
    expect(text(wrapper, 'used-text')).toBe('Used this month:2.00 GB');
    // 2 TB is 2097152 MB; less 2048 MB that is about 1.998 TB, which rounds back to 2.00.
    expect(text(wrapper, 'remaining-text')).toBe('Remaining traffic this month:2.00 TB');
    expect(lastPie().series[0].data[0].value).toBe(2048 * 1048576);
  });

  // `switchLimit(false)` only changes the form and returns, so there is neither a read nor a
  // write.
  it('turning the limit off changes nothing until Apply', async () => {
    const { wrapper } = await open();
    await wrapper.get('[data-test="limit-switch"]').trigger('click');
    await flushPromises();
    expect(api.system.getFlow).toHaveBeenCalledTimes(1);
    expect(api.system.setFlow).not.toHaveBeenCalled();
    expect(wrapper.find('[data-test="limit-size"]').exists()).toBe(false);
  });

  describe('calibration', () => {
    // GB and TB are multiplied up to MB (5 * 1024, 2 * 1048576); an amount in MB goes out as
    // typed.
    it.each([
      ['MB', '300', '300'],
      ['GB', '5', '5120'],
      ['TB', '2', '2097152'],
    ])('sends the used amount in %s as MB, closes the sheet and reads again', async (unit, amount, usedFlow) => {
      const { wrapper } = await open();
      await wrapper.get('[data-test="open-calibration"]').trigger('click');
      await flushPromises();
      await input(wrapper, 'calibration-amount').setValue(amount);
      if (unit !== 'MB') await chooseUnit(wrapper, 1, unit);
      await submit(wrapper, 'calibration-form');
      // Calibration shares `setFlow` with the plan save but sends just these two fields, so the
      // plan is not written along with it.
      expect(sent()).toEqual([{ statisticsReset: '1', usedFlow }]);
      expect(feedback.successToastKey).toHaveBeenCalledWith('toast.success');
      expect(api.system.getFlow).toHaveBeenCalledTimes(2);
      // Tested by visibility, since the closed sheet is still in the DOM.
      expect(wrapper.get('[data-test="calibration-sheet"]').isVisible()).toBe(false);
    });

    // `calibrate` returns before hiding the sheet when the write is not done, so the user can
    // correct the amount and try again.
    it('keeps the sheet open and what was typed after a refusal', async () => {
      const { wrapper } = await open();
      api.system.setFlow.mockImplementation(() => answer({ message: 'PARAM_ERROR' }));
      await wrapper.get('[data-test="open-calibration"]').trigger('click');
      await flushPromises();
      await input(wrapper, 'calibration-amount').setValue('7');
      await submit(wrapper, 'calibration-form');
      expect(feedback.failToastKey).toHaveBeenCalledWith('toast.failure');
      expect(wrapper.get('[data-test="calibration-sheet"]').isVisible()).toBe(true);
      expect((input(wrapper, 'calibration-amount').element as HTMLInputElement).value).toBe('7');
    });

    it('empties its field each time it opens', async () => {
      const { wrapper } = await open();
      await wrapper.get('[data-test="open-calibration"]').trigger('click');
      await input(wrapper, 'calibration-amount').setValue('7');
      // A second click while the sheet is already open runs `openCalibration` again, which clears
      // the amount.
      await wrapper.get('[data-test="open-calibration"]').trigger('click');
      await flushPromises();
      expect((input(wrapper, 'calibration-amount').element as HTMLInputElement).value).toBe('');
    });
  });

  it('leads back to the tool grid', async () => {
    const harness = await open();
    await harness.wrapper.get('.van-nav-bar__left').trigger('click');
    await flushPromises();
    expect(harness.path()).toBe('/tool');
  });
});
