/*
 * Draws a button with only a glyph in it, so its accessible name comes from the localized texts;
 * an ARGB number becomes CSS text first, and without a colour the app bar's theme variable
 * applies.
 */
import { useNavigator } from '../../platform/navigation/navigator_context';
import { Icons } from '../icons';
import { useLocalization } from '../localization/localization_provider';
import { cssColorOf, type ColorValue } from './css_color';
import { Icon } from './icon';
import styles from './icon_button.module.css';

/** Closes the current screen (pops the top route with no value). */
export function BackIconButton({ color }: { color?: ColorValue }) {
  const navigator = useNavigator();
  const texts = useLocalization();
  return (
    <button type="button" className={styles.button} aria-label={texts.back} onClick={() => navigator.pop()}>
      <Icon codePoint={Icons.back} size={14} color={cssColorOf(color) ?? 'var(--zm-app-bar-icon)'} />
    </button>
  );
}
