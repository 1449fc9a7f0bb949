import { SyllabusesBloc } from '../../blocs/syllabuses/syllabuses_bloc';
import {
  SyllabusesFailureState,
  SyllabusesLoadedState,
  SyllabusesLoadingState,
} from '../../blocs/syllabuses/syllabuses_state';
import type { SyllabusModel } from '../../models/syllabus_model';
import { useLookup } from '../../platform/lookup/lookup_context';
import { useBlocState } from '../../platform/state/react_bindings';
import { Icons } from '../icons';
import { useLocalization } from '../localization/localization_provider';
import { DropdownFormField } from './dropdown_form_field';
import { Icon } from './icon';
import { LoadFailureView } from './load_failure_view';
import { useSyllabusesAskedFor } from './use_syllabuses_asked_for';
import { ProgressRing } from './progress_indicator';

/**
 * The course picker of the editors: the courses of the app-wide `SyllabusesBloc`; a course is
 * required. A list that could not be loaded is asked for again as the picker opens, and the
 * failure shows under it with a way to try again.
 */
export function SyllabusesDropdownFormField({
  syllabus,
  onChanged,
}: {
  syllabus: SyllabusModel | null;
  onChanged: (syllabus: SyllabusModel | null) => void;
}) {
  const texts = useLocalization();
  const syllabusesBloc = useLookup(SyllabusesBloc);
  const state = useBlocState(syllabusesBloc);
  const askAgain = useSyllabusesAskedFor(syllabusesBloc);
  const courses = state instanceof SyllabusesLoadedState ? state.syllabuses : [];
  // The given course may be another record of the same course than the listed one.
  const initial =
    syllabus === null ? null : (courses.find((course) => course.syllabusID === syllabus.syllabusID) ?? syllabus);
  return (
    <>
      <DropdownFormField<SyllabusModel>
        hint={texts.chooseSyllabus}
        icon={
          state instanceof SyllabusesLoadingState ? (
            <ProgressRing size={16} strokeWidth={2} />
          ) : (
            <Icon codePoint={Icons.expand} size={12} />
          )
        }
        items={courses.map((course) => ({ value: course, label: course.courseName }))}
        initialValue={initial}
        onChanged={onChanged}
        validator={(value) => (value === null ? texts.syllabusRequired : null)}
      />
      {state instanceof SyllabusesFailureState && <LoadFailureView message={texts.loadFailed} onRetry={askAgain} />}
    </>
  );
}
