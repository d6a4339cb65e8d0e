/**
 * The goform router's APN profiles: twenty places (`APN_config0` to
 * `APN_config19`) joined by "||", each a profile's fields separated by
 * "($)". A profile's index is its position among the places in use.
 */
export interface SlotProfile {
  name: string;
  apn: string;
  /** Lower case: "none", "pap", "chap". */
  auth: string;
  username: string;
  password: string;
  pdpType: string;
  dnsMode: string;
  dns1: string;
  dns2: string;
}

const PLACE_SEPARATOR = '||';
const FIELD_SEPARATOR = '($)';
/** A joined text this short holds no profile (twenty empty places are 38 characters of separators only). */
const SHORTEST_WITH_PROFILES = 10;

export function slotProfile(place: string): SlotProfile {
  const fields = place.split(FIELD_SEPARATOR);
  const field = (position: number) => fields[position] ?? '';
  return {
    name: field(0),
    apn: field(1),
    auth: field(4).toLowerCase(),
    username: field(5),
    password: field(6),
    pdpType: field(7),
    dnsMode: field(10),
    dns1: field(11),
    dns2: field(12),
  };
}

/** The profiles of the places in use, in place order. */
export function slotProfiles(joined: string): SlotProfile[] {
  if (joined.length <= SHORTEST_WITH_PROFILES) return [];
  return joined
    .split(PLACE_SEPARATOR)
    .filter((place) => place !== '')
    .map(slotProfile);
}

/** The position of the last profile of that name, or -1. */
export function lastIndexOfName(profiles: readonly SlotProfile[], name: string): number {
  return profiles.map((profile) => profile.name).lastIndexOf(name);
}
