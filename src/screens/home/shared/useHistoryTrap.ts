import { onBeforeUnmount, onMounted } from 'vue';

/**
 * Keeps a step back in history from leaving a top-level screen: the screen
 * adds an entry of its own address when it is shown, and again after every
 * step back, so "back" lands on the same screen.
 */
export function useHistoryTrap(win: Window = window): void {
  const addEntry = () => win.history.pushState(win.history.state, '', win.location.href);

  onMounted(() => {
    addEntry();
    win.addEventListener('popstate', addEntry);
  });
  onBeforeUnmount(() => win.removeEventListener('popstate', addEntry));
}
