import { useEffect, useRef } from 'react';

/** Calls `action` at the browser's next `online` event, while `waiting` holds. */
export function useOnlineAgain(waiting: boolean, action: () => void): void {
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    if (!waiting) return;
    const onOnline = () => latest.current();
    window.addEventListener('online', onOnline);
    return () => window.removeEventListener('online', onOnline);
  }, [waiting]);
}
