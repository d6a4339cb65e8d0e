/** The id text the SMS writes take: each id followed by ";" ("12;13;"). */
export function messageIdList(ids: readonly (string | number)[]): string {
  return ids.map((id) => `${id};`).join('');
}
