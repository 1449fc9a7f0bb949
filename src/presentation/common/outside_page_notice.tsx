import { useLookup } from '../../platform/lookup/lookup_context';
import { ExternalLauncherRepository } from '../../repositories/external_launcher_repository';
import { Icons } from '../icons';
import { useLocalization } from '../localization/localization_provider';
import { GenericButton } from './generic_button';
import { Icon } from './icon';
import styles from './simple_web_view.module.css';

/**
 * Stands where the web view would show a page that only a browser can show (another origin
 * that does not let the app read it): said so in the pupil's language, with the action that
 * opens it there.
 */
export function OutsidePageNotice({ url }: { url: string }) {
  const texts = useLocalization();
  const launcher = useLookup(ExternalLauncherRepository);
  return (
    <div className={styles.notice} role="alert">
      <Icon codePoint={Icons.link} size={28} color="var(--zm-primary-text)" />
      <p className={styles.message}>{texts.pageOpensInBrowser}</p>
      <GenericButton label={texts.openInBrowser} outlined height={44} onPressed={() => void launcher.launch(url)} />
    </div>
  );
}
