/*
 * Builds the function that a poll runs once per turn for the CAT6 dashboard. Both reads start
 * together and may land in either order. Each answer has to pass the round's check before it
 * writes to the shared view and the session storage. The LTE answer fills the info rows and the
 * signal picture; the device answer fills run time, versions and identity, or sends the user to
 * "/" when it has no body.
 */
import type { PollRound } from '@/common/usePoll';
import type { CommandResponse } from '@/router_access/commands';
import { objectBody } from '@/router_access/values';
import { isRecord } from '@/common/isRecord';
import { keepRouterValue } from '@/common/routerStorage';
import type { DashboardView } from './dashboardView';
import { cat6Ecgi, cat6NetState, orPlaceholder, routerText, runTimeText, signalClassOf } from './dashboardText';

type Read = () => Promise<CommandResponse>;

export interface Cat6CycleDeps {
  reads: { lteInfo: Read; deviceInfo: Read };
  session: Storage;
  navigate(path: '/'): void;
  t(key: string): string;
}

/**
 * A missing or odd section becomes an empty record, so its members read as undefined and end up as
 * placeholders instead of throwing.
 */
const recordIn = (record: Record<string, unknown>, member: string): Record<string, unknown> => {
  const value = record[member];
  return isRecord(value) ? value : {};
};

/** CAT6 rows in table order: label and member of `modem`. */
const MODEM_ROWS: readonly (readonly [label: string, member: string])[] = [
  ['lbl.rsrp', 'rsrp'],
  ['lbl.rssi', 'rssi'],
  ['lbl.rsrq', 'rsrq'],
  ['lbl.sinr', 'sinr'],
  ['lbl.phyCellId', 'pci'],
  ['lbl.freqPoint', 'earfcn'],
  ['lbl.enodeBId', 'enodebid'],
  ['lbl.cellId', 'cell_id'],
];

/**
 * One poll turn of the CAT6 dashboard: the LTE read and the device read
 * together, each read's answers in the order of their turns. Answers of a
 * turn that the poll no longer accepts change nothing.
 */
export function createCat6Cycle(view: DashboardView, deps: Cat6CycleDeps): (round: PollRound) => void {
  const write = (label: string, value: string) => view.wanInfo.set(label, value);

  function onLte(data: Record<string, unknown>): void {
    const modem = recordIn(data, 'modem');
    const caModem = recordIn(data, 'caModem');
    const state = cat6NetState(
      { lte: modem['4g_register_status'], umts: modem['3g_register_status'], gsm: modem['2g_register_status'] },
      caModem.ca_activ_status,
    );
    // Rows show in the order they were first written, so moving a write moves its row; later turns
    // replace the value in place.
    write('lbl.netMode', state);
    write('lbl.plmn', orPlaceholder(modem.plmn, '-'));
    for (const [label, member] of MODEM_ROWS) write(label, orPlaceholder(modem[member], '-'));
    const cqi = routerText(modem.cqi);
    // A CQI of 255 shows "-" just like an empty one.
    write('lbl.cqi', cqi === '' || cqi === '255' ? '-' : cqi);
    write('MCS', orPlaceholder(modem.mcs, '-'));
    write('lbl.ecgi', cat6Ecgi(modem.plmn, modem.cell_id));
    write('lbl.currentBand', orPlaceholder(modem.band, '-'));
    view.signalClass = signalClassOf(modem.signal_lvl);
    keepRouterValue(deps.session, 'signal_lvl', modem.signal_lvl);
  }

  function onDevice(data: Record<string, unknown>): void {
    const system = recordIn(data, 'system');
    const version = recordIn(data, 'version');
    const factory = recordIn(data, 'factory');
    const sim = recordIn(data, 'sim');
    const labels = { day: deps.t('deviceIndex.day'), hour: deps.t('deviceIndex.hour'), minute: deps.t('deviceIndex.min') };
    // runTimeText gives "" for 59 seconds as well as for a missing count, and both show "--".
    view.runTime = runTimeText(system.runtime, labels) || '--';
    view.model = orPlaceholder(version.ModelType, '--');
    view.softwareVersion = orPlaceholder(version.software_version, '--');
    view.imei = orPlaceholder(factory.imei, '--');
    view.iccid = orPlaceholder(sim.iccid, '--');
    view.imsi = orPlaceholder(sim.imsi, '--');
    // Storage gets the shown text, so a missing IMEI is kept as "--" and replaces an earlier one.
    deps.session.setItem('imei', view.imei);
    deps.session.setItem('Firmware_Version', orPlaceholder(version.hwversion, '--'));
    deps.session.setItem('device_version', view.model);
  }

  return (round) => {
    deps.reads.lteInfo().then(
      (answer) => {
        const data = objectBody(answer.data)?.data;
        if (isRecord(data) && round.accept('lteInfo')) onLte(data);
      },
      () => undefined,
    );
    // The second handler swallows a failed read, so the values already shown stay until a later
    // turn succeeds.
    deps.reads.deviceInfo().then(
      (answer) => {
        const body = objectBody(answer.data);
        // This check comes before the body check, so a late answer without a body cannot navigate
        // away from a screen opened since.
        if (!round.accept('deviceInfo')) return;
        if (!body) {
          deps.navigate('/');
          return;
        }
        if (isRecord(body.data)) onDevice(body.data);
      },
      () => undefined,
    );
  };
}
