/*
 * Mounts the SIMCom usage screen over a mocked read and write, and works it as a user would:
 * typing, leaving fields, flipping the limit switch and submitting. The read fills the form and
 * sets the store's data-limit flag, and an accepted write is followed by another read. A refused
 * write or a failed field check stops before that, so the typed text stays. The tests therefore
 * count reads and writes as well as looking at the fields.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { setCurrentLocale } from '@/i18n';
import { mountScreen, type ScreenHarness } from '@/test/screenHarness';
import Flow2Screen from './Flow2Screen.vue';

/**
 * The mock factory below is lifted above ordinary constants, so the object it hands out has to be
 * created in `vi.hoisted`.
 */
const api = vi.hoisted(() => ({ system: { getSimcomFlow: vi.fn(), setSimcomFlow: vi.fn() } }));
// Only `currentApi` is replaced; the rest of the commands module stays real for the other code
// that imports it.
vi.mock('@/router_access/commands', async (original) => ({ ...(await original<object>()), currentApi: () => api }));
vi.mock('@/common/feedback', async () => (await import('@/test/fakeFeedback')).fakeFeedback);
const { fakeFeedback: feedback } = await import('@/test/fakeFeedback');

vi.mock('@/common/charts', async () => (await import('@/test/fakeCharts')).fakeCharts);
const { drawnCharts } = await import('@/test/fakeCharts');

/**
 * A router with its limit on, 500 MB of 10 GB used, a reminder at 80 % and the reminder SMS both
 * allowed and switched on.
 */
const READ = {
  success: true,
  dialMode: '1',
  flow_statistics_switch: '1',
  internet_limit_switch: '0',
  sys_used_flow: '500',
  usedFlowUnit: 'MB',
  usr_total_flow: '10',
  totalFlowUnit: 'GB',
  usr_flow_warning_percent: '80',
  smsSw: '1',
  sysSmsSwitch: '1',
  sysPhone: '12345',
  sysSmsData: 'USAGE',
};
const answer = (data: unknown) => Promise.resolve({ data });

/**
 * Sets the read's answer before mounting, because the screen reads as it opens. A test that needs
 * another answer for a later read replaces the mock afterwards.
 */
async function open(read: unknown = READ): Promise<ScreenHarness> {
  api.system.getSimcomFlow.mockImplementation(() => answer(read));
  return mountScreen(Flow2Screen, { path: '/tool/flow2', otherPaths: ['/tool'] });
}

const input = (wrapper: VueWrapper, field: string) => wrapper.get(`[data-test="${field}"] input`);
const value = (wrapper: VueWrapper, field: string) => (input(wrapper, field).element as HTMLInputElement).value;
/**
 * The first argument of each write, oldest first, so a test can compare one submit with the next.
 */
const sent = () => api.system.setSimcomFlow.mock.calls.map(([fields]) => fields as Record<string, unknown>);
const lastPie = () => drawnCharts.options.at(-1) as { series: { data: { name: string; value: number }[] }[] };

async function submit(wrapper: VueWrapper): Promise<void> {
  await wrapper.get('[data-test="flow2-form"]').trigger('submit');
  await flushPromises();
}

beforeEach(() => {
  setCurrentLocale('en');
  Object.values(feedback).forEach((mock) => mock.mockClear());
  api.system.getSimcomFlow.mockReset();
  // `mockReset` drops the implementations too, so a refusal set by one test cannot leak; writes
  // succeed unless a test says otherwise.
  api.system.setSimcomFlow.mockReset().mockImplementation(() => answer({ success: true, message: '' }));
  drawnCharts.clear();
});

describe('the SIMCom data-usage screen', () => {
  it('fills the form from the read and works out the remaining and reminder amounts', async () => {
    const { wrapper } = await open();
    expect(value(wrapper, 'used-flow')).toBe('500.00');
    expect(value(wrapper, 'total-flow')).toBe('10.00');
    expect(value(wrapper, 'percent')).toBe('80');
    // 10 GB less 500 MB is 9740 MB, which is 9.51 GB after rounding.
    expect(value(wrapper, 'remaining')).toBe('9.51 GB');
    expect(wrapper.get('[data-test="reminder"]').text()).toBe('%, 8GB');
    // The pie uses the smaller of the two units, MB here, and takes the remaining amount as
    // already rounded: 9.51 * 1024 = 9738.24 rather than 9740.
    expect(lastPie().series[0].data.map((slice) => slice.value)).toEqual([500, 9.51 * 1024]);
  });

  it('works the remaining amount out anew as the amounts change, and the reminder as its field is left', async () => {
    const { wrapper } = await open();
    await input(wrapper, 'used-flow').setValue('10240');
    // 10240 MB is the full 10 GB. A used-up plan gives a bare 0, while amounts above it keep two
    // decimals.
    expect(value(wrapper, 'remaining')).toBe('0 GB');
    await input(wrapper, 'used-flow').setValue('1024');
    expect(value(wrapper, 'remaining')).toBe('9.00 GB');
    await input(wrapper, 'total-flow').setValue('20');
    // The total has doubled, but the reminder still shows 80 % of the old 10 GB; it is worked out
    // again only when the field is left, then as 33 % of 20 GB = 6.6 GB.
    expect(wrapper.get('[data-test="reminder"]').text()).toBe('%, 8GB');
    await input(wrapper, 'percent').setValue('33');
    await input(wrapper, 'percent').trigger('blur');
    expect(wrapper.get('[data-test="reminder"]').text()).toBe('%, 6.6GB');
  });

  it('sends every member in order, the carried ones as read, and marks the used amount set only once its field was left', async () => {
    const { wrapper } = await open();
    await submit(wrapper);
    // Leaving the field is enough to mark the used amount as set, even with its text unchanged;
    // the first submit went out before that and carries an empty mark.
    await input(wrapper, 'used-flow').trigger('blur');
    await submit(wrapper);
    const [first, second] = sent();
    expect(Object.keys(first)).toEqual([
      'sysPhone', 'sysSmsData', 'totalFlowUnit', 'usedFlowUnit', 'sysSmsSwitch', 'flow_statistics_switch',
      'sys_used_flow', 'usr_flow_warning_percent', 'usr_total_flow', 'usr_set_used_flow_switch', 'internet_limit_switch',
    ]);
    expect(first).toMatchObject({ sysPhone: '12345', sysSmsData: 'USAGE', sysSmsSwitch: '1', sys_used_flow: '500.00', usr_set_used_flow_switch: '' });
    expect(second.usr_set_used_flow_switch).toBe('1');
    // One read on opening and one after each of the two accepted writes.
    expect(api.system.getSimcomFlow).toHaveBeenCalledTimes(3);
    expect(feedback.successToastKey).toHaveBeenCalledTimes(2);
  });

  it('sends the reminder SMS off on a router that forbids it', async () => {
    const { wrapper } = await open({ ...READ, smsSw: '0' });
    await submit(wrapper);
    expect(sent()[0].sysSmsSwitch).toBe('0');
  });

  // The total starts at 1 where the used amount may be 0, and the reminder takes whole numbers
  // only. Every refusal has to show under its own field and keep the write from going out.
  it.each([
    ['used-flow', '1.234', 'Please enter a number between 0 and 9999 with up to 2 decimal places'],
    ['used-flow', '10000', 'Please enter a number between 0 and 9999 with up to 2 decimal places'],
    ['total-flow', '0', 'Please enter a number between 1 and 9999 with up to 2 decimal places'],
    ['total-flow', '0.5', 'Please enter a number between 1 and 9999 with up to 2 decimal places'],
    ['percent', '0', 'Please enter an integer between 1 and 100'],
    ['percent', '101', 'Please enter an integer between 1 and 100'],
  ])('refuses %s %j with its message and sends nothing', async (field, text, message) => {
    const { wrapper } = await open();
    await input(wrapper, field).setValue(text);
    await submit(wrapper);
    expect(api.system.setSimcomFlow).not.toHaveBeenCalled();
    expect(wrapper.get(`[data-test="${field}"]`).text()).toContain(message);
  });

  it('with the limit off checks nothing hidden and sends the last values', async () => {
    const { wrapper } = await open();
    // 0 breaks the reminder's range of 1 to 100, but switching the limit off hides the field and
    // its check; the value is still sent as typed.
    await input(wrapper, 'percent').setValue('0');
    await wrapper.get('[data-test="limit-switch"]').trigger('click');
    await submit(wrapper);
    expect(sent()[0]).toMatchObject({ flow_statistics_switch: '0', usr_flow_warning_percent: '0' });
  });

  it('sets the data-limit flag from each read, so the home shell\'s notice follows a save', async () => {
    // 9 GB of 10 GB is 90 %, above the reminder's 80 %, so the flag is '1'. With a total of 20 GB
    // the same use is 45 % and the flag falls to '0'.
    const { wrapper, store } = await open({ ...READ, sys_used_flow: '9', usedFlowUnit: 'GB' });
    expect(store.state.flowLimitFlag).toBe('1');
    // Replaced before submitting, because the flag follows what the router reports after the save,
    // not what was typed.
    api.system.getSimcomFlow.mockImplementation(() => answer({ ...READ, sys_used_flow: '9', usedFlowUnit: 'GB', usr_total_flow: '20' }));
    await input(wrapper, 'total-flow').setValue('20');
    await submit(wrapper);
    expect(store.state.flowLimitFlag).toBe('0');
  });

  it('keeps Apply off until the read has answered', async () => {
    const { wrapper } = await open(null);
    expect(wrapper.get('[data-test="flow2-apply"]').attributes('disabled')).toBeDefined();
    // The event goes straight to the form, past the disabled button, so the submit handler itself
    // has to refuse while there is no read.
    await submit(wrapper);
    expect(api.system.setSimcomFlow).not.toHaveBeenCalled();
  });

  it('shows a failure on a refused write and keeps what was typed', async () => {
    const { wrapper } = await open();
    // An answer without `success` counts as refused. No new read follows, which is why the total
    // stays '15' as typed and does not become '15.00'.
    api.system.setSimcomFlow.mockImplementation(() => answer({ message: 'PARAM_ERROR' }));
    await input(wrapper, 'total-flow').setValue('15');
    await submit(wrapper);
    expect(feedback.failToastKey).toHaveBeenCalledWith('toast.failure');
    expect(value(wrapper, 'total-flow')).toBe('15');
    expect(api.system.getSimcomFlow).toHaveBeenCalledTimes(1);
  });
});
