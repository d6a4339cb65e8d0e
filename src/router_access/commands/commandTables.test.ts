import { beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import golden from './commandBodies.golden.json';
import type { FakeAnswer, SentRequest } from '../fakeTransport';
import { COMMAND_IDENTIFIERS } from './identifiers';
import { currentApi, numericCommandTable, selectCommandTable, uuidCommandTable, type CommandApi } from '.';
import { SessionLostError } from '../commandClient';
import { routerEnv } from '../routerEnv';

const wire = vi.hoisted(() => ({
  sent: [] as SentRequest[],
  answer: (): FakeAnswer => ({ data: '{"success":true}' }),
}));

// The real command client, with a scripted transport in place of the browser's.
vi.mock('../commandClient', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../commandClient')>();
  const { createFakeAdapter } = await import('../fakeTransport');
  const router = createFakeAdapter(() => wire.answer());
  wire.sent = router.sent;
  return { ...actual, postCommand: actual.createCommandClient({ adapter: router.adapter }).postCommand };
});
vi.mock('@/navigation', () => ({ push: vi.fn(async () => undefined), replace: vi.fn(async () => undefined) }));
vi.mock('@/common/feedback', () => ({ alertKey: vi.fn() }));

interface GoldenEntry {
  table: 'numeric' | 'uuid';
  method: string;
  platformType?: '/http.cgi' | '/lua.cgi';
  argument?: unknown;
  anonymous: Record<string, unknown>;
  signedIn: Record<string, unknown>;
}

const entries = golden as GoldenEntry[];
type AnyTable = Record<string, Record<string, (argument?: unknown) => Promise<unknown>>>;
const tables = { numeric: numericCommandTable, uuid: uuidCommandTable } as unknown as Record<string, AnyTable>;

function methodNames(table: AnyTable): string[] {
  return Object.entries(table).flatMap(([group, methods]) => Object.keys(methods).map((name) => `${group}.${name}`));
}

async function sentBody(entry: GoldenEntry): Promise<string | undefined> {
  const [group, name] = entry.method.split('.');
  const method = tables[entry.table][group][name];
  const before = wire.sent.length;
  await ('argument' in entry ? method(entry.argument) : method());
  expect(wire.sent).toHaveLength(before + 1);
  return wire.sent[before].body;
}

beforeEach(() => {
  routerEnv.platformType = '/http.cgi';
  wire.answer = () => ({ data: '{"success":true}' });
});

describe('golden request bodies', () => {
  it('cover every method of both tables', () => {
    const covered = (table: string) => [...new Set(entries.filter((entry) => entry.table === table).map((entry) => entry.method))];
    expect(covered('numeric')).toEqual(methodNames(tables.numeric));
    expect(covered('uuid')).toEqual(methodNames(tables.uuid));
    expect(methodNames(tables.numeric)).toHaveLength(118);
    expect(methodNames(tables.uuid)).toHaveLength(93);
  });

  it.each(entries)('$table $method $platformType', async (entry) => {
    routerEnv.platformType = entry.platformType ?? '/http.cgi';
    const argumentBefore = structuredClone(entry.argument);

    expect(await sentBody(entry)).toBe(JSON.stringify(entry.anonymous));

    sessionStorage.setItem('sessionId', 'sess-7f3a');
    sessionStorage.setItem('tokenAPP', 'tok-91c2');
    expect(await sentBody(entry)).toBe(JSON.stringify(entry.signedIn));

    // The caller's object is copied, never written into.
    expect(entry.argument).toEqual(argumentBefore);
  });
});

describe('the table in force', () => {
  it('is the numeric table at load, the identifier table once chosen, and back', () => {
    expect(currentApi()).toBe(numericCommandTable);
    selectCommandTable(true);
    expect(currentApi()).toBe(uuidCommandTable);
    selectCommandTable(false);
    expect(currentApi()).toBe(numericCommandTable);
  });

  it('the identifier table has no CAT6-only method, and its types say so', () => {
    expect('getLteInfo' in uuidCommandTable.wifi).toBe(false);
    expect('getBrowserTitle' in uuidCommandTable.system).toBe(false);
    expectTypeOf(uuidCommandTable.wifi).not.toHaveProperty('getLteInfo');
    expectTypeOf(numericCommandTable.wifi).toHaveProperty('getLteInfo');
    expectTypeOf(currentApi()).toEqualTypeOf<CommandApi>();
  });

  it('getRate keeps a command of its own in identifier mode', async () => {
    await uuidCommandTable.device.getRate();
    await uuidCommandTable.wifi.checkConnect();
    const [rate, connect] = wire.sent.slice(-2).map((request) => JSON.parse(request.body ?? '{}').cmd);
    expect(rate).toBe(COMMAND_IDENTIFIERS[1002]);
    expect(rate).not.toBe(connect);
  });
});

describe('a lost session answered to a table method', () => {
  beforeEach(() => {
    wire.answer = () => ({ data: '{"message":"NO_AUTH"}' });
  });

  it.each([
    ['toolWifi.setMainSsid', () => numericCommandTable.toolWifi.setMainSsid({ ssid: 'x' })],
    ['system.rebootCAT6', () => numericCommandTable.system.rebootCAT6()],
    ['firewall.applyFileter (identifiers)', () => uuidCommandTable.firewall.applyFileter()],
  ])('write %s fails, so no caller shows it as done', async (_name, call) => {
    await expect(call()).rejects.toBeInstanceOf(SessionLostError);
  });

  it.each([
    ['system.getequipment', () => numericCommandTable.system.getequipment()],
    ['device.getDeviceList (a read sent as POST)', () => numericCommandTable.device.getDeviceList()],
  ])('read %s resolves with the answer', async (_name, call) => {
    await expect(call()).resolves.toMatchObject({ data: { message: 'NO_AUTH' } });
  });
});

// Compile-time checks, run by the type check: arguments follow each method's rule.
function _argumentTypes(api: CommandApi): void {
  void api.system.reboot(1);
  void api.wifi.getWifiInfo();
  void api.toolWifi.setMainSsid({ ssid: 'x' });
  // @ts-expect-error a fixed-field read takes no argument
  void api.system.getequipment({ cmd: 1 });
  // @ts-expect-error a write from the caller's object needs that object
  void api.toolWifi.setMainSsid();
  // @ts-expect-error no such method
  void api.wifi.getNothing();
}
