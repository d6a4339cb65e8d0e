import { fakeTransport, type Answerer, type FakeTransport } from '../fakeTransport';
import { resetRouterEnv, routerEnv } from '../routerEnv';
import { goformHttp, goformSession, resetGoformClient } from './client';
import { USUAL_READ_PATH, writePathFor } from './paths';

/**
 * For unit tests: the goform client as at a fresh start that has reached the
 * router at 192.168.0.1 and learned its usual paths, over a scripted
 * transport (restore it after the test).
 */
export function freshGoformWire(answerer?: Answerer): FakeTransport {
  resetGoformClient();
  resetRouterEnv();
  routerEnv.baseUrl = 'http://192.168.0.1';
  Object.assign(goformSession, { dynamicUrlGet: USUAL_READ_PATH, dynamicUrlPost: writePathFor(USUAL_READ_PATH) });
  return fakeTransport(goformHttp, answerer);
}
