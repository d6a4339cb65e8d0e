import type { CommandAnswer, CommandFields } from '@/router_access/commands';
import { reportsLostSession } from '@/router_access/commands/answer';
import type { Cat6DhcpInfo, DhcpInfo, RouterWanInfo } from '@/router_access/types/lan';
import { objectBody, textOf, textOrEmpty } from '@/router_access/values';
import { isRecord } from '@/common/isRecord';
import type { LanForm } from './dhcpRules';

/**
 * The LAN screen's records of the numeric-command and CAT6 routers: the
 * reads turned into form values, and the form turned into each family's
 * write. A read whose answer is no settings record rejects, so nothing is
 * written from it.
 */

export interface DhcpForm extends LanForm {
  /** Whole hours, as text. */
  lease: string;
}

/** A read of the LAN: the form's values, and what the CAT6 write sends back as read ("" when the answer lacks it). */
export interface LanReading {
  values: DhcpForm;
  lanName: string;
  limitNum: string;
}

export function blankDhcpForm(): DhcpForm {
  return { lanIp: '', netMask: '', dhcpServer: false, mainDns: '', viceDns: '', ipBegin: '', ipEnd: '', lease: '' };
}

/** The answer's record, or a rejection when it has none (no JSON object, a lost session). */
function settingsRecord(data: CommandAnswer | null): CommandAnswer {
  const answer = objectBody(data);
  if (!answer || reportsLostSession(answer)) throw new Error('the router sent no LAN settings');
  return answer;
}

/** Command 3: the lease is the part of `expireTime` before its first "h". */
export function numericLanReading(data: CommandAnswer | null): LanReading {
  const info = settingsRecord(data) as DhcpInfo;
  return {
    values: {
      lanIp: textOrEmpty(info.lanIp),
      netMask: textOrEmpty(info.netMask),
      dhcpServer: textOrEmpty(info.dhcpServer) === '1',
      mainDns: textOrEmpty(info.main_dns),
      viceDns: textOrEmpty(info.vice_dns),
      ipBegin: textOrEmpty(info.ipBegin),
      ipEnd: textOrEmpty(info.ipEnd),
      lease: textOrEmpty(info.expireTime).split('h')[0],
    },
    lanName: '',
    limitNum: '',
  };
}

/** CAT6 `enable`: off when false, 0, "", "0" or absent. */
function isEnabled(value: unknown): boolean {
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return value !== '' && value !== '0';
  return value === true;
}

/** Command 102: the first element of the `data` list. */
export function cat6LanReading(data: CommandAnswer | null): LanReading {
  const list = settingsRecord(data).data;
  const info: Cat6DhcpInfo | undefined = Array.isArray(list) && isRecord(list[0]) ? (list[0] as Cat6DhcpInfo) : undefined;
  if (!info) throw new Error('the router sent no LAN settings');
  return {
    values: {
      lanIp: textOrEmpty(info.server_ip),
      netMask: textOrEmpty(info.netmask),
      dhcpServer: isEnabled(info.enable),
      mainDns: textOrEmpty(info.main_dns),
      viceDns: textOrEmpty(info.vice_dns),
      ipBegin: textOrEmpty(info.start_ip),
      ipEnd: textOrEmpty(info.end_ip),
      lease: textOrEmpty(info.leasetime),
    },
    lanName: textOrEmpty(info.lanName),
    limitNum: textOrEmpty(info.limitNum),
  };
}

/** The reserved addresses of command 115; an answer without a list has none. */
export function reservedAddresses(data: CommandAnswer | null): string[] {
  const list = objectBody(data)?.datas;
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry) => {
    const ip = isRecord(entry) ? textOf(entry.ip) : undefined;
    return ip ? [ip] : [];
  });
}

/** The WAN of a router model (command 308); none when the answer is no record. */
export function routerWanInfo(data: CommandAnswer | null): RouterWanInfo | undefined {
  const answer = objectBody(data);
  if (!answer || reportsLostSession(answer)) return undefined;
  return { real_wan_ip: textOrEmpty(answer.real_wan_ip), wan_netmask: textOrEmpty(answer.wan_netmask) };
}

const serverFlag = (form: DhcpForm): string => (form.dhcpServer ? '1' : '0');

/** `setDHCP`, in the router's order; the command client adds the token, `cmd`, `method` and the session. */
export function numericLanWrite(form: DhcpForm): CommandFields {
  return {
    dhcpServer: serverFlag(form),
    expireTime: `${form.lease}h`,
    ipBegin: form.ipBegin,
    ipEnd: form.ipEnd,
    lanIp: form.lanIp,
    main_dns: form.mainDns,
    netMask: form.netMask,
    vice_dns: form.viceDns,
  };
}

/** `setDHCPCAT6`, in the router's order, the lease without unit and the two values read passed back. */
export function cat6LanWrite(form: DhcpForm, reading: LanReading): CommandFields {
  return {
    dhcpServer: serverFlag(form),
    expireTime: form.lease,
    ipBegin: form.ipBegin,
    ipEnd: form.ipEnd,
    lanIp: form.lanIp,
    lanName: reading.lanName,
    limitNum: reading.limitNum,
    vice_dns: form.viceDns,
    main_dns: form.mainDns,
    netMask: form.netMask,
  };
}
