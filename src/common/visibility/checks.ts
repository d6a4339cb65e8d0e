import { inject, type InjectionKey } from 'vue';
import type { AppStore } from '@/router_access/store';
import type { HideBit } from '@/router_access/types/goform';
import type { RouterRecord, WebPageFlag } from '@/router_access/store/state';
import {
  capabilityVisible,
  fieldCapabilityVisible,
  goformVisible,
  pageFlag,
  pageVisible,
  pageVisible2,
  pageVisible3,
  type BitArgument,
  type Role,
} from './rules';

/**
 * Where the checks read their inputs, anew on every call. Reading store
 * fields while a screen renders makes that screen render again when they change.
 */
export interface VisibilitySource {
  webPageFlag(): WebPageFlag;
  role(): Role;
  globalPara(): RouterRecord | string;
  hideBit(): HideBit;
  boardType(): string;
}

/** The inputs as the app keeps them: store fields and local storage `loginPower`. */
export function storeVisibilitySource(store: AppStore, storage: Storage = localStorage): VisibilitySource {
  return {
    webPageFlag: () => store.state.webPageFlag,
    role: () => storage.getItem('loginPower'),
    globalPara: () => store.state.globalPara,
    hideBit: () => store.state.deviceModel.hideBit,
    boardType: () => store.state.board_type,
  };
}

/** The page checks that the numeric screens hold as `qmConfig`. */
export interface PageChecks {
  pageHideCheck(page: number): boolean;
  pageHideCheck2(page: number): boolean;
  pageHideCheck3(page: number): boolean;
}

/** Every check; true means "show". */
export interface VisibilityChecks extends PageChecks {
  devinfoHide(bit?: BitArgument): boolean;
  optCapabilityHide(bit?: BitArgument, field?: string): boolean;
  goformHide(kind: number | string, bit?: BitArgument): boolean;
  bindHideData(kind: number | string, bit?: BitArgument): boolean;
}

export function createVisibilityChecks(source: VisibilitySource): VisibilityChecks {
  const flagOf = (page: number) => pageFlag(source.webPageFlag(), page);
  const goformHide = (kind: number | string, bit?: BitArgument) =>
    goformVisible(source.hideBit(), source.boardType(), kind, bit);
  return {
    pageHideCheck: (page) => pageVisible(flagOf(page), source.role()),
    pageHideCheck2: (page) => pageVisible2(flagOf(page), source.role()),
    pageHideCheck3: (page) => pageVisible3(flagOf(page), source.role(), source.globalPara()),
    devinfoHide: (bit) => capabilityVisible(source.globalPara(), bit),
    optCapabilityHide: (bit, field) => fieldCapabilityVisible(source.globalPara(), bit, field),
    goformHide,
    bindHideData: goformHide,
  };
}

export const visibilityKey: InjectionKey<VisibilityChecks> = Symbol('visibility checks');

/** The app's checks, provided when the common helpers are installed. */
export function useVisibilityChecks(): VisibilityChecks {
  const checks = inject(visibilityKey, null);
  if (!checks) throw new Error('visibility checks used before the common helpers were installed');
  return checks;
}

/** The page checks as the numeric screens hold them. */
export function useQmConfig(): PageChecks {
  const { pageHideCheck, pageHideCheck2, pageHideCheck3 } = useVisibilityChecks();
  return { pageHideCheck, pageHideCheck2, pageHideCheck3 };
}
