import { afterEach } from 'vitest';
import { installDateFormat } from '@/common/format';

// Every date offers Format() in the app; tests get the same.
installDateFormat();

// Web storage is the app's only persistence; every test starts without it.
afterEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});
