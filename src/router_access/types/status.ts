/** The goform status snapshot kept in store field `info`. */
export type StatusInfo = Record<string, unknown>;
