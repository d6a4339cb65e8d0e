/** The goform family's transport and its start-up hooks. Screens use the store actions instead. */
export {
  goformGet,
  goformSet,
  postForm,
  refreshGoformUrls,
  startGoformPathRefresh,
  stopGoformPathRefresh,
  isWriteFailure,
  WRITE_FAILURE,
  CSRF_REFUSED,
  setCsrfRecovery,
} from './client';
export { getIP, lookUpGoformBaseUrlOnReady } from './gateway';
export { runCsrfExchange } from './csrf';
export { isGoformNoBody, GoformNoBodyError, isGoformDone } from './replies';
export { messageIdList } from './messageIds';
export { randomBelow } from './random';
