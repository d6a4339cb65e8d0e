/**
 * The recipient row of a new message: up to five tags and an entry field.
 * A comma (or a full-width one) ends a recipient; the entry's rules run on
 * its changes, when it loses the focus, and on releases of Backspace or
 * Delete, which remove the last tag once the entry stays empty.
 */
const MAX_RECIPIENTS = 5;

export interface RecipientRow {
  tags: string[];
  entry: string;
  /** Releases of Backspace or Delete on an empty entry so far; from 2 on each removes a tag. */
  emptyReleases: number;
}

export interface EntryOutcome {
  row: RecipientRow;
  /** The entry was refused because five recipients are there (or would be passed). */
  tooMany: boolean;
}

const COMMA = /[,，]/;

export function emptyRow(): RecipientRow {
  return { tags: [], entry: '', emptyReleases: 0 };
}

/**
 * A change of the entry. Each piece the commas close becomes a tag (a
 * pasted "123,456," gives two), blank pieces none; what follows the last
 * comma stays in the entry. With five tags nothing more is taken.
 */
export function entryChanged(row: RecipientRow, entry: string): EntryOutcome {
  if (row.tags.length >= MAX_RECIPIENTS) return { row: { ...row, entry: '' }, tooMany: true };
  if (!COMMA.test(entry)) return { row: { ...row, entry }, tooMany: false };
  const pieces = entry.split(COMMA);
  const rest = pieces.pop() ?? '';
  const closed = pieces.map((piece) => piece.trim()).filter((piece) => piece !== '');
  const room = MAX_RECIPIENTS - row.tags.length;
  const tags = [...row.tags, ...closed.slice(0, room)];
  if (closed.length > room) return { row: { ...row, tags, entry: '' }, tooMany: true };
  return { row: { ...row, tags, entry: rest }, tooMany: false };
}

/** The entry lost the focus: beside at least one tag, an entry of two or more characters becomes a tag too. */
export function entryBlurred(row: RecipientRow): EntryOutcome {
  if (row.tags.length >= MAX_RECIPIENTS) return { row: { ...row, entry: '' }, tooMany: true };
  if (row.entry.trim().length > 1 && row.tags.length > 0) return { row: { ...row, tags: [...row.tags, row.entry.trim()], entry: '' }, tooMany: false };
  return { row, tooMany: false };
}

export function entryFocused(row: RecipientRow): RecipientRow {
  return row.entry === '' ? { ...row, emptyReleases: 1 } : row;
}

/** A release of Backspace or Delete, after the entry has taken the key. */
export function deleteKeyReleased(row: RecipientRow): RecipientRow {
  if (row.entry !== '') return { ...row, emptyReleases: 0 };
  const emptyReleases = row.emptyReleases + 1;
  return { ...row, emptyReleases, tags: emptyReleases >= 2 ? row.tags.slice(0, -1) : row.tags };
}

export function tagRemoved(row: RecipientRow, at: number): RecipientRow {
  return { ...row, tags: row.tags.filter((_, index) => index !== at) };
}
