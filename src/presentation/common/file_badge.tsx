import { Assets, assetUrl } from '../assets';
import { Icons } from '../icons';
import { Icon } from './icon';
import styles from './file_badge.module.css';

/**
 * The square badge of a file row: the link glyph for a link, else the
 * file-type picture of the extension as written (".PDF" has none), else the
 * document glyph.
 */
export function FileBadge({
  extension,
  link = false,
  background,
}: {
  extension: string;
  link?: boolean;
  background?: string;
}) {
  const picture = link ? undefined : Assets.extensions.icons.get(extension);
  return (
    <span
      className={styles.badge}
      style={background ? { background } : undefined}
      data-badge={link ? 'link' : picture ? extension : 'document'}
    >
      {link ? (
        <Icon codePoint={Icons.link} size={28} color="var(--zm-primary-text)" />
      ) : picture ? (
        <img className={styles.picture} src={assetUrl(picture)} alt="" />
      ) : (
        <Icon codePoint={Icons.document} size={28} color="var(--zm-primary-text)" />
      )}
    </span>
  );
}
