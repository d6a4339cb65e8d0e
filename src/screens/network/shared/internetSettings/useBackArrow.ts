import { enteredFrom, push } from '@/navigation';

/**
 * Where the screen's back arrow leads: back to the data-usage screen the
 * screen was entered from, else to the tool grid. Taken when the screen is
 * made; only the arrow turns aside, never a navigation to the connect or
 * sign-in screen.
 */
export function useBackArrow(dataUsage: { name: string; path: string }, toolGrid: string): () => Promise<void> {
  const target = enteredFrom() === dataUsage.name ? dataUsage.path : toolGrid;
  return () => push(target);
}
