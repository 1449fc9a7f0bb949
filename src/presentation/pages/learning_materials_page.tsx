/*
 * Shows the materials of one course as cards in two columns and opens a card's documents in a
 * sheet. The request for the list can leave before the page is drawn, through
 * `learningMaterialsFirstRequests`; the page then puts an equal request in the load event of its
 * bloc. The bloc's state picks the body: a progress ring, a notice for an empty list, the grid, or
 * a failure with a retry. The grid first draws the cards alternately, then measures them and moves
 * them to their columns.
 */
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { LearningMaterialsBloc } from '../../blocs/learning_materials/learning_materials_bloc';
import { LearningMaterialsLoadEvent } from '../../blocs/learning_materials/learning_materials_event';
import {
  LearningMaterialsFailureState,
  LearningMaterialsLoadedState,
  LearningMaterialsLoadingState,
} from '../../blocs/learning_materials/learning_materials_state';
import { FilesGetLearningMaterialFilesRequest } from '../../models/api_requests/files_get_request';
import { LearningMaterialsGetRequest } from '../../models/api_requests/learning_materials_get_request';
import type { LearningMaterialModel } from '../../models/learning_material_model';
import type { SyllabusModel } from '../../models/syllabus_model';
import type { Lookup } from '../../platform/lookup/lookup';
import { useLookup } from '../../platform/lookup/lookup_context';
import { useNavigator } from '../../platform/navigation/navigator_context';
import { useBlocInstance, useBlocState } from '../../platform/state/react_bindings';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { LearningMaterialsRepository } from '../../repositories/learning_materials_repository';
import { FilesExplorerBottomSheet } from '../common/files_explorer_bottom_sheet';
import { Icon } from '../common/icon';
import { LargeHeader } from '../common/large_header';
import { LoadFailureView } from '../common/load_failure_view';
import { NoResults } from '../common/no_results';
import { ProgressRing } from '../common/progress_indicator';
import { KeptAnswerBanner } from '../common/kept_answer_banner';
import { Icons } from '../icons';
import { useLocalization } from '../localization/localization_provider';
import { colorVar } from '../themes/theme_vars';
import styles from './learning_materials_page.module.css';
import { useFreshWhenOnline } from '../common/use_fresh_when_online';

/** Space between the cards, across and down. */
const SPACING = 15;

/**
 * Two columns of cards, each as high as its content: every card goes to the
 * column that is shorter so far (the left one on a tie), in list order.
 */
function MasonryGrid({ children }: { children: readonly ReactNode[] }) {
  // The mounted cell of each card by its place in the list, not by its place in a column; the ref
  // callbacks write it and `layout` reads it.
  const cells = useRef<(HTMLDivElement | null)[]>([]);
  // The column (0 left, 1 right) of each card by list index; empty until the first measurement.
  const [columns, setColumns] = useState<readonly number[]>([]);
  const count = children.length;

  // Adds up the height of both columns while it places the cards. With heights 100, 40, 50 and 30
  // the first goes left (115 with spacing), the second right (55), the third right (120) and the
  // fourth left again, as 120 is not below 115: the result is 0, 1, 1, 0.
  const layout = useCallback(() => {
    const heights = [0, 0];
    const next = Array.from({ length: count }, (_, index) => {
      // The strict comparison sends a tie to the left, and so the first card too.
      const column = heights[1]! < heights[0]! ? 1 : 0;
      // A cell that is not mounted counts as 0 high and adds only the spacing.
      heights[column]! += (cells.current[index]?.offsetHeight ?? 0) + SPACING;
      return column;
    });
    // Keeping the old array when nothing moved lets React skip the render. The effect below
    // depends on `columns`, so a new array each time would run it again without end.
    setColumns((previous) =>
      previous.length === next.length && previous.every((column, index) => column === next[index]) ? previous : next,
    );
  }, [count]);

  // A layout effect measures and moves the cards before the browser paints, so the alternating
  // first placement does not flash up.
  useLayoutEffect(() => {
    layout();
    // Without `ResizeObserver` the cards are still placed whenever this effect runs, but not when
    // a cell changes its height later.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(layout);
    // The slice leaves out slots that a longer earlier list left behind. A card that changes
    // column gets a new element, which is why `columns` is among the dependencies: the new cell
    // has to be observed in place of the old one.
    for (const cell of cells.current.slice(0, count)) if (cell) observer.observe(cell);
    return () => observer.disconnect();
  }, [layout, count, columns]);

  // Cards not measured yet, at first or when the list has grown, alternate by index: 0 left, 1
  // right, 2 left.
  const columnOf = (index: number) => columns[index] ?? index % 2;
  return (
    <div className={styles.grid} style={{ gap: SPACING }}>
      {[0, 1].map((column) => (
        <div key={column} className={styles.column} style={{ gap: SPACING }}>
          {children.map((child, index) =>
            columnOf(index) === column ? (
              <div
                key={index}
                ref={(cell) => {
                  // When a card changes column, React clears the slot for the old element before
                  // it sets the new one, so the slot ends up with the mounted cell.
                  cells.current[index] = cell;
                }}
              >
                {child}
              </div>
            ) : null,
          )}
        </div>
      ))}
    </div>
  );
}

/** One material: its name, the document glyph with the number of its documents, and its date. */
function MaterialCard({ material, onPressed }: { material: LearningMaterialModel; onPressed: () => void }) {
  return (
    <button type="button" className={styles.card} onClick={onPressed} data-testid="learning-material">
      <span className={styles.name}>{material.name}</span>
      <span className={styles.glyph}>
        <Icon codePoint={Icons.document} size={40} color={colorVar('documentIconColor')} />
        <span className={styles.count} data-testid="documents-count">
          {material.learningMaterialDocumentsCount}
        </span>
      </span>
      <span className={styles.date}>{material.date}</span>
    </button>
  );
}

/** The materials asked for as the screen is pushed; its bloc takes the answer as it starts. */
export function learningMaterialsFirstRequests(lookup: Lookup, { syllabus }: { syllabus: SyllabusModel }): void {
  // Has to ask with the same course id as the page's load event, or the early answer would belong
  // to another request.
  lookup.get(LearningMaterialsRepository).prefetch(new LearningMaterialsGetRequest(syllabus.syllabusID));
}

/** The learning materials of one course as cards; a card opens the sheet of the material's documents. */
export function LearningMaterialsPage({ syllabus }: { syllabus: SyllabusModel }) {
  const learningMaterialsRepository = useLookup(LearningMaterialsRepository);
  const errorHandlingRepository = useLookup(ErrorHandlingRepository);
  const navigator = useNavigator();
  const texts = useLocalization();
  // Takes the bloc as a parameter because it is handed to `useBlocInstance` before
  // `learningMaterialsBloc` has a value. The reload and the retry use it too.
  const load = (bloc: LearningMaterialsBloc) =>
    bloc.add(new LearningMaterialsLoadEvent(new LearningMaterialsGetRequest(syllabus.syllabusID)));
  const learningMaterialsBloc = useBlocInstance(
    () => new LearningMaterialsBloc(learningMaterialsRepository, errorHandlingRepository),
    load,
  );
  const state = useFreshWhenOnline(useBlocState(learningMaterialsBloc), LearningMaterialsLoadingState, () =>
    load(learningMaterialsBloc),
  );

  const onLearningMaterialPressed = (material: LearningMaterialModel) => {
    void FilesExplorerBottomSheet.show(
      navigator,
      new FilesGetLearningMaterialFilesRequest(material.learningMaterialID),
    );
  };

  // Stays null, an empty body under the header, for a state that none of the branches names.
  let content = null;
  if (state instanceof LearningMaterialsLoadingState) {
    content = (
      <div className={styles.centre}>
        <ProgressRing label={texts.learningMaterials} />
      </div>
    );
  } else if (state instanceof LearningMaterialsLoadedState && state.learningMaterials.length === 0) {
    // The empty list has to be tested before the general loaded branch, which would otherwise draw
    // an empty grid.
    content = <NoResults />;
  } else if (state instanceof LearningMaterialsLoadedState) {
    content = (
      <div className={styles.scroll}>
        <div className={styles.content}>
          <MasonryGrid>
            {state.learningMaterials.map((material) => (
              <MaterialCard
                key={material.learningMaterialID}
                material={material}
                onPressed={() => onLearningMaterialPressed(material)}
              />
            ))}
          </MasonryGrid>
        </div>
      </div>
    );
  } else if (state instanceof LearningMaterialsFailureState) {
    content = <LoadFailureView message={texts.loadFailed} onRetry={() => load(learningMaterialsBloc)} />;
  }

  // The header stands outside `content`, so the course name is there while the list loads and
  // after a failure.
  return (
    <main className={styles.page}>
      <LargeHeader title={syllabus.courseName} subtitle={syllabus.courseTeacher} icon={Icons.document} />
      <KeptAnswerBanner state={state} />
      <div className={styles.body}>{content}</div>
    </main>
  );
}
