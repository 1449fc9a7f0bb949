/**
 * Ways a browser's IndexedDB fails (private modes, embedded views, a full disk): each an init
 * script that breaks it before the app starts.
 */
export const brokenIndexedDbs = [
  {
    name: 'throwing on open',
    script: () => {
      IDBFactory.prototype.open = () => {
        throw new DOMException('The database is broken', 'UnknownError');
      };
    },
  },
  {
    name: 'missing',
    script: () => {
      Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
    },
  },
  {
    name: 'refusing writes (a full disk)',
    script: () => {
      const refuse = () => {
        throw new DOMException('The disk is full', 'QuotaExceededError');
      };
      IDBObjectStore.prototype.put = refuse;
      IDBObjectStore.prototype.add = refuse;
    },
  },
] as const;
