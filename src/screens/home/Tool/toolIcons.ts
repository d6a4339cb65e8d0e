import type { ToolTileId } from './tiles';

/**
 * The tiles' line icons (24 × 24, drawn with the current colour): one per
 * tile, the same in both grids. Paths only, so nothing but geometry reaches
 * the page.
 */
export interface ToolIcon {
  /** Icon background. */
  tint: string;
  paths: readonly string[];
}

export const TOOL_ICONS: Readonly<Record<ToolTileId, ToolIcon>> = {
  wifi: { tint: '#3b8cff', paths: ['M2.5 9a14 14 0 0 1 19 0', 'M5.5 12.5a9.5 9.5 0 0 1 13 0', 'M8.5 16a5 5 0 0 1 7 0', 'M12 19.5h.01'] },
  channel: { tint: '#5b6cff', paths: ['M4 6h10', 'M18 6h2', 'M16 4v4', 'M4 12h4', 'M12 12h8', 'M10 10v4', 'M4 18h12', 'M20 18h0', 'M18 16v4'] },
  internet: { tint: '#1fa3ff', paths: ['M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18', 'M3 12h18', 'M12 3c3 3.2 3 14.8 0 18', 'M12 3c-3 3.2-3 14.8 0 18'] },
  speedTest: { tint: '#ff8a3b', paths: ['M4 17a8 8 0 1 1 16 0', 'M12 17l4-6', 'M12 17h.01', 'M6.5 12.5l1 .6', 'M17.5 12.5l-1 .6', 'M12 9v1'] },
  dhcp: { tint: '#17b890', paths: ['M9 3h6v5H9z', 'M3 16h6v5H3z', 'M15 16h6v5h-6z', 'M12 8v4', 'M6 16v-4h12v4'] },
  signalAnalysis: { tint: '#8e5bff', paths: ['M4 20v-4', 'M9 20v-8', 'M14 20v-12', 'M19 20V4'] },
  data: { tint: '#ff5b7f', paths: ['M12 3v9h9', 'M20.5 15A9 9 0 1 1 9 3.5'] },
  firewall: { tint: '#e5533d', paths: ['M12 3l8 3v6c0 4.5-3.4 7.9-8 9c-4.6-1.1-8-4.5-8-9V6z', 'M9 12l2 2l4-4'] },
  sms: { tint: '#21b35a', paths: ['M4 5h16v11H9l-5 4z', 'M8 9h8', 'M8 12h5'] },
  parental: { tint: '#ffb020', paths: ['M8 7a2.5 2.5 0 1 0 0 .01', 'M17 9a2 2 0 1 0 0 .01', 'M3 20v-2a5 5 0 0 1 10 0v2', 'M14 20v-1.5a3 3 0 0 1 6 0V20'] },
  pin: { tint: '#00a6a6', paths: ['M6 11h12v10H6z', 'M8.5 11V8a3.5 3.5 0 0 1 7 0v3', 'M12 15v2'] },
  ussd: { tint: '#6f7b8f', paths: ['M6 4h.01', 'M12 4h.01', 'M18 4h.01', 'M6 10h.01', 'M12 10h.01', 'M18 10h.01', 'M6 16h.01', 'M12 16h.01', 'M18 16h.01', 'M12 21h.01'] },
  showData: { tint: '#ff5b7f', paths: ['M4 20h16', 'M6 20v-6', 'M10 20V8', 'M14 20v-9', 'M18 20V5'] },
};
