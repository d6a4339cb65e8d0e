/**
 * The outside speed-test service's embeddable widget page. Its origin is a
 * build setting (`VITE_SPEED_TEST_WIDGET_ORIGIN`, plain HTTP, as the service
 * serves the widget); without one the widget cannot be reached. The frame
 * takes its address from here only.
 */
const env: Record<string, unknown> = import.meta.env;

const WIDGET_PATH = '/Get-widget.php?Auto=10';

/** The widget's address, or undefined when no origin is set. */
export function widgetAddress(origin: unknown = env.VITE_SPEED_TEST_WIDGET_ORIGIN): string | undefined {
  if (typeof origin !== 'string' || origin.trim() === '') return undefined;
  return `${origin.trim().replace(/\/+$/, '')}${WIDGET_PATH}`;
}

/** How long the reachability probe may take before the screen decides. */
export const PROBE_DECISION_MS = 3500;

/**
 * Whether the widget answers at all. The request goes without reading the
 * answer (another origin's page), so any answer counts as reachable and only
 * a network failure, or an abort, as not reachable.
 */
export async function probeWidget(fetcher: typeof fetch, address: string, signal: AbortSignal): Promise<boolean> {
  try {
    await fetcher(address, { mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal });
    return true;
  } catch {
    return false;
  }
}
