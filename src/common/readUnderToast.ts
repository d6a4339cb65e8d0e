import { loadingToast } from './feedback';

/**
 * A read the screen stays blocked for: the loading toast shows while it
 * runs and ends when it ends, however it ends.
 */
export async function readUnderToast<A>(read: () => Promise<A>): Promise<A> {
  const toast = loadingToast('loading');
  try {
    return await read();
  } finally {
    toast.close();
  }
}
