// The browser's storage for the app's keys: the host's store, and what the entry reads before the host is up.
import type { RawStore } from '@/platform/host';

export const PREFIX = 'qv:';

export const store: RawStore = {
  get: (k) => {
    try {
      return localStorage.getItem(PREFIX + k);
    } catch {
      return null;
    }
  },
  set: (k, v) => {
    try {
      localStorage.setItem(PREFIX + k, v);
      return true;
    } catch {
      return false;
    }
  },
  remove: (k) => {
    try {
      localStorage.removeItem(PREFIX + k);
      return true;
    } catch {
      return false;
    }
  },
  keys: () => Object.keys(localStorage).filter((k) => k.startsWith(PREFIX)).map((k) => k.slice(PREFIX.length)),
};
