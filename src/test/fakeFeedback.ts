import { vi } from 'vitest';

/**
 * The feedback module's calls, recorded instead of shown. A test file puts
 * it in place with
 *   vi.mock('@/common/feedback', async () => (await import('@/test/fakeFeedback')).fakeFeedback);
 * and imports `fakeFeedback` to read the calls.
 */
/** Every loading toast opened, with its text key, until a test empties the list. */
export const shownLoadingToasts: { key?: string; close: ReturnType<typeof vi.fn> }[] = [];

export const fakeFeedback = {
  loadingToast: vi.fn((key?: string): { close(): boolean } => {
    const toast = { key, close: vi.fn(() => true) };
    shownLoadingToasts.push(toast);
    return toast;
  }),
  successToastKey: vi.fn(),
  failToastKey: vi.fn(),
  failToastText: vi.fn(),
  toastKey: vi.fn(),
  toastText: vi.fn(),
  /** Resolves as the alert is closed, at once. */
  alertKey: vi.fn(async (): Promise<void> => undefined),
  topToastKey: vi.fn(),
  /** Resolves true ("Confirm") unless a test scripts it otherwise. */
  confirmKey: vi.fn(async (): Promise<boolean> => true),
  alertText: vi.fn(() => Promise.resolve()),
  clearToast: vi.fn(),
};
