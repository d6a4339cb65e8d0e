import { showDataSize, splitSizeUnit } from '@/common/dataSize';

const KIBI = 1024;
const MEBI = 1024 * 1024;
const THOUSAND = 1000;
const MILLION = 1000000;

/** Bytes as "1.5 GB"; nothing used is "0 MB". */
export function byteText(bytes: number): string {
  return splitSizeUnit(showDataSize(bytes));
}

/** Megabytes as "512.00 MB", "1.00 GB" or "1.50 TB". */
export function megabyteText(megabytes: number): string {
  if (megabytes < KIBI) return `${megabytes.toFixed(2)} MB`;
  if (megabytes > MEBI) return `${(megabytes / MEBI).toFixed(2)} TB`;
  return `${(megabytes / KIBI).toFixed(2)} GB`;
}

/** A Wi-Fi rate the router gives in kbit/s, as "1.50 Mbps"; no number at all is "0.00 Kbps". */
export function wifiRateText(rate: string | undefined): string {
  const value = rate === undefined || rate.trim() === '' ? Number.NaN : Number(rate);
  if (Number.isNaN(value)) return '0.00 Kbps';
  if (value < THOUSAND) return `${value.toFixed(2)} Kbps`;
  if (value < MILLION) return `${(value / THOUSAND).toFixed(2)} Mbps`;
  return `${(value / MILLION).toFixed(2)} Gbps`;
}
