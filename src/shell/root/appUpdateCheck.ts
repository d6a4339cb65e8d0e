import type { PhoneBridge } from '@/bridge';
import { isRecord } from '@/common/isRecord';
import { textOrEmpty } from '@/router_access/values';

/** The members of the version service's `data` that decide the update offer. */
export interface AppVersionOffer {
  edition_number?: unknown;
  edition_issue?: unknown;
  edition_name?: unknown;
  describe?: unknown;
  edition_force?: unknown;
}

export interface UpdateDialog {
  title: string;
  /** Shown as plain text: it comes from an outside service. */
  message: string;
  confirmText: string;
  /** Absent for a forced update, which can only be confirmed. */
  cancelText?: string;
}

/** The dialog to show for a version reply, or null when there is nothing to offer. */
export function updateDialogFor(offer: AppVersionOffer | null | undefined, t: (key: string) => string): UpdateDialog | null {
  if (!offer) return null;
  const edition = textOrEmpty(offer.edition_number);
  if (edition === '' || edition === '0' || textOrEmpty(offer.edition_issue) !== '1') return null;
  return {
    title: t('app.update.title'),
    message: t('app.update.content') + textOrEmpty(offer.edition_name) + textOrEmpty(offer.describe),
    confirmText: t('app.update.confirm'),
    cancelText: textOrEmpty(offer.edition_force) === '0' ? t('app.update.cancel') : undefined,
  };
}

export interface UpdateCheckDeps {
  bridge: PhoneBridge;
  /** Learns the app's own version code (the store's `getAPPVersion`) and returns it. */
  appVersionCode(): Promise<string | null>;
  /** Asks the version service; resolves with the answer's `data`. */
  fetchOffer(query: Record<string, string | number>): Promise<AppVersionOffer | null | undefined>;
  language(): 'zh' | 'en';
  t(key: string): string;
  /** Shows the dialog; resolves true when the user chose to update. */
  confirm(dialog: UpdateDialog): Promise<boolean>;
  storePageUrl(platform: 'android' | 'ios'): string;
}

/** The one app-update check after start. Any failure ends it without a message. */
export async function checkAppUpdate(deps: UpdateCheckDeps): Promise<void> {
  const platform = deps.bridge.platform;
  if (platform !== 'android' && platform !== 'ios') return;
  try {
    const version = await deps.appVersionCode();
    const query: Record<string, string | number> = { type: platform === 'android' ? 0 : 1 };
    if (version) query.version = version;
    query.language = deps.language();
    const dialog = updateDialogFor(await deps.fetchOffer(query), deps.t);
    if (dialog && (await deps.confirm(dialog))) {
      // The store page opens outside the web view that holds the bridge.
      deps.bridge.openExternal(deps.storePageUrl(platform));
    }
  } catch {
    // The check is a courtesy; a failure shows nothing.
  }
}

export interface RequestedUpdateCheckDeps extends Pick<UpdateCheckDeps, 'bridge' | 'language' | 't' | 'confirm' | 'storePageUrl'> {
  /** The app's own version code as the store holds it; null when unknown. */
  appVersionCode(): string | null;
  /** Asks the version service; resolves with the answer's `data`, rejects when no answer came. */
  fetchOffer(query: Record<string, string | number>): Promise<AppVersionOffer | null | undefined>;
  /** The family's test that the phone can reach the service through the router. */
  networkReady(): boolean;
  toasts: {
    /** Blocks touches; the returned close ends this toast only. */
    loading(key: string): { close(): unknown };
    success(key: string): void;
    fail(key: string): void;
    alert(key: string): void;
  };
}

/** The update check a user asks for in the person centre: every outcome is shown, and its loading toast always ends. */
export async function checkAppUpdateOnRequest(deps: RequestedUpdateCheckDeps): Promise<void> {
  const toast = deps.toasts.loading('loading');
  if (!deps.networkReady()) {
    deps.toasts.fail('upgrade.networkStatus');
    return;
  }
  const platform = deps.bridge.platform === 'android' ? 'android' : 'ios';
  const query: Record<string, string | number> = { type: platform === 'android' ? 0 : 1 };
  const version = deps.appVersionCode();
  if (version) query.version = version;
  query.language = deps.language();
  let offer: AppVersionOffer | null | undefined;
  try {
    offer = await deps.fetchOffer(query);
  } catch {
    toast.close();
    deps.toasts.alert('upgrade.requestTimeout');
    return;
  }
  toast.close();
  // An answer without `data` tells nothing, not even that the app is the latest.
  if (!isRecord(offer)) return;
  const dialog = updateDialogFor(offer, deps.t);
  if (!dialog) {
    deps.toasts.success('upgrade.notResult');
    return;
  }
  if (await deps.confirm(dialog)) deps.bridge.openExternal(deps.storePageUrl(platform));
}
