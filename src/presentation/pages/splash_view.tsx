import { Assets, assetUrl } from '../assets';
import styles from './splash_page.module.css';

/** The logo in the middle of the screen: what the splash screen shows. */
export function SplashView() {
  return (
    <div className={styles.page}>
      <img className={styles.logo} src={assetUrl(Assets.photos.logo)} alt="Zemora" />
    </div>
  );
}
