import { vi, type Mock } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { flushPromises } from '@vue/test-utils';
import { createStore } from 'vuex';
import type { RouteRecordRaw, Router } from 'vue-router';
import type { AppStore, RootState } from '@/router_access/store';
import { initialRootFields } from '@/router_access/store/state';
import { buildParentListView } from '@/router_access/goform/records';
import { rootMutations } from '@/router_access/store/rootStore';
import { fakeFeedback } from '@/test/fakeFeedback';
import { LONG_PRESS_MS } from '@/common/useLongPress';
import { mountAt, reply, type Answer } from './firewallHarness';
export { click, rowTexts, sentMethods, writes } from './firewallHarness';
import * as urlScreens from '../parentUrl/screens';
import * as timeScreens from '../parentTime/screens';
import * as speedScreens from '../speedLimit/screens';
import * as scheduleScreens from '../schedule/screens';
import * as blockScreens from '../blockList/screens';
import ParentIndexScreen from '../parentUrl/ParentIndexScreen.vue';
import ParentListPlaceholder from '../parentUrl/ParentListPlaceholder.vue';

/**
 * Test support of the parental screens: a router's parental lists behind a
 * fake command table (numeric and SIMCom) and fake goform store actions,
 * each list kept as written, every request recorded, faults per method.
 */

type Reply = Promise<{ status: number; data: Answer }>;
export type Rules = Record<string, unknown>[];

export interface FakeParental {
  url: Rules;
  time: Rules;
  speed: Rules;
  simcom: Rules;
  /** The goform parental list, odd elements and all. */
  parentList: unknown[];
  /** Every request, in order, as its method (or store action) and argument. */
  sent: Array<{ method: string; argument?: unknown }>;
}

/** The numeric lists: their read and write, and the member that carries the list. */
const LISTS = {
  url: { group: 'firewall', read: 'getParentUrl', write: 'setParentUrl', key: 'datas' },
  time: { group: 'firewall', read: 'getParentTime', write: 'setParentTime', key: 'datas' },
  simcom: { group: 'firewall', read: 'getSimcomParent', write: 'setSimcomParent', key: 'data' },
  speed: { group: 'device', read: 'getlimitSpeed', write: 'setlimitSpeed', key: 'datas' },
} as const;
export type NumericList = keyof typeof LISTS;

export interface FakeParentalApi {
  firewall: Record<string, Mock>;
  device: Record<string, Mock>;
  /** Answers `method` (a command or a store action) so from now on; the request is still recorded. */
  script(method: string, answer: (argument: unknown) => Reply | Promise<unknown>): void;
}

export function fakeParentalApi(router: FakeParental): FakeParentalApi & { actions: Record<string, (argument: unknown) => Promise<unknown>> } {
  const scripted = new Map<string, (argument: unknown) => Reply | Promise<unknown>>();
  const record = (method: string, argument: unknown) =>
    router.sent.push(argument === undefined ? { method } : { method, argument: structuredClone(argument) });
  const command = (name: string, answer: (argument: unknown) => Answer) =>
    vi.fn((argument?: unknown) => {
      record(name, argument);
      return (scripted.get(name)?.(argument) as Reply | undefined) ?? reply(answer(argument));
    });
  const groups: { firewall: Record<string, Mock>; device: Record<string, Mock> } = {
    firewall: { applyFileter: command('applyFileter', () => ({ message: '' })) },
    device: {},
  };
  for (const [list, { group, read, write, key }] of Object.entries(LISTS) as Array<[NumericList, (typeof LISTS)[NumericList]]>) {
    groups[group][read] = command(read, () => ({ message: '', [key]: structuredClone(router[list]) }));
    groups[group][write] = command(write, (argument) => {
      router[list] = structuredClone((argument as Record<string, Rules>)[key]);
      return { message: '' };
    });
  }
  const action = (name: string, answer: (argument: unknown) => unknown) => async (argument: unknown) => {
    record(name, argument);
    const script = scripted.get(name);
    return script ? script(argument) : answer(argument);
  };
  const actions = {
    deviceModel_getDataList: action('deviceModel_getDataList', () => buildParentListView(structuredClone(router.parentList))),
    deviceModel_setDataList: action('deviceModel_setDataList', (list) => {
      router.parentList = structuredClone(list as unknown[]);
      return { result: 'success' };
    }),
    setRandom: action('setRandom', () => ({ result: 'success' })),
    getRandom: action('getRandom', () => ({ random: '1234' })),
    setToken: action('setToken', () => ({ result: 'success' })),
    getToken: action('getToken', () => ({ token: 'abcd' })),
  };
  return { ...groups, actions, script: (name, answer) => void scripted.set(name, answer) };
}

/** The store of a signed-in app, with the goform actions answering from the fake router. */
export function createParentalStore(actions: Record<string, (argument: unknown) => Promise<unknown>>): AppStore {
  return createStore<RootState>({
    state: () => initialRootFields(sessionStorage) as RootState,
    mutations: rootMutations,
    actions: Object.fromEntries(Object.entries(actions).map(([name, run]) => [name, (_context: unknown, argument: unknown) => run(argument)])),
  }) as AppStore;
}

/** Where a test opens the app: a path, or a route location. */
export type OpenAt = string | { path?: string; name?: string; query?: Record<string, string> };

/**
 * A fresh page, feedback record and router for one test; `open` mounts the
 * parental routes there, signed in, with the record carried to the screen.
 */
export function setUpParental(lists: Partial<Omit<FakeParental, 'sent'>> = {}) {
  document.body.innerHTML = '';
  Object.values(fakeFeedback).forEach((mock) => mock.mockClear());
  localStorage.setItem('loginPower', '1');
  const router: FakeParental = { url: [], time: [], speed: [], simcom: [], parentList: [], ...structuredClone(lists), sent: [] };
  const api = fakeParentalApi(router);
  const store = createParentalStore(api.actions);
  async function open(at: OpenAt, carried?: Record<string, unknown>): Promise<{ wrapper: VueWrapper; screen: Router }> {
    const target = typeof at === 'string' ? { path: at } : at;
    const { wrapper, router: screen } = await mountAt({ routes: PARENTAL_ROUTES, elsewhere: PARENTAL_ELSEWHERE, open: target as never, carried, store });
    // The block list panel is a chunk of its own: let it arrive and make its first read.
    await vi.dynamicImportSettled();
    await flushPromises();
    return { wrapper, screen };
  }
  return { router, api, store, open };
}

/** Every parental route, as the route table has it, with the screens under test. */
export const PARENTAL_ROUTES: RouteRecordRaw[] = [
  { path: '/parentControl/url/:ip', name: 'parentUrl', component: urlScreens.ParentUrl },
  { path: '/parentControl/allUrl', name: 'parentUrlAll', component: urlScreens.ParentUrlAll },
  { path: '/parentControl/urlEdit/:ip', name: 'parentUrlEdit', component: urlScreens.ParentUrlEdit },
  { path: '/parentControl/urlEditAll/:ip', name: 'parentUrlEditAll', component: urlScreens.ParentUrlEditAll },
  { path: '/parentControl/index/:ip', name: 'parentIndex', component: ParentIndexScreen },
  { path: '/parentControl/list', name: 'parentList', component: ParentListPlaceholder },
  { path: '/parentControl/time/:ip', name: 'parentTime', component: timeScreens.ParentTime },
  { path: '/parentControl/allTime', name: 'parentTimeAll', component: timeScreens.ParentTimeAll },
  { path: '/parentControl/timeEditAll/:ip', name: 'parentTimeEditAll', component: timeScreens.ParentTimeEditAll },
  { path: '/parentControl/allSpeed', name: 'parentSpeedAll', component: speedScreens.ParentSpeedAll },
  { path: '/parentControl/speedEdit/:ip', name: 'parentSpeedEdit', component: speedScreens.ParentSpeedEdit },
  { path: '/parentZX', name: 'parentZX', component: scheduleScreens.ParentZx },
  { path: '/parent/allRuleZX', name: 'parentAllRuleZX', component: scheduleScreens.ParentAllRuleZx },
  { path: '/parent/editRuleZX', name: 'editAllParent', component: scheduleScreens.EditAllParent },
  { path: '/simcom/parent/:mac', name: 'simcomParent', component: scheduleScreens.SimcomParent },
  { path: '/simcom/allParent', name: 'simcomAllParent', component: scheduleScreens.SimcomAllParent },
  { path: '/simcom/editAllParent/:mac', name: 'simcomEditParent', component: scheduleScreens.SimcomEditParent },
  { path: '/deviceSettings', name: 'deviceSettings', component: blockScreens.DeviceSettings },
  { path: '/deviceSettingsZx', name: 'deviceSettingsZx', component: blockScreens.DeviceSettingsZx },
];

/** The screens the parental screens lead to, as empty pages. */
export const PARENTAL_ELSEWHERE = [
  { name: 'deviceInfo', path: '/deviceInfo/:ip' },
  { name: 'deviceInfoZx', path: '/deviceInfoZx' },
  { name: 'Device', path: '/device' },
  { name: 'DeviceZx', path: '/deviceZx' },
  { name: 'Tool', path: '/tool' },
  { name: 'ToolZx', path: '/toolZx' },
];

/** Ticks or unticks the day boxes with these labels. */
export async function tickDays(wrapper: VueWrapper, labels: string[]): Promise<void> {
  const boxes = wrapper.findAll('[data-test="field-days"] .van-checkbox');
  for (const label of labels) {
    const box = boxes.find((candidate) => candidate.text() === label);
    if (!box) throw new Error(`no day box "${label}"`);
    await box.trigger('click');
  }
  await flushPromises();
}

/** Picks a time in the picker of a time field and confirms it. */
export async function pickTime(wrapper: VueWrapper, field: string, hour: string, minute: string): Promise<void> {
  await wrapper.get(`[data-test="${field}"]`).trigger('click');
  await flushPromises();
  const popups = [...document.querySelectorAll<HTMLElement>('[data-test="time-picker"]')].filter((popup) => popup.style.display !== 'none');
  const picker = popups[popups.length - 1];
  if (!picker) throw new Error(`no picker opened for ${field}`);
  const [hours, minutes] = [...picker.querySelectorAll<HTMLElement>('.van-picker-column')];
  for (const [column, text] of [
    [hours, hour],
    [minutes, minute],
  ] as const) {
    const option = [...column.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((item) => item.textContent?.trim() === text);
    if (!option) throw new Error(`the ${field} picker offers no "${text}"`);
    option.click();
    await flushPromises();
  }
  picker.querySelector<HTMLElement>('.van-picker__confirm')!.click();
  await flushPromises();
}

/**
 * Holds a row for the long press, and lifts the finger: the click the phone
 * then sends is swallowed. Only the timeouts are faked, so the screen's
 * event handlers keep the page's clock.
 */
export async function longPress(wrapper: VueWrapper, index: number): Promise<void> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    const row = wrapper.findAll('[data-test="row"]')[index];
    await row.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] });
    vi.advanceTimersByTime(LONG_PRESS_MS);
    await row.trigger('touchend');
    await row.trigger('click');
  } finally {
    vi.useRealTimers();
  }
  await flushPromises();
}
