import { Assets, assetUrl } from '../assets';
import { useLocalization } from '../localization/localization_provider';
import styles from './no_results.module.css';

/** Shown where a list is empty: the no-results picture and its two texts, centred. */
export function NoResults() {
  const texts = useLocalization();
  return (
    <div className={styles.container}>
      <div className={styles.column} role="status">
        <img className={styles.picture} src={assetUrl(Assets.photos.noResults)} alt="" height={100} />
        <p className={styles.title}>{texts.noResults}</p>
        <p className={styles.description}>{texts.noResultsDescription}</p>
      </div>
    </div>
  );
}
