import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './visually_hidden.module.css';

const AnnounceContext = createContext<(text: string) => void>(() => undefined);

/**
 * The one polite live region of the app, there from the start (a region inserted with its text is
 * not read out reliably): what screens announce goes into it, out of sight, and screen readers read
 * it when they are done with what they were saying.
 */
export function AnnouncerHost({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState({ text: '', count: 0 });
  const announce = useCallback((text: string) => setMessage(({ count }) => ({ text, count: count + 1 })), []);
  return (
    <AnnounceContext.Provider value={announce}>
      {children}
      <p className={styles.hidden} role="status" aria-live="polite" data-testid="announcement">
        {/* A blank that comes and goes: the same text said again is a change the reader reads. */}
        {message.text === '' ? '' : `${message.text}${message.count % 2 ? '\u00a0' : ''}`}
      </p>
    </AnnounceContext.Provider>
  );
}

/** Announces `text` politely each time it changes to another text (nothing while it is null). */
export function useAnnounced(text: string | null): void {
  const announce = useContext(AnnounceContext);
  const said = useRef<string | null>(null);
  useEffect(() => {
    if (text !== null && text !== said.current) announce(text);
    said.current = text;
  }, [announce, text]);
}

/** A share from 0 to 1 as the percentage of the quarter it has reached ("0%", "25%" … "100%"). */
export function quarterPercent(share: number): string {
  return `${Math.floor(Math.min(1, Math.max(0, share)) * 4) * 25}%`;
}
