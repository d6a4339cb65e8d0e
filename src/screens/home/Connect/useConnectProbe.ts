import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue';
import type { PhoneBridge } from '@/bridge';
import type { RouterEnv } from '@/router_access/routerEnv';
import { objectBody } from '@/router_access/values';
import { useDelays, usePoll, type Poll } from '@/common/usePoll';

export const PROBE_PERIOD_MS = 2000;

/** A command answer as the command client resolves it: the body may be anything the router sent. */
export interface ProbeAnswer {
  data: unknown;
}

export interface ConnectProbeDeps {
  env: RouterEnv;
  bridge: PhoneBridge;
  /** Resolves once discovery's first attempt has ended, whether it found the family or not. */
  discoveryAttempt(): Promise<unknown>;
  /** `checkConnect` of group `wifi` (numeric-command family). */
  checkConnect(): Promise<ProbeAnswer>;
  /** `checkConnectCAT6` of group `wifi`. */
  checkConnectCat6(): Promise<ProbeAnswer>;
  /** The goform device read `deviceModel_getInfo`: resolves with the reply body. */
  readGoformDeviceInfo(): Promise<unknown>;
  commitMobilePlat(value: unknown): void;
  alert(text: string): void;
}

export interface ConnectProbe {
  /** The last deciding probe found a router: everything the screen shows follows this. */
  isConnect: Ref<boolean>;
  poll: Poll;
}

/**
 * What one probe tells: the router is there (`found`), it is not (`lost`),
 * or the answer came but does not show a router (`unchanged`): once found,
 * a router stays found until a probe fails. A numeric answer also carries
 * the platform flag, taken whenever its answer still counts.
 */
interface ProbeResult {
  verdict: 'found' | 'lost' | 'unchanged';
  mobilePlat?: { value: unknown };
}

const LOST: ProbeResult = { verdict: 'lost' };

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function useConnectProbe(deps: ConnectProbeDeps): ConnectProbe {
  const isConnect = ref(false);

  /**
   * The phone app re-reads the gateway every cycle, so a phone that joins
   * another network follows it; both router clients build their addresses
   * from `baseUrl`.
   */
  function refreshGateway(): void {
    if (!deps.bridge.isPhoneApp) {
      deps.env.baseUrl = '';
      return;
    }
    const adopt = (address: string) => (deps.env.baseUrl = `${deps.env.currentProtocol}${address}`);
    deps.bridge.getGatewayAddress().then(adopt, (error: unknown) => {
      if (deps.bridge.platform === 'ios') deps.alert(`error:${reasonOf(error)}`);
    });
  }

  async function probeCat6(): Promise<ProbeResult> {
    const body = objectBody((await deps.checkConnectCat6()).data);
    if (!body) return LOST;
    return { verdict: body.success ? 'found' : 'unchanged' };
  }

  async function probeNumeric(): Promise<ProbeResult> {
    const body = objectBody((await deps.checkConnect()).data);
    if (!body) return LOST;
    const found = body.module_imei !== undefined && body.module_imei !== null;
    return { verdict: found ? 'found' : 'unchanged', mobilePlat: { value: body.mobilePlat } };
  }

  async function probeGoform(): Promise<ProbeResult> {
    const body = objectBody(await deps.readGoformDeviceInfo());
    if (!body) return LOST;
    return { verdict: typeof body.imei === 'string' && body.imei !== '' ? 'found' : 'unchanged' };
  }

  /** The family is read at each cycle: until discovery settles it, the goform probe runs. */
  function probe(): Promise<ProbeResult> {
    if (deps.env.platformType === '/lua.cgi') return probeCat6();
    if (deps.env.platformType === '/http.cgi') return probeNumeric();
    return probeGoform();
  }

  /** The first cycle's lookup is made at start, so its probe does not make another. */
  let gatewayLookedUp = false;
  const cycles = usePoll((round) => {
    if (!gatewayLookedUp) refreshGateway();
    gatewayLookedUp = false;
    void probe()
      .catch(() => LOST)
      .then((result) => {
        if (!round.accept()) return;
        if (result.mobilePlat) deps.commitMobilePlat(result.mobilePlat.value);
        if (result.verdict !== 'unchanged') isConnect.value = result.verdict === 'found';
      });
  }, PROBE_PERIOD_MS);

  /**
   * The first probe waits for discovery's first attempt, so it takes the
   * family's own branch rather than the goform one it would take while the
   * family is unknown, but one period at most; the cycles then run from it,
   * one probe each. The gateway lookup does not wait: the first probe goes
   * to the address it gives.
   */
  const delays = useDelays();
  let cancelWait: (() => void) | null = null;

  function stop(): void {
    cancelWait?.();
    cancelWait = null;
    cycles.stop();
  }

  function start(): void {
    stop();
    refreshGateway();
    let waiting = true;
    const begin = () => {
      if (!waiting) return;
      stop();
      gatewayLookedUp = true;
      cycles.start();
    };
    const cancelTimeout = delays.after(PROBE_PERIOD_MS, begin);
    cancelWait = () => {
      waiting = false;
      cancelTimeout();
    };
    deps.discoveryAttempt().then(begin, begin);
  }

  if (getCurrentScope()) onScopeDispose(stop);
  const poll: Poll = { start, stop, running: cycles.running };

  return { isConnect, poll };
}
