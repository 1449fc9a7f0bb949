import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
} from 'react';
import type { AppLocalizations } from '../localization/app_localizations';
import { useLocalization } from '../localization/localization_provider';
import styles from './show_error_message.module.css';

/** Times of the error banner, in milliseconds. */
export const ERROR_BANNER_IN_MS = 1200;
export const ERROR_BANNER_STAY_MS = 3000;
export const ERROR_BANNER_OUT_MS = 550;

/** How far (in pixels) an upward swipe must travel to dismiss the banner. */
const SWIPE_DISMISS_DISTANCE = 12;

/**
 * The elastic ease-out curve (period 0.4) sampled into a CSS `linear()` easing: the banner
 * overshoots its resting place and settles with a few shrinking bounces.
 */
function elasticOutEasing(period = 0.4, samples = 60): string {
  const s = period / 4;
  const points: string[] = [];
  for (let i = 0; i <= samples; i++) {
    const t = i / samples;
    const value = t === 0 ? 0 : t === 1 ? 1 : 2 ** (-10 * t) * Math.sin(((t - s) * 2 * Math.PI) / period) + 1;
    points.push(value.toFixed(4));
  }
  return `linear(${points.join(', ')})`;
}

const elasticOut = elasticOutEasing();

type Phase = 'in' | 'out';

/**
 * A banner's text: fixed, or taken from the texts in force, so that it follows a change of
 * language made while it shows (the pupil's language applied at sign-in).
 */
export type BannerText = string | ((texts: AppLocalizations) => string);

interface Banner {
  readonly id: number;
  readonly message: BannerText;
  readonly phase: Phase;
}

type ShowErrorMessage = (message: BannerText) => void;

const ErrorMessageContext = createContext<ShowErrorMessage | null>(null);

/**
 * `showErrorMessage`: shows a message in the red banner at the top of the screen. Needs an
 * `ErrorMessageHost` above the caller (asking without one is a programming error).
 */
export function useShowErrorMessage(): ShowErrorMessage {
  const show = useContext(ErrorMessageContext);
  if (!show) throw new Error('useShowErrorMessage needs an ErrorMessageHost above it');
  return show;
}

/**
 * Holds the one error banner of the screens below it: a new banner first removes the one on screen;
 * a banner slides in, stays, slides out; a tap or an upward swipe dismisses it at once.
 */
export function ErrorMessageHost({ children }: { children: ReactNode }) {
  const [banner, setBanner] = useState<Banner | null>(null);
  const nextId = useRef(1);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const clearTimers = useCallback(() => {
    for (const timer of timers.current) clearTimeout(timer);
    timers.current = [];
  }, []);

  const dismiss = useCallback(() => {
    clearTimers();
    setBanner(null);
  }, [clearTimers]);

  const show = useCallback<ShowErrorMessage>(
    (message) => {
      clearTimers();
      const id = nextId.current++;
      setBanner({ id, message, phase: 'in' });
      timers.current = [
        setTimeout(
          () => setBanner((current) => (current?.id === id ? { ...current, phase: 'out' } : current)),
          ERROR_BANNER_IN_MS + ERROR_BANNER_STAY_MS,
        ),
        setTimeout(
          () => setBanner((current) => (current?.id === id ? null : current)),
          ERROR_BANNER_IN_MS + ERROR_BANNER_STAY_MS + ERROR_BANNER_OUT_MS,
        ),
      ];
    },
    [clearTimers],
  );

  useEffect(() => clearTimers, [clearTimers]);

  return (
    <ErrorMessageContext.Provider value={show}>
      {children}
      <div className={styles.host}>{banner && <ErrorBanner key={banner.id} banner={banner} onDismiss={dismiss} />}</div>
    </ErrorMessageContext.Provider>
  );
}

function ErrorBanner({ banner, onDismiss }: { banner: Banner; onDismiss: () => void }) {
  const startY = useRef<number | null>(null);
  const style = useMemo(() => ({ '--banner-in-easing': elasticOut }) as CSSProperties, []);
  const onPointerDown = (event: PointerEvent) => {
    startY.current = event.clientY;
  };
  const onPointerMove = (event: PointerEvent) => {
    if (startY.current !== null && startY.current - event.clientY >= SWIPE_DISMISS_DISTANCE) {
      startY.current = null;
      onDismiss();
    }
  };
  return (
    <div
      role="alert"
      className={`${styles.banner} ${banner.phase === 'in' ? styles.entering : styles.leaving}`}
      style={style}
      data-phase={banner.phase}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerCancel={() => (startY.current = null)}
      onClick={onDismiss}
    >
      <svg className={styles.decoration} viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="9" />
        <path d="M12 7.5v5.5M12 16.2v.3" strokeLinecap="round" />
      </svg>
      <p className={styles.message}>
        {typeof banner.message === 'string' ? banner.message : <LocalizedText text={banner.message} />}
      </p>
    </div>
  );
}

function LocalizedText({ text }: { text: (texts: AppLocalizations) => string }) {
  return text(useLocalization());
}
