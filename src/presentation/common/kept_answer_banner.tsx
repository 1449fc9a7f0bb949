import { keptAtOf } from '../../blocs/kept_answer_state';
import { formattedDateTime } from '../extensions/date_extensions';
import { useLocalization } from '../localization/localization_provider';
import styles from './kept_answer_banner.module.css';

/**
 * The slim line over a screen whose state is a kept answer: offline, shown
 * as of the time that answer was received, in the app's own date style.
 * Renders nothing for a fresh state.
 */
export function KeptAnswerBanner({ state }: { state: object }) {
  const texts = useLocalization();
  const keptAt = keptAtOf(state);
  if (keptAt === null) return null;
  return (
    <p className={styles.banner} role="status" data-testid="kept-answer-banner">
      {`${texts.offlineShownAsOf} ${formattedDateTime(keptAt)}`}
    </p>
  );
}
