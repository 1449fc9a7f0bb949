import type { AnnouncementModel } from '../../models/announcement_model';
import type { TaskModel } from '../../models/task_model';
import { Icons } from '../icons';
import type { AppLocalizations } from '../localization/app_localizations';
import { useLocalization } from '../localization/localization_provider';
import type { Color } from '../themes/color';
import { colorVarOf } from '../themes/theme_vars';
import type { CustomWidgetThemeData } from '../themes/custom';
import { useCustomWidgetTheme } from '../themes/theme_provider';
import { Icon } from './icon';
import styles from './leading_item.module.css';

/** What `LeadingItem` needs of the place in the UI: the texts and the custom theme in force. */
export interface LeadingItemContext {
  readonly localization: AppLocalizations;
  readonly theme: CustomWidgetThemeData;
}

/** The `LeadingItemContext` of the calling component. */
export function useLeadingItemContext(): LeadingItemContext {
  return { localization: useLocalization(), theme: useCustomWidgetTheme() };
}

/** The label, glyph and colour pair that mark an announcement's type or a task's status. */
export class LeadingItem {
  constructor(
    readonly label: string,
    readonly icon: number,
    readonly color: Color,
    readonly backgroundColor: Color,
  ) {}

  /**
   * By the announcement's "AnnouncementIconID" (0 to 5); null for any other code, for which no label,
   * glyph or colour exists.
   */
  static getForAnnouncement(context: LeadingItemContext, announcement: AnnouncementModel): LeadingItem | null {
    const { localization: texts, theme } = context;
    switch (announcement.announcementIconID) {
      case 0:
        return new LeadingItem(
          texts.announcementTypeAnnouncement,
          Icons.news,
          theme.announcementTypeAnnouncementColor,
          theme.announcementTypeAnnouncementBackgroundColor,
        );
      case 1:
        return new LeadingItem(
          texts.announcementTypeInformation,
          Icons.information,
          theme.announcementTypeInformationColor,
          theme.announcementTypeInformationBackgroundColor,
        );
      case 2:
        return new LeadingItem(
          texts.announcementTypeResults,
          Icons.results,
          theme.announcementTypeResultsColor,
          theme.announcementTypeResultsBackgroundColor,
        );
      case 3:
        return new LeadingItem(
          texts.announcementTypeExamTerm,
          Icons.examTerm,
          theme.announcementTypeExamTermColor,
          theme.announcementTypeExamTermBackgroundColor,
        );
      case 4:
        return new LeadingItem(
          texts.announcementTypeWarning,
          Icons.warning,
          theme.announcementTypeWarningColor,
          theme.announcementTypeWarningBackgroundColor,
        );
      case 5:
        return new LeadingItem(
          texts.announcementTypeError,
          Icons.warning,
          theme.announcementTypeErrorColor,
          theme.announcementTypeErrorBackgroundColor,
        );
      default:
        return null;
    }
  }

  /** By the task's "Status" (0 to 4); null for any other code. */
  static getForTask(context: LeadingItemContext, task: TaskModel): LeadingItem | null {
    const { localization: texts, theme } = context;
    switch (task.status) {
      case 0:
        return new LeadingItem(
          texts.taskStatusEvaluated,
          Icons.done,
          theme.taskStatusEvaluatedColor,
          theme.taskStatusEvaluatedBackgroundColor,
        );
      case 1:
        return new LeadingItem(
          texts.taskStatusUnderReview,
          Icons.taskStatusUnderReview,
          theme.taskStatusUnderReviewColor,
          theme.taskStatusUnderReviewBackgroundColor,
        );
      case 2:
        return new LeadingItem(
          texts.taskStatusActive,
          Icons.taskStatusActive,
          theme.taskStatusActiveColor,
          theme.taskStatusActiveBackgroundColor,
        );
      case 3:
        return new LeadingItem(
          texts.taskStatusReviewed,
          Icons.done,
          theme.taskStatusReviewedColor,
          theme.taskStatusReviewedBackgroundColor,
        );
      case 4:
        return new LeadingItem(
          texts.taskStatusRejected,
          Icons.taskStatusRejected,
          theme.taskStatusRejectedColor,
          theme.taskStatusRejectedBackgroundColor,
        );
      default:
        return null;
    }
  }
}

/**
 * The status box at the left edge of an announcement or task item: 60 wide and as tall as the item,
 * the glyph over the label in the item's colours. Without an item (an unknown code) the box stays empty.
 */
export function LeadingItemBox({ item }: { item: LeadingItem | null }) {
  if (!item) return <div className={styles.box} data-testid="leading-item" />;
  // As the custom properties of the colours' fields: the device's contrast setting reaches them.
  const color = colorVarOf(item.color);
  return (
    <div
      className={styles.box}
      style={{ backgroundColor: colorVarOf(item.backgroundColor) }}
      data-testid="leading-item"
    >
      <Icon codePoint={item.icon} size={24} color={color} />
      <span className={styles.label} style={{ color }}>
        {item.label}
      </span>
    </div>
  );
}
