/** IPv4 addresses as the routers' firmware reads them: four dot-separated numbers 0-255, as one 32-bit number. */
export function ipv4(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const parts = value.split('.');
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,3}$/.test(part) && Number(part) <= 255)) return undefined;
  return parts.reduce((address, part) => address * 256 + Number(part), 0);
}

/** A subnet mask: ones, then zeros, and at least one zero (255.255.255.255 leaves no host). */
export function isSubnetMask(mask: number): boolean {
  const hosts = ~mask >>> 0;
  return hosts > 0 && (hosts & (hosts + 1)) === 0;
}

/** Whether two addresses lie in the same subnet of `mask`. */
export function sameSubnet(address: number, other: number, mask: number): boolean {
  return (address & mask) === (other & mask);
}
