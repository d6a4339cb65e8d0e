/**
 * The online upgrade of an emulated numeric-command or CAT6 router. The
 * firmware in force is what its dashboard reads report (`fake_version` and
 * `real_fwversion` of 393, the CAT6 `software_version` of 43).
 */
import type { NumericSettings } from './families/numericDefaults.ts';

export interface FirmwareOffer {
  /** The version as shown to users (`ver`; the CAT6 `remote_version`). */
  ver: string;
  /** Its real version (`realver`). */
  realver: string;
}

export interface CommandFirmwareSettings {
  /** `tr069Enabld` of the upgrade-status read: "1" lets the online upgrade run. */
  tr069: string;
  /**
   * What the version read finds: a newer firmware (`offer`), none, a read
   * that failed ("false") or a remote server that did not answer ("timeout").
   */
  check: 'offer' | 'none' | 'false' | 'timeout';
  offer: FirmwareOffer;
  /** How long the download and the install take once the upgrade is started. */
  downloadMs: number;
  installMs: number;
  /** Where the upgrade goes wrong, if anywhere. */
  failAt: 'none' | 'download' | 'install';
  /** After the restart that puts the new firmware in force the router answers again, or stays away for good. */
  comesBack: boolean;
}

export function firmwareDefaults(): CommandFirmwareSettings {
  return {
    tr069: '1',
    check: 'none',
    offer: { ver: 'V1.3.0', realver: 'QV-M6_V1.3.0_20261215' },
    downloadMs: 4000,
    installMs: 4000,
    failAt: 'none',
    comesBack: true,
  };
}

/** A running online upgrade, from its start until the router restarts. */
export interface CommandUpgrade {
  startedAt: number;
  /** CAT6: the package is downloaded and waits for its install command. */
  downloaded?: boolean;
}

/** `upgrade_from_web` of an upgrade started at `startedAt`: "2" downloading, "3" installing, "4" download failed, "5" done, "6" install failed. */
export function upgradeProgress(firmware: CommandFirmwareSettings, upgrade: CommandUpgrade | null, now: number): string {
  if (!upgrade) return '0';
  const elapsed = now - upgrade.startedAt;
  if (elapsed < firmware.downloadMs) return '2';
  if (firmware.failAt === 'download') return '4';
  if (elapsed < firmware.downloadMs + firmware.installMs) return '3';
  return firmware.failAt === 'install' ? '6' : '5';
}

/** The firmware in force: the version shown to users and the real one. */
export function firmwareInForce(numeric: NumericSettings): { ver: string; realver: string } {
  const { indexInfo } = numeric.dashboard;
  return { ver: indexInfo.fake_version ?? '', realver: indexInfo.real_fwversion ?? '' };
}

/** Puts the offered firmware in force; the router then has nothing newer to offer. */
export function installOffer(numeric: NumericSettings): void {
  const { firmware, dashboard } = numeric;
  dashboard.indexInfo.fake_version = firmware.offer.ver;
  dashboard.indexInfo.real_fwversion = firmware.offer.realver;
  dashboard.cat6Device.version.software_version = firmware.offer.ver;
  firmware.check = 'none';
}
