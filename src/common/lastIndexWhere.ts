/** The index of the last element that passes `test`, or -1 (the web views the app runs in predate `findLastIndex`). */
export function lastIndexWhere<T>(list: readonly T[], test: (element: T, index: number) => boolean): number {
  for (let index = list.length - 1; index >= 0; index -= 1) if (test(list[index], index)) return index;
  return -1;
}
