/*
 * Feeds the bloc's courses into a generic dropdown form field. The list, the initial value and the
 * icon are worked out again on each render, so the field follows the bloc from loading to loaded.
 */
import { SyllabusesBloc } from '../../blocs/syllabuses/syllabuses_bloc';
import { SyllabusesLoadedState, SyllabusesLoadingState } from '../../blocs/syllabuses/syllabuses_state';
import type { SyllabusModel } from '../../models/syllabus_model';
import { useLookup } from '../../platform/lookup/lookup_context';
import { useBlocState } from '../../platform/state/react_bindings';
import { Icons } from '../icons';
import { useLocalization } from '../localization/localization_provider';
import { DropdownFormField } from './dropdown_form_field';
import { Icon } from './icon';
import { ProgressRing } from './progress_indicator';

/** The course picker of the editors: the courses of the app-wide `SyllabusesBloc`; a course is required. */
export function SyllabusesDropdownFormField({
  syllabus,
  onChanged,
}: {
  syllabus: SyllabusModel | null;
  onChanged: (syllabus: SyllabusModel | null) => void;
}) {
  const texts = useLocalization();
  const state = useBlocState(useLookup(SyllabusesBloc));
  // Empty in a state other than loaded; the field is still drawn then, just without items.
  const courses = state instanceof SyllabusesLoadedState ? state.syllabuses : [];
  // The given course may be another record of the same course than the listed one.
  const initial =
    syllabus === null ? null : (courses.find((course) => course.syllabusID === syllabus.syllabusID) ?? syllabus);
  // While nothing is listed, a given course 2 stays the initial value as it is; once loaded, the
  // listed record with id 2 replaces it, the same object as in `items`. The validator rejects only
  // null, so a given course missing from the list still passes.
  return (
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
  );
}
