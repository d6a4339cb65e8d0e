import { defineComponent, h, type Component } from 'vue';
import { createMemoryHistory, createRouter, RouterView, type Router, type RouteRecordRaw } from 'vue-router';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { vi, type Mock } from 'vitest';
import { createStore } from 'vuex';
import { storeKey, type AppStore, type RootState } from '@/router_access/store';
import { initialRootFields } from '@/router_access/store/state';
import { rootMutations } from '@/router_access/store/rootStore';
import { createVisibilityChecks, storeVisibilitySource, visibilityKey } from '@/common/visibility';
import { attachRouter, pushCarrying } from '@/navigation';
import { fakeFeedback } from '@/test/fakeFeedback';

/**
 * Test support of the security screens: a router's firewall behind a fake
 * command table (lists kept as written, faults per method), and the screens
 * mounted on a memory router whose other routes are empty pages, so a test
 * sees where a screen went.
 */

export type Answer = Record<string, unknown> | null;
type Reply = Promise<{ status: number; data: Answer }>;
const reply = (data: Answer): Reply => Promise.resolve({ status: 200, data });

/** The read and write method of each list, as the command table names them. */
export const LIST_METHODS = {
  portForwarding: ['getPortForwarding', 'setPortForwarding'],
  macFilter: ['getMacFilter', 'setMacFilter'],
  portFilter: ['getPortFilter', 'setPortFilter'],
  urlFilter: ['getUrlFilter', 'setUrlFilter'],
  lanIpFilter: ['getIPFilter', 'setIPFilter'],
} as const;
export type ListName = keyof typeof LIST_METHODS;

/** What the fake router holds and was sent. */
export interface FakeFirewall {
  lists: Record<ListName, Record<string, unknown>[]>;
  fwSwitch: string;
  /** The policy answers of commands 28 and 29. */
  defaultPolicy: Answer;
  urlPolicy: Answer;
  systemPort: Answer;
  /** Every request, in order, as `method` and its argument. */
  sent: Array<{ method: string; argument?: unknown }>;
}

export function freshFirewall(lists: Partial<FakeFirewall['lists']> = {}): FakeFirewall {
  return {
    lists: { portForwarding: [], macFilter: [], portFilter: [], urlFilter: [], lanIpFilter: [], ...structuredClone(lists) },
    fwSwitch: '1',
    defaultPolicy: { datas: [{ acceptAll: true }] },
    urlPolicy: { datas: [{ acceptAll: true }] },
    systemPort: { message: '', systemPort: '53 80 443' },
    sent: [],
  };
}

export interface FakeFirewallApi {
  firewall: Record<string, Mock>;
  /** Answers `method` with `answer` from now on (a fault, a refusal); the request is still recorded. */
  script(method: string, answer: (argument: unknown) => Reply): void;
}

/** The firewall group of a command table answering from `router`. */
export function fakeFirewallApi(router: FakeFirewall): FakeFirewallApi {
  const scripted = new Map<string, (argument: unknown) => Reply>();
  const method = (name: string, answer: (argument: unknown) => Answer) =>
    vi.fn((argument?: unknown) => {
      router.sent.push(argument === undefined ? { method: name } : { method: name, argument: structuredClone(argument) });
      return scripted.get(name)?.(argument) ?? reply(answer(argument));
    });
  const firewall: Record<string, Mock> = {
    applyFileter: method('applyFileter', () => ({ message: '' })),
    getDefaultFilter: method('getDefaultFilter', () => router.defaultPolicy),
    getUrlDefaultFilter: method('getUrlDefaultFilter', () => router.urlPolicy),
    getSysPort: method('getSysPort', () => router.systemPort),
    getFirewallSwitch: method('getFirewallSwitch', () => ({ message: '', fw_switch: router.fwSwitch })),
    setFirewallSwitch: method('setFirewallSwitch', (argument) => {
      router.fwSwitch = String((argument as { fw_switch: string }).fw_switch);
      return { message: '' };
    }),
  };
  for (const [list, [read, write]] of Object.entries(LIST_METHODS) as Array<[ListName, readonly [string, string]]>) {
    firewall[read] = method(read, () => ({ message: '', datas: structuredClone(router.lists[list]) }));
    firewall[write] = method(write, (argument) => {
      router.lists[list] = structuredClone((argument as { datas: Record<string, unknown>[] }).datas);
      return { message: '' };
    });
  }
  return { firewall, script: (name, answer) => void scripted.set(name, answer) };
}

/** A fresh page, feedback record and router (signed in with `role`) for one test, and the command table answering from it. */
export function setUpFirewall(lists: Partial<FakeFirewall['lists']> = {}, role = '1'): { router: FakeFirewall; api: FakeFirewallApi } {
  document.body.innerHTML = '';
  Object.values(fakeFeedback).forEach((mock) => mock.mockClear());
  localStorage.setItem('loginPower', role);
  const router = freshFirewall(lists);
  return { router, api: fakeFirewallApi(router) };
}

/** What a fake router records of the requests it was sent. */
type SentLog = { sent: ReadonlyArray<{ method: string; argument?: unknown }> };

/** The methods the fake router was sent, in order. */
export const sentMethods = (router: SentLog): string[] => router.sent.map((request) => request.method);
/** The lists written with `method`, in order: the argument's `key` member, or the whole argument (null). */
export const writes = (router: SentLog, method: string, key: 'datas' | 'data' | null = 'datas'): unknown[] =>
  router.sent
    .filter((request) => request.method === method)
    .map((request) => (key === null ? request.argument : (request.argument as Record<string, unknown>)[key]));

/** No answer at all (a network failure or the client's time-out). */
export const noAnswer = (): Reply => Promise.reject(new Error('Network Error'));
export const refusal = (): Reply => reply({ message: 'ERROR' });
export { reply };

export function createFirewallStore(webPageFlag = '0', globalPara: Record<string, unknown> = {}): AppStore {
  return createStore<RootState>({
    state: () => ({ ...(initialRootFields(sessionStorage) as RootState), webPageFlag, globalPara }) as RootState,
    mutations: rootMutations,
  }) as AppStore;
}

/** The title bar without the kit's nav bar (which measures itself on timers): title, back arrow and right slot. */
// eslint-disable-next-line vue/one-component-per-file -- test stand-ins beside the harness that mounts them
const Frame = defineComponent({
  name: 'TestFrame',
  props: { title: { type: String, default: '' } },
  emits: ['close'],
  setup: (props, { slots, emit }) => () =>
    h('div', [
      h('button', { 'data-test': 'back', onClick: () => emit('close') }),
      h('h1', { 'data-test': 'title' }, props.title),
      h('div', { 'data-test': 'title-right' }, slots.right?.()),
      slots.default?.(),
    ]),
});
// eslint-disable-next-line vue/one-component-per-file -- see Frame
const Elsewhere: Component = defineComponent({ name: 'ElsewherePage', render: () => h('div', { 'data-test': 'elsewhere' }) });

export interface MountOptions {
  /** The screen's routes (every other path shows an empty page). */
  routes: RouteRecordRaw[];
  /** Empty pages the screen may open, by route name and path. */
  elsewhere?: Array<{ name: string; path: string }>;
  /** Where the test opens the app: a route location. */
  open: Parameters<Router['push']>[0];
  carried?: Record<string, unknown>;
  store?: AppStore;
}

export const click = async (wrapper: VueWrapper, selector: string): Promise<void> => {
  await wrapper.get(selector).trigger('click');
  await flushPromises();
};

/** The texts of each row's columns. */
export const rowTexts = (wrapper: VueWrapper): string[][] =>
  wrapper.findAll('[data-test="row"]').map((row) => row.findAll('[data-test="row-column"]').map((column) => column.text()));

export async function mountAt(options: MountOptions): Promise<{ wrapper: VueWrapper; router: Router }> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      ...options.routes,
      ...(options.elsewhere ?? []).map((route) => ({ ...route, component: Elsewhere })),
      { path: '/:rest(.*)*', component: Elsewhere },
    ],
  });
  attachRouter(router);
  await router.push('/tool');
  if (options.carried) await pushCarrying(options.open as never, options.carried);
  else await router.push(options.open);
  const store = options.store ?? createFirewallStore();
  const wrapper = mount(RouterView, {
    global: {
      plugins: [router, [store, storeKey]],
      stubs: { PopSlot: Frame },
      provide: { [visibilityKey as symbol]: createVisibilityChecks(storeVisibilitySource(store)) },
    },
    attachTo: document.body,
  });
  await flushPromises();
  return { wrapper, router };
}
