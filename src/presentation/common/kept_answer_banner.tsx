import { keptAtOf } from '../../blocs/kept_answer_state';
import { useLanguageCode, useLocalization } from '../localization/localization_provider';
import styles from './kept_answer_banner.module.css';

/**
 * The slim line over a screen whose state is a kept answer: offline, shown
 * as of the time that answer was received. Renders nothing for a fresh state.
 */
export function KeptAnswerBanner({ state }: { state: object }) {
  const texts = useLocalization();
  const languageCode = useLanguageCode();
  const keptAt = keptAtOf(state);
  if (keptAt === null) return null;
  const shownAsOf = new Intl.DateTimeFormat(languageCode, { dateStyle: 'short', timeStyle: 'short' }).format(keptAt);
  return (
    <p className={styles.banner} role="status" data-testid="kept-answer-banner">
      {`${texts.offlineShownAsOf} ${shownAsOf}`}
    </p>
  );
}
