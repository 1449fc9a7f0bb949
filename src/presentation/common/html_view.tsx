import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import { AppFlavor } from '../../flavors';
import { useLookup } from '../../platform/lookup/lookup_context';
import { ExternalLauncherRepository } from '../../repositories/external_launcher_repository';
import { asHex } from '../extensions/color_extensions';
import { useAppTheme } from '../themes/theme_provider';
import { sanitizeHtml } from './html_sanitizer';
import { linkColorOf } from './web_view_look';
import styles from './html_view.module.css';

/**
 * An HTML fragment from the backend (a comment, a task description) drawn as
 * text and pictures of the page: sanitised, with relative addresses resolved
 * against the public website, and links opened outside the app.
 */
export function HtmlView({ html, className, style }: { html: string; className?: string; style?: CSSProperties }) {
  const launcher = useLookup(ExternalLauncherRepository);
  const { brightness } = useAppTheme();
  const safe = useMemo(() => sanitizeHtml(html, AppFlavor.websiteUrl), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href) void launcher.launch(href);
  };
  return (
    <div
      className={className ? `${styles.html} ${className}` : styles.html}
      style={{ ['--html-link' as string]: asHex(linkColorOf(brightness)), ...style }}
      onClick={onClick}
      // Sanitised above: no scripts, handlers or frames can be left in it.
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
