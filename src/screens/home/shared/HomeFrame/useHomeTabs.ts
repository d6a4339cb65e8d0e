import { computed, ref, watch } from 'vue';
import { useRoute } from 'vue-router';
import { eventBus, useEventBus, type EventBus } from '@/common/eventBus';
import { push } from '@/navigation';

/** One tab of a home shell: its child route and what the tab bar shows. */
export interface HomeTab {
  /** Route name of the child route. */
  name: string;
  path: string;
  /** Catalog key of the tab's label, also the navigation bar's title while it is shown. */
  label: string;
  /** Kit icon name. */
  icon: string;
}

/** The slide of the next change of tab: the new screen comes in from the right ("forward") or the left ("back"). */
export type TabSlide = 'forward' | 'back';

/** Index of the device list among the three tabs (status dashboard, device list, tool grid). */
export const DEVICE_TAB = 1;
const TOOL_TAB = 2;

/**
 * Towards the tool grid is always forward, towards the dashboard always back;
 * the device list in the middle is forward only when coming from the dashboard.
 */
export function slideTowards(target: number, from: number): TabSlide {
  return target === TOOL_TAB || (target === DEVICE_TAB && from === 0) ? 'forward' : 'back';
}

export interface HomeTabsOptions {
  tabs: readonly HomeTab[];
  navigate?: (path: string) => Promise<void>;
  bus?: EventBus;
}

/**
 * The tab state of a home shell: the selected tab, the slide of the next
 * change, the title, and the switch to the device list that a tool grid asks
 * for on the event bus (`toParentPage`). Only the shell mounted last answers
 * that event: every handler an earlier shell left is removed first, and this
 * one goes when its shell does.
 */
export function useHomeTabs({ tabs, navigate = push, bus = eventBus }: HomeTabsOptions) {
  const route = useRoute();
  const tabOfRoute = () => tabs.findIndex((tab) => tab.name === route.name);

  const active = ref(Math.max(0, tabOfRoute()));
  const transitionName = ref<TabSlide>('forward');
  const title = computed(() => (tabs[tabOfRoute()] ?? tabs[0]).label);

  // The tab bar follows the route however it changed (tab tap, the tool grid's parental tile, history).
  watch(
    () => route.name,
    () => {
      const shown = tabOfRoute();
      if (shown >= 0) active.value = shown;
    },
  );

  /** Opens a tab; nothing happens while its own route is shown. */
  function jump(target: number): void {
    const from = tabOfRoute();
    if (target === from || !tabs[target]) return;
    transitionName.value = slideTowards(target, from);
    void navigate(tabs[target].path);
  }

  bus.off('toParentPage');
  useEventBus(
    'toParentPage',
    () => {
      active.value = DEVICE_TAB;
      jump(DEVICE_TAB);
    },
    bus,
  );

  return { active, transitionName, title, jump };
}
