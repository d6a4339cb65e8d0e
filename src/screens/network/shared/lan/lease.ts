/** The DHCP lease field of both LAN screens: whole hours without leading zero, from 1 to 168 (a week). */
export function leaseMessage(lease: string): string | undefined {
  return /^[1-9]\d{0,2}$/.test(lease) && Number(lease) <= 168 ? undefined : 'Dialog.timeLease';
}
