import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { Icons } from '../icons';
import { useLocalization } from '../localization/localization_provider';
import { colorVar } from '../themes/theme_vars';
import { themeBox, useAppTheme } from '../themes/theme_provider';
import { cssColorOf } from './css_color';
import { Icon } from './icon';
import type { OptionButtonItem } from './option_button_item';
import iconButton from './icon_button.module.css';
import styles from './options_button.module.css';

// The height of one entry and the menu's padding above and below them (options_button.module.css).
const ENTRY_HEIGHT = 48;
const MENU_PADDING = 8;

/**
 * Where the menu stands: below its button, or above it when the screen has no room below
 * (a comment near the screen's bottom edge) but has room above.
 */
export function menuPosition(anchor: DOMRect, itemCount: number, viewport: { width: number; height: number }) {
  const right = viewport.width - anchor.right;
  const height = itemCount * ENTRY_HEIGHT + 2 * MENU_PADDING;
  const fitsBelow = anchor.bottom + height <= viewport.height;
  if (fitsBelow || anchor.top < height) return { top: anchor.bottom, right };
  return { bottom: viewport.height - anchor.top, right };
}

/**
 * The keys of an open menu: the arrows, Home and End move between its entries; Escape closes it, and
 * so does Tab, which then goes on from the button that opened it.
 */
function onMenuKeyDown(event: KeyboardEvent, menu: HTMLElement | null, close: () => void): void {
  if (event.key === 'Escape' || event.key === 'Tab') {
    close();
    return;
  }
  const entries = [...(menu?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];
  const current = entries.indexOf(document.activeElement as HTMLElement);
  const next = {
    ArrowDown: (current + 1) % entries.length,
    ArrowUp: (current - 1 + entries.length) % entries.length,
    Home: 0,
    End: entries.length - 1,
  }[event.key];
  if (next === undefined || entries.length === 0) return;
  event.preventDefault();
  entries[next]?.focus();
}

/**
 * One item: its glyph, pressed directly. More items: the "more" glyph, which
 * opens a pop-up menu with one entry per item.
 */
export function OptionsButton({ items }: { items: readonly OptionButtonItem[] }) {
  const texts = useLocalization();
  const theme = useAppTheme();
  const buttonRef = useRef<HTMLButtonElement>(null);
  const menuRef = useRef<HTMLUListElement>(null);
  const [anchor, setAnchor] = useState<DOMRect | null>(null);

  useEffect(() => {
    if (anchor) menuRef.current?.querySelector<HTMLButtonElement>('button')?.focus();
  }, [anchor]);

  const single = items.length === 1 ? items[0] : undefined;
  if (single) {
    return (
      <button
        type="button"
        className={`${iconButton.button} ${styles.button}`}
        aria-label={single.label}
        onClick={single.onPressed}
      >
        <Icon codePoint={single.icon} size={16} color={cssColorOf(single.color ?? undefined)} />
      </button>
    );
  }

  const close = () => {
    setAnchor(null);
    buttonRef.current?.focus();
  };
  const choose = (item: OptionButtonItem) => {
    close();
    item.onPressed();
  };
  const position = anchor
    ? menuPosition(anchor, items.length, {
        width: document.documentElement.clientWidth,
        height: document.documentElement.clientHeight,
      })
    : undefined;

  return (
    <>
      <button
        ref={buttonRef}
        type="button"
        className={`${iconButton.button} ${styles.button}`}
        aria-label={texts.more}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={() => setAnchor(buttonRef.current?.getBoundingClientRect() ?? null)}
      >
        <Icon codePoint={Icons.more} size={18} color={colorVar('moreIconColor')} />
      </button>
      {anchor &&
        createPortal(
          <div {...themeBox(theme)} onKeyDown={(event) => onMenuKeyDown(event, menuRef.current, close)}>
            <div className={styles.catcher} onClick={close} data-testid="menu-barrier" />
            <ul ref={menuRef} role="menu" aria-label={texts.more} className={styles.menu} style={position}>
              {items.map((item, index) => {
                const color = cssColorOf(item.color ?? undefined);
                return (
                  <li key={index} role="none">
                    <button
                      type="button"
                      role="menuitem"
                      className={styles.entry}
                      style={color ? { color } : undefined}
                      onClick={() => choose(item)}
                    >
                      <Icon codePoint={item.icon} size={16} color={color ?? 'var(--zm-menu-text-color)'} />
                      {item.label}
                    </button>
                  </li>
                );
              })}
            </ul>
          </div>,
          document.body,
        )}
    </>
  );
}
