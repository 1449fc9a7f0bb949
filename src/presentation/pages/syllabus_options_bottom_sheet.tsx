import type { SyllabusModel } from '../../models/syllabus_model';
import type { Navigator } from '../../platform/navigation/navigator';
import { useNavigator } from '../../platform/navigation/navigator_context';
import { GenericButton } from '../common/generic_button';
import { Icon } from '../common/icon';
import { SimpleBottomSheet } from '../common/simple_bottom_sheet';
import { Icons } from '../icons';
import { useLocalization } from '../localization/localization_provider';
import styles from './syllabus_options_bottom_sheet.module.css';
import { Routes } from '../../route_names';

/** A label with a count in parentheses; a count the course does not have shows as 0. */
function counted(label: string, count: number | null): string {
  return `${label} (${count ?? 0})`;
}

/**
 * The sheet the home screen opens for one course: its counts and the way to the course's screens.
 * Each button pushes its route with the course; the sheet stays open underneath.
 */
export function SyllabusOptionsBottomSheet({ syllabus }: { syllabus: SyllabusModel }) {
  const navigator = useNavigator();
  const texts = useLocalization();

  const onAnnouncementsPressed = () => void navigator.pushNamed(Routes.announcements, syllabus);
  const onLearningMaterialsPressed = () => void navigator.pushNamed(Routes.learningMaterials, syllabus);
  const onTasksPressed = () => void navigator.pushNamed(Routes.tasks, syllabus);
  const onQuestionsPressed = () => void navigator.pushNamed(Routes.questions, syllabus);
  const onAttendancePressed = () => void navigator.pushNamed(Routes.attendance, syllabus);

  const buttons = [
    { label: counted(texts.news, syllabus.announcementsCount), icon: Icons.news, onPressed: onAnnouncementsPressed },
    {
      label: counted(texts.learningMaterials, syllabus.learningMaterialsCount),
      icon: Icons.document,
      onPressed: onLearningMaterialsPressed,
    },
    { label: counted(texts.tasks, syllabus.tasksCount), icon: Icons.tasks, onPressed: onTasksPressed },
    { label: counted(texts.questions, syllabus.questionsCount), icon: Icons.questions, onPressed: onQuestionsPressed },
    { label: texts.attendance, icon: Icons.attendance, onPressed: onAttendancePressed },
  ];

  return (
    <SimpleBottomSheet title={syllabus.courseName}>
      <div className={styles.buttons}>
        {buttons.map((button) => (
          <GenericButton
            key={button.icon}
            label={button.label}
            outlined
            iconSize={22}
            icon={<Icon codePoint={button.icon} size={22} color="var(--zm-primary-text)" />}
            onPressed={button.onPressed}
          />
        ))}
      </div>
    </SimpleBottomSheet>
  );
}

/** Opens the course sheet as a modal bottom sheet (not draggable); completes when it closes. */
SyllabusOptionsBottomSheet.show = (navigator: Navigator, syllabus: SyllabusModel): Promise<unknown> =>
  navigator.showSheet(() => <SyllabusOptionsBottomSheet syllabus={syllabus} />, { label: syllabus.courseName });
