/*
 * Runs the status poll against a fake transport, a fresh store and, where the screen matters, a
 * test router, then looks at three effects: the committed snapshot, the dialog and the navigation.
 * The cases separate a failed read, which changes nothing, from an answer without a JSON object,
 * which leads back to the connect screen, and from a signed-out reply, which is stored in any
 * case. The last case builds the connection info from the stored snapshot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alertKey } from '@/common/feedback';
import { attachRouter } from '@/navigation';
import { createAppStore, type AppStore } from '../../store';
import type { FakeAnswer, FakeTransport } from '../../fakeTransport';
import { STATUS_FIELDS } from '../status';
import { attachTestRouter } from '../testRouter';
import { freshGoformWire } from '../testWire';

vi.mock('@/common/feedback', () => ({ alertKey: vi.fn(), failToastKey: vi.fn() }));

let wire: FakeTransport;
let store: AppStore;

beforeEach(() => {
  wire = freshGoformWire();
  store = createAppStore(sessionStorage);
  // The mock is created once for the whole module, so its calls would add up across tests and
  // spoil the count of one dialog.
  vi.mocked(alertKey).mockClear();
});

afterEach(() => {
  wire.restore();
  // Detaching the router keeps the screen of one test from deciding whether the next one shows a
  // dialog.
  attachRouter(null);
});

const poll = async (answer: FakeAnswer) => {
  wire.answer(() => answer);
  await store.dispatch('indexModel_setTimeOutData');
};
const signedIn = { loginfo: 'ok', qm_version: 'J70_PRO', network_type: 'LTE', web_signal: '3' };

describe('goform status poll', () => {
  it('reads the whole field list and stores the snapshot and the board type', async () => {
    await attachTestRouter('/indexZx');
    await poll({ data: signedIn });
    expect(wire.sent[0].query).toBe(`cmd=${STATUS_FIELDS.join(',')}&multi_data=1&isTest=false`);
    expect(store.state.board_type).toBe('J70_PRO');
    expect(store.state.info).toMatchObject({ isLoggedIn: true, networkType: 'LTE', signalImg: '3' });
  });

  // An absent `qm_version` is committed as empty text, so a board type from an earlier router does
  // not linger.
  it('a reply without qm_version clears the board type', async () => {
    store.commit('board_type', 'OLD');
    await poll({ data: { loginfo: 'ok' } });
    expect(store.state.board_type).toBe('');
  });

  it.each<[string, FakeAnswer]>([
    ['no answer', { fail: 'network' }],
    ['HTTP 500', { status: 500 }],
  ])('a failed read (%s) keeps the last snapshot and stays put', async (_name, answer) => {
    const router = await attachTestRouter('/indexZx');
    await poll({ data: signedIn });
    const before = store.state.info;
    await expect(poll(answer)).resolves.toBeUndefined();
    // `toBe` compares identity: the snapshot must be the same object, not an equal one built
    // again.
    expect(store.state.info).toBe(before);
    expect(router.currentRoute.value.path).toBe('/indexZx');
  });

  it('an answer without a body returns to the connect screen and commits nothing', async () => {
    const router = await attachTestRouter('/indexZx');
    store.commit('board_type', 'KEEP');
    await poll({ data: '<html>502</html>' });
    // The poll starts the navigation without awaiting it, so the path may change only after the
    // dispatch has resolved.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/'));
    expect(store.state.info).toBeNull();
    expect(store.state.board_type).toBe('KEEP');
  });

  it('a signed-out router on a signed-in screen: one dialog, back to /, and the snapshot still stored', async () => {
    const router = await attachTestRouter('/indexZx');
    await poll({ data: { loginfo: '', qm_version: 'J70' } });
    expect(alertKey).toHaveBeenCalledTimes(1);
    expect(alertKey).toHaveBeenCalledWith('loginOut');
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/'));
    expect(store.state.info).toMatchObject({ isLoggedIn: false });
  });

  // The first two cases are silent because of their path, the third because of the restart flag;
  // the snapshot is stored in all three.
  it.each([
    ['the connect screen', '/', false],
    ['the goform sign-in', '/login', false],
    ['a restart the user started', '/indexZx', true],
  ])('no dialog on %s', async (_name, start, restarting) => {
    const router = await attachTestRouter(start);
    store.commit('SETRESTARTLOADING', restarting);
    await poll({ data: { loginfo: 'no' } });
    expect(alertKey).not.toHaveBeenCalled();
    expect(router.currentRoute.value.path).toBe(start);
    expect(store.state.info).toMatchObject({ isLoggedIn: false });
  });

  it('no dialog for a signed-out answer that comes after the restart wait, to a read sent during it', async () => {
    await attachTestRouter('/indexZx');
    store.commit('SETRESTARTLOADING', true);
    // The flag drops while the read is under way: true when sent, false when the reply is handled.
    // Only the value remembered before the request can hold the dialog back.
    wire.answer(() => {
      store.commit('SETRESTARTLOADING', false);
      return { data: { loginfo: 'no' } };
    });
    await store.dispatch('indexModel_setTimeOutData');
    expect(alertKey).not.toHaveBeenCalled();
  });

  it('the connection info is built from the last snapshot, nothing before the first', async () => {
    expect(await store.dispatch('wifiModel_getConnectionInfo')).toBeUndefined();
    // "2_1024" is 2 times 1024 megabytes, so 2 * 1024 * 1024² bytes; with the unit "data" the time
    // limit stays 0.
    await poll({ data: { ...signedIn, data_volume_limit_switch: '1', data_volume_limit_unit: 'data', data_volume_limit_size: '2_1024', monthly_tx_bytes: '5' } });
    const sent = wire.sent.length;
    expect(await store.dispatch('wifiModel_getConnectionInfo')).toMatchObject({
      limitVolumeEnable: true, limitDataMonth: 2 * 1024 ** 3, limitTimeMonth: 0, data_counter: { monthlySent: '5' },
    });
    // An unchanged count shows that the info came from the store and not from a new request.
    expect(wire.sent).toHaveLength(sent);
  });
});
