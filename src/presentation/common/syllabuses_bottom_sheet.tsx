/*
 * Lets the user pick one course as a filter, or drop the one picked, in a modal sheet. The list
 * comes from a shared bloc, and its state decides whether the sheet shows a retry notice, a
 * spinner, an empty result or the pills. The current selection is passed in and not kept here: a
 * press reports the new choice through the callback and closes the sheet. Callers open it through
 * the `show` function attached to the component.
 */
import { SyllabusesBloc } from '../../blocs/syllabuses/syllabuses_bloc';
import {
  SyllabusesFailureState,
  SyllabusesLoadedState,
  SyllabusesLoadingState,
} from '../../blocs/syllabuses/syllabuses_state';
import type { SyllabusModel } from '../../models/syllabus_model';
import { useLookup } from '../../platform/lookup/lookup_context';
import type { Navigator } from '../../platform/navigation/navigator';
import { useCloseRoute } from '../../platform/navigation/navigator_context';
import { useBlocState } from '../../platform/state/react_bindings';
import { Icons } from '../icons';
import { LoadFailureView } from './load_failure_view';
import { useSyllabusesAskedFor } from './use_syllabuses_asked_for';
import { useLocalization } from '../localization/localization_provider';
import { NoResults } from './no_results';
import { PillButton } from './pill_button';
import { SquareProgress } from './progress_indicator';
import { SimpleBottomSheet } from './simple_bottom_sheet';
import styles from './syllabuses_bottom_sheet.module.css';

/**
 * Null stands for no filter, not for a dismissed sheet.
 */
type OnSelected = (syllabus: SyllabusModel | null) => void;

/**
 * The course filter: the courses of the app-wide `SyllabusesBloc` as pills.
 * Pressing the selected course clears the filter; any other selects it. A list
 * that could not be loaded is asked for again as the sheet opens, and offers
 * to try again.
 */
export function SyllabusesBottomSheet({
  selectedSyllabusId,
  onSelected,
}: {
  /**
   * Left out or null, it equals no course id, so no pill is marked and any press selects.
   */
  selectedSyllabusId?: number | null;
  onSelected: OnSelected;
}) {
  const texts = useLocalization();
  const syllabusesBloc = useLookup(SyllabusesBloc);
  const state = useBlocState(syllabusesBloc);
  // The returned function is what the retry button calls.
  const askAgain = useSyllabusesAskedFor(syllabusesBloc);
  const close = useCloseRoute();

  const press = (syllabus: SyllabusModel) => {
    // With course 2 selected, pressing 2 reports null and pressing 1 reports course 1. The choice
    // is reported before the sheet closes, so the caller has it by the time `show` completes.
    onSelected(syllabus.syllabusID === selectedSyllabusId ? null : syllabus);
    close();
  };

  // Stays null for a state of none of the kinds below, which leaves the sheet with just its title.
  let content = null;
  if (state instanceof SyllabusesFailureState) {
    content = <LoadFailureView message={texts.loadFailed} onRetry={askAgain} />;
  } else if (state instanceof SyllabusesLoadingState) {
    content = <SquareProgress label={texts.filter} />;
  } else if (state instanceof SyllabusesLoadedState && state.syllabuses.length === 0) {
    content = (
      <div style={{ aspectRatio: '1 / 1', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <NoResults />
      </div>
    );
  } else if (state instanceof SyllabusesLoadedState) {
    content = (
      <div className={styles.pills}>
        {state.syllabuses.map((syllabus) => {
          // The close icon and the colour tell the user that another press removes the filter;
          // `pressed` says the same to assistive technology.
          const selected = syllabus.syllabusID === selectedSyllabusId;
          return (
            <PillButton
              key={syllabus.syllabusID}
              label={syllabus.courseName}
              icon={selected ? Icons.close : undefined}
              color={selected ? 'var(--zm-primary)' : undefined}
              pressed={selected}
              onPressed={() => press(syllabus)}
            />
          );
        })}
      </div>
    );
  }
  return <SimpleBottomSheet title={texts.filter}>{content}</SimpleBottomSheet>;
}

/** Opens the course filter as a modal bottom sheet; completes when it has closed. */
SyllabusesBottomSheet.show = async (
  navigator: Navigator,
  onSelected: OnSelected,
  selectedSyllabusId?: number | null,
): Promise<void> => {
  // The selection is captured when the sheet opens and does not follow later changes by the
  // caller. Closing without pressing a pill leaves `onSelected` uncalled, so completion alone does
  // not mean that a choice was made.
  await navigator.showSheet(() => (
    <SyllabusesBottomSheet selectedSyllabusId={selectedSyllabusId} onSelected={onSelected} />
  ));
};
