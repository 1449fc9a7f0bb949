import type { AnnouncementModel } from '../../models/announcement_model';
import { Icon } from '../common/icon';
import { LeadingItem, LeadingItemBox, useLeadingItemContext } from '../common/leading_item';
import { isSet } from '../extensions/string_extensions';
import { Icons } from '../icons';
import styles from './announcement_row.module.css';

/** The author, and the course after a bullet when the announcement belongs to one. */
export function announcementAuthorLine(announcement: AnnouncementModel): string {
  return announcement.course != null ? `${announcement.author}  •  ${announcement.course}` : announcement.author;
}

/**
 * The news item of the news list and the home screen: the kind's status box, then the title (with
 * the pin when pinned), the summary when it has content, and the author line with date and time.
 */
export const AnnouncementRow = function Announcement({
  announcement,
  onPressed,
}: {
  announcement: AnnouncementModel;
  onPressed: () => void;
}) {
  const leadingItemContext = useLeadingItemContext();
  return (
    <button
      type="button"
      className={styles.item}
      onClick={onPressed}
      data-announcement-id={announcement.announcementID}
    >
      <LeadingItemBox item={LeadingItem.getForAnnouncement(leadingItemContext, announcement)} />
      <span className={styles.column}>
        <span className={styles.titleRow}>
          <span className={styles.title}>{announcement.title}</span>
          {announcement.isPinned && (
            <span className={styles.pin} data-testid="announcement-pin">
              <Icon codePoint={Icons.pinned} size={14} color="var(--zm-primary-text)" />
            </span>
          )}
        </span>
        {isSet(announcement.shortly) && <span className={styles.summary}>{announcement.shortly}</span>}
        <span className={styles.detailRow}>
          <span className={styles.author}>{announcementAuthorLine(announcement)}</span>
          <span className={styles.when}>{`${announcement.date} ${announcement.time}`}</span>
        </span>
      </span>
    </button>
  );
};
