/** The units of the data-plan screens, 1024 steps apart. */
export const DATA_UNITS = ['MB', 'GB', 'TB'] as const;
export type DataUnit = (typeof DATA_UNITS)[number];

export const MB_PER_UNIT: Readonly<Record<DataUnit, number>> = { MB: 1, GB: 1024, TB: 1048576 };

export function isDataUnit(value: unknown): value is DataUnit {
  return typeof value === 'string' && (DATA_UNITS as readonly string[]).includes(value);
}
