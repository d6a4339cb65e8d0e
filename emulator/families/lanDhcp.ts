import type { DeepPartial, EmulatorSettings } from '../settings.ts';
import type { RouterState } from '../state.ts';
import { REFUSAL, type CommandAnswer, type CommandBehaviours, type CommandBody } from './commands.ts';
import { ipv4, isSubnetMask, sameSubnet } from './addresses.ts';
import { textOf } from './fieldValues.ts';

/**
 * The LAN and DHCP server of numeric-command and CAT6 routers: the LAN
 * address and mask, the DHCP server with its pool, lease and DNS servers
 * (command 3; CAT6 reads it with 102), the addresses reserved for devices
 * (115). A write the firmware would refuse changes nothing.
 */

/** How CAT6 command 102 writes `enable`: as a boolean, as text ("1"/"0") or as a number. */
export type Cat6EnableForm = 'boolean' | 'text' | 'number';

export interface LanDhcpSettings {
  lanIp: string;
  netMask: string;
  /** "1": the DHCP server is on. */
  dhcpServer: string;
  ipBegin: string;
  ipEnd: string;
  /** Whole hours; command 3 answers it followed by "h". */
  leaseHours: string;
  mainDns: string;
  viceDns: string;
  /** CAT6 only: kept as the last write sent them. */
  lanName: string;
  limitNum: string;
  /** The reserved addresses (command 115 `datas`); null: the answer has no `datas`. */
  reserved: Array<{ ip: string; mac: string }> | null;
  /** How a write of command 3 says it was taken: `flag` "0", or only `message` "". */
  doneBy: 'flag' | 'message';
  cat6Enable: Cat6EnableForm;
}

export function lanDhcpDefaults(): LanDhcpSettings {
  return {
    lanIp: '192.168.1.1',
    netMask: '255.255.255.0',
    dhcpServer: '1',
    ipBegin: '192.168.1.100',
    ipEnd: '192.168.1.200',
    leaseHours: '24',
    mainDns: '192.168.1.1',
    viceDns: '8.8.8.8',
    lanName: 'br-lan',
    limitNum: '253',
    reserved: [{ ip: '192.168.1.50', mac: 'A4:5E:60:11:22:50' }],
    doneBy: 'flag',
    cat6Enable: 'boolean',
  };
}

const lan = (state: RouterState): LanDhcpSettings => state.settings.numeric.lan;

/** A lease of whole hours, 1 to a week. */
const isLease = (value: string | undefined): value is string => value !== undefined && /^\d{1,3}$/.test(value) && Number(value) >= 1 && Number(value) <= 168;

/**
 * Takes the LAN of a write when the firmware would: a LAN address and a
 * contiguous mask, and with the server on a pool inside the LAN's subnet
 * in rising order, a lease and a primary DNS (the secondary may be empty).
 * With the server off only the LAN and the switch are kept.
 */
function takeLan(settings: LanDhcpSettings, body: CommandBody, lease: string | undefined): boolean {
  const server = body.dhcpServer;
  const address = ipv4(body.lanIp);
  const mask = ipv4(body.netMask);
  if ((server !== '1' && server !== '0') || address === undefined || mask === undefined || !isSubnetMask(mask)) return false;
  if (server === '1') {
    const start = ipv4(body.ipBegin);
    const end = ipv4(body.ipEnd);
    const viceDns = textOf(body.vice_dns);
    if (start === undefined || end === undefined || start > end || !sameSubnet(start, address, mask) || !sameSubnet(end, address, mask)) return false;
    if (!isLease(lease) || ipv4(body.main_dns) === undefined || viceDns === undefined || (viceDns !== '' && ipv4(viceDns) === undefined)) return false;
    Object.assign(settings, { ipBegin: body.ipBegin, ipEnd: body.ipEnd, leaseHours: lease, mainDns: body.main_dns, viceDns });
  }
  Object.assign(settings, { lanIp: body.lanIp, netMask: body.netMask, dhcpServer: server });
  return true;
}

/** The lease of a numeric write: hours followed by "h". */
const hoursOf = (value: unknown): string | undefined => /^\d+h$/.test(textOf(value) ?? '') ? (value as string).slice(0, -1) : undefined;

function writeNumeric(state: RouterState, body: CommandBody): CommandAnswer {
  const settings = lan(state);
  if (!takeLan(settings, body, hoursOf(body.expireTime))) return { success: true, flag: '1', message: REFUSAL.badParameter };
  return settings.doneBy === 'flag' ? { success: true, flag: '0' } : { success: true, message: '' };
}

function writeCat6(state: RouterState, body: CommandBody): CommandAnswer {
  const settings = lan(state);
  const lanName = textOf(body.lanName);
  const limitNum = textOf(body.limitNum);
  if (lanName === undefined || limitNum === undefined || !takeLan(settings, body, textOf(body.expireTime))) {
    return { success: true, message: REFUSAL.badParameter };
  }
  Object.assign(settings, { lanName, limitNum });
  return { success: true, message: '' };
}

const ENABLE_FORMS: Record<Cat6EnableForm, readonly [on: unknown, off: unknown]> = {
  boolean: [true, false],
  text: ['1', '0'],
  number: [1, 0],
};

function cat6Record(settings: LanDhcpSettings): CommandAnswer {
  const [on, off] = ENABLE_FORMS[settings.cat6Enable];
  return {
    server_ip: settings.lanIp,
    netmask: settings.netMask,
    enable: settings.dhcpServer === '1' ? on : off,
    start_ip: settings.ipBegin,
    end_ip: settings.ipEnd,
    leasetime: settings.leaseHours,
    main_dns: settings.mainDns,
    vice_dns: settings.viceDns,
    lanName: settings.lanName,
    limitNum: settings.limitNum,
  };
}

export const NUMERIC_LAN_COMMANDS: CommandBehaviours = {
  'toolWifi.getDHCPInfo': {
    answer: ({ state }) => {
      const settings = lan(state);
      return {
        success: true,
        lanIp: settings.lanIp,
        netMask: settings.netMask,
        dhcpServer: settings.dhcpServer,
        ipBegin: settings.ipBegin,
        ipEnd: settings.ipEnd,
        expireTime: `${settings.leaseHours}h`,
        main_dns: settings.mainDns,
        vice_dns: settings.viceDns,
      };
    },
  },
  'toolWifi.setDHCP': { answer: ({ state, body }) => writeNumeric(state, body) },
  'toolWifi.getDataMacIp': {
    answer: ({ state }) => {
      const { reserved } = lan(state);
      return reserved === null ? { success: true } : { success: true, datas: structuredClone(reserved) };
    },
  },
};

export const CAT6_LAN_COMMANDS: CommandBehaviours = {
  'toolWifi.getDHCPInfoCAT6': { answer: ({ state }) => ({ success: true, data: [cat6Record(lan(state))] }) },
  'toolWifi.setDHCPCAT6': { answer: ({ state, body }) => writeCat6(state, body) },
};

/** LAN settings at the edges their screen cares about (`npm start -- --preset lan-dhcp-off`). */
export const LAN_EDGES = {
  /** The DHCP server is off. */
  'lan-dhcp-off': { numeric: { lan: { dhcpServer: '0' } } },
  /** A lease that is none of a router model's three choices. */
  'lan-lease-12h': { numeric: { lan: { leaseHours: '12' } } },
  /** No reserved addresses: command 115 answers without `datas`. */
  'lan-no-reserved': { numeric: { lan: { reserved: null } } },
  /** A router model (R718QD) whose WAN side lies in 192.168.1.0/24, the LAN's own subnet. */
  'lan-wan-same-subnet': {
    numeric: {
      basic: { board_type: 'R718QD' },
      dashboard: { live: false, indexInfo: { board_type: 'R718QD' }, routerWan: { real_wan_ip: '192.168.1.20', wan_netmask: '255.255.255.0' } },
    },
  },
} satisfies Record<string, DeepPartial<EmulatorSettings>>;
