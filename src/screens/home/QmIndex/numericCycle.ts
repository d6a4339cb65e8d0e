import type { PollRound } from '@/common/usePoll';
import type { CommandResponse } from '@/router_access/commands';
import { objectBody } from '@/router_access/values';
import { simcomFlowLimitFlag } from '@/router_access/dataPlan/simcomFlowLimit';
import { keepRouterValue } from '@/common/routerStorage';
import type { DashboardView } from './dashboardView';
import {
  orPlaceholder,
  pairText,
  quiet5gHalf,
  rateText,
  routerText,
  signalClassOf,
  uptimeText,
  usedDataText,
} from './dashboardText';

type Read = () => Promise<CommandResponse>;

export interface NumericCycleDeps {
  reads: { indexInfo: Read; cellSignal: Read; wanRate: Read; simcomFlow: Read };
  /** "1" on the SIMCom platform. */
  mobilePlat(): string;
  /** Capability bit of the router's mask (`$devinfoHide`). */
  capability(bit: number): boolean;
  /** `support_hex_string` of the capability record; undefined when the record has none. */
  capabilityMask(): unknown;
  /** Has the store load the router's Wi-Fi parameter document. */
  loadWlanPara(): void;
  commit(mutation: 'realFwversion' | 'fakeVersion' | 'flowLimitFlag', value: string): void;
  session: Storage;
  navigate(path: '/'): void;
  t(key: string): string;
}

/** Signal rows in table order: label, 4G member, 5G member, and whether a quiet 5G cell's zeros mean nothing. */
const SIGNAL_ROWS: readonly (readonly [label: string, member4g: string, member5g: string, quietRule?: true])[] = [
  ['lbl.rsrp', 'RSRP', 'RSRP_5G'],
  ['lbl.rssi', 'RSSI', 'RSSI_5G'],
  ['lbl.rsrq', 'RSRQ', 'RSRQ_5G'],
  ['lbl.sinr', 'SINR', 'SINR_5G'],
  ['lbl.phyCellId', 'PCI', 'PCI_5G'],
  ['lbl.freqPoint', 'FREQ', 'FREQ_5G'],
  ['lbl.enodeBId', 'ENODEBID', 'ENODEBID_5G'],
  ['lbl.cellId', 'CELL_ID', 'CELL_ID_5G'],
  ['lbl.cqi', 'CQI', 'CQI_5G', true],
  ['lbl.ul_mcs', 'ul_mcs', 'ul_mcs_5g', true],
  ['lbl.dl_mcs', 'dl_mcs', 'dl_mcs_5g', true],
  ['lbl.bandwidth', 'bandwidth', 'bandwidth_5g'],
  ['lbl.currentBand', 'currentband', 'currentband_5g'],
];

/** Capability bits of the 4G/5G pair form, the CQI row and the two MCS rows. */
const PAIR_BIT = 159;
const CQI_BIT = 160;
const MCS_BIT = 161;
/** Models that report 4G values alone, whatever their capabilities say. */
const FOUR_G_ONLY_MODELS = ['N85', 'H25'];

/**
 * One poll turn of the numeric-command dashboard: the dashboard read, then
 * the cell read, then the WAN rate, each after the previous answer; the
 * SIMCom plan beside them on SIMCom routers. Each read's answers act in the
 * order of their turns (a slow answer of one read is not dropped because a
 * quicker read of the next turn came first); an answer of a turn that the
 * poll no longer accepts (the screen was left, or a newer turn's answer to
 * the same read came first) changes nothing.
 */
export function createNumericCycle(view: DashboardView, deps: NumericCycleDeps): (round: PollRound) => void {
  let wlanParaRequested = false;
  const write = (label: string, value: string) => view.wanInfo.set(label, value);

  function onIndexInfo(info: Record<string, unknown>, round: PollRound): void {
    write('lbl.netMode', routerText(info.network_type_str));
    write('lbl.plmn', routerText(info.network_operator));

    // A router that leaves out its board type is taken as one whose type is empty.
    const boardType = routerText(info.board_type);
    const mask = deps.capabilityMask();
    const noMask = mask === '';
    const pairForm = !FOUR_G_ONLY_MODELS.some((model) => boardType.includes(model)) && (deps.capability(PAIR_BIT) || noMask);
    const showCqi = deps.capability(CQI_BIT) || noMask;
    const showMcs = deps.capability(MCS_BIT) || noMask;

    for (const [label, member4g, member5g, quietRule] of SIGNAL_ROWS) {
      if (label === 'lbl.cqi' && !showCqi) continue;
      if ((label === 'lbl.ul_mcs' || label === 'lbl.dl_mcs') && !showMcs) continue;
      if (!pairForm) {
        write(label, orPlaceholder(info[member4g], '-'));
        continue;
      }
      const half = quietRule ? quiet5gHalf(info[member5g], info.RSSI) : orPlaceholder(info[member5g], '-');
      write(label, pairText(info[member4g], half));
    }
    if (!pairForm) write('ECGI', orPlaceholder(info.ECGI, '-'));

    deps.reads.cellSignal().then(
      (answer) => {
        const cell = objectBody(answer.data);
        if (cell && round.accept('cellSignal')) onCellSignal(cell, pairForm, round);
      },
      () => undefined,
    );
    keepVersions(info);
  }

  function keepVersions(info: Record<string, unknown>): void {
    const { session } = deps;
    keepRouterValue(session, 'Firmware_Version', info.real_fwversion);
    deps.commit('realFwversion', routerText(info.real_fwversion));
    keepRouterValue(session, 'device_version', info.board_type);
    view.indoorVersion = orPlaceholder(info.idu_firmware_version, '--');
    view.iccid = orPlaceholder(info.ICCID, '--');
    view.imsi = orPlaceholder(info.IMSI, '--');
    view.model = orPlaceholder(info.board_type, '--');
    view.softwareVersion = orPlaceholder(info.fake_version, '--');
    deps.commit('fakeVersion', view.softwareVersion);
    view.imei = orPlaceholder(info.module_imei, '--');
    session.setItem('imei', view.imei);
    view.runTime = uptimeText(info.uptime, deps.t('index.day')) || '--';
    view.signalClass = signalClassOf(info.signal_lvl);
  }

  function onCellSignal(cell: Record<string, unknown>, pairForm: boolean, round: PollRound): void {
    if (pairForm) write('ECGI/NCGI', `${orPlaceholder(cell.ECGI, '-')}/${orPlaceholder(cell.NCGI, '-')}`);
    write('tool.internetSettings.UsedData', usedDataText(cell.mon_total_flow));
    deps.reads.wanRate().then(
      (answer) => {
        const rate = objectBody(answer.data);
        if (!rate || !round.accept('wanRate')) return;
        if (routerText(rate.netWanRxRate) === '' || rate.netWanTxRate === '') return;
        write('device.downSpeed', rateText(rate.netWanRxRate));
        write('device.uploadSpeed', rateText(rate.netWanTxRate));
      },
      () => undefined,
    );
  }

  return (round) => {
    if (deps.mobilePlat() === '1') {
      deps.reads.simcomFlow().then(
        (answer) => {
          const plan = objectBody(answer.data);
          if (plan && round.accept('simcomFlow')) deps.commit('flowLimitFlag', simcomFlowLimitFlag(plan));
        },
        () => undefined,
      );
    }
    deps.reads.indexInfo().then(
      (answer) => {
        if (!round.accept('indexInfo')) return;
        // The first answer of the visit brings the Wi-Fi parameters, even when an earlier turn got none.
        if (!wlanParaRequested) {
          wlanParaRequested = true;
          deps.loadWlanPara();
        }
        const info = objectBody(answer.data);
        if (!info) {
          deps.navigate('/');
          return;
        }
        onIndexInfo(info, round);
      },
      () => undefined,
    );
  };
}
