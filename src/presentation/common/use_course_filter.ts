import { useRef, useState } from 'react';
import type { SyllabusModel } from '../../models/syllabus_model';
import { useNavigator } from '../../platform/navigation/navigator_context';
import { SyllabusesBottomSheet } from './syllabuses_bottom_sheet';

/**
 * The course a list is filtered by, starting at `initial`: as its filter button shows it, and as
 * its loads read it (`current`, already the new one inside `onChosen`). `onFilterPressed` opens
 * the course sheet; a choice there calls `onChosen` with the course's id, or null for all courses.
 */
export function useCourseFilter(initial: number | null, onChosen: (syllabusId: number | null) => void) {
  const navigator = useNavigator();
  const chosen = useRef(initial);
  const [selectedSyllabusId, setSelectedSyllabusId] = useState(initial);
  const onSelected = (selected: SyllabusModel | null) => {
    chosen.current = selected?.syllabusID ?? null;
    setSelectedSyllabusId(chosen.current);
    onChosen(chosen.current);
  };
  return {
    selectedSyllabusId,
    current: () => chosen.current,
    onFilterPressed: () => void SyllabusesBottomSheet.show(navigator, onSelected, chosen.current),
  };
}
