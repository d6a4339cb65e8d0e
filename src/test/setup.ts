import { afterEach } from 'vitest';

// Web storage is the app's only persistence; every test starts without it.
afterEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});
