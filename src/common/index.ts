import type { App } from 'vue';
import type { AppStore } from '@/router_access/store';
import { Base64, type Base64Codec } from './codecs/base64';
import { md5Hex, sha256Hex } from './codecs/digests';
import { validateFun, type ValidateFun } from './validators';
import {
  createVisibilityChecks,
  storeVisibilitySource,
  visibilityKey,
  type VisibilityChecks,
} from './visibility';
import { installDateFormat } from './format';

/**
 * Installs the helpers every screen reaches: the codec, the digests, the
 * validators and the visibility checks as global properties (the page checks
 * also by injection, see useQmConfig), and `Format` on every date. The checks
 * read `store` and the signed-in role `loginPower` in `storage`.
 */
export function installCommonHelpers(app: App, store: AppStore, storage: Storage = localStorage): VisibilityChecks {
  const checks = createVisibilityChecks(storeVisibilitySource(store, storage));
  Object.assign(app.config.globalProperties, {
    $Base64: Base64,
    $md5: md5Hex,
    $sha256: sha256Hex,
    $validateFun: validateFun,
    $devinfoHide: checks.devinfoHide,
    $optCapabilityHide: checks.optCapabilityHide,
    $goformHide: checks.goformHide,
  });
  app.provide(visibilityKey, checks);
  installDateFormat();
  return checks;
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $Base64: Base64Codec;
    $md5: (text: string) => string;
    $sha256: (text: string) => string;
    $validateFun: ValidateFun;
    $devinfoHide: VisibilityChecks['devinfoHide'];
    $optCapabilityHide: VisibilityChecks['optCapabilityHide'];
    $goformHide: VisibilityChecks['goformHide'];
  }
}
