import { SyllabusesBloc } from '../../blocs/syllabuses/syllabuses_bloc';
import { SyllabusesLoadedState } from '../../blocs/syllabuses/syllabuses_state';
import { useLookup } from '../../platform/lookup/lookup_context';
import { useBlocState } from '../../platform/state/react_bindings';
import { Icons } from '../icons';
import { useLocalization } from '../localization/localization_provider';
import { ActionIconButton } from './action_icon_button';
import styles from './course_filter_button.module.css';

/**
 * The course filter's button of a list screen. While a course is chosen it is marked, its name
 * says which course ("Filter: Matematika"), and the choice is announced as it changes.
 */
export function CourseFilterButton({
  selectedSyllabusId,
  size,
  onPressed,
}: {
  selectedSyllabusId: number | null;
  size?: number;
  onPressed: () => void;
}) {
  const texts = useLocalization();
  const courses = useBlocState(useLookup(SyllabusesBloc));
  const course =
    selectedSyllabusId === null || !(courses instanceof SyllabusesLoadedState)
      ? undefined
      : courses.syllabuses.find((each) => each.syllabusID === selectedSyllabusId);
  const active = selectedSyllabusId !== null;
  const label = active ? `${texts.filter}: ${course?.courseName ?? texts.course}` : texts.filter;
  return (
    <>
      <ActionIconButton icon={Icons.filter} label={label} size={size} marked={active} onPressed={onPressed} />
      <span className={styles.announcement} role="status">
        {active ? label : ''}
      </span>
    </>
  );
}
