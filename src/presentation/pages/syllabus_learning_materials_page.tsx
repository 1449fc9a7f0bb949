/*
 * Lists the pupil's courses as tiles and opens the learning materials of the one that is pressed.
 * The page's bloc starts with a load event, and its state selects the body: a progress ring, an
 * empty notice, the list or a failure view with a retry. Retrying and the online refresh add the
 * same event to the same bloc, so both come back through that selection. A press hands the whole
 * course model to the navigator, so the next screen receives it as its argument.
 */
import { SyllabusLearningMaterialsBloc } from '../../blocs/syllabus_learning_materials/syllabus_learning_materials_bloc';
import { SyllabusLearningMaterialsLoadEvent } from '../../blocs/syllabus_learning_materials/syllabus_learning_materials_event';
import {
  SyllabusLearningMaterialsFailureState,
  SyllabusLearningMaterialsLoadedState,
  SyllabusLearningMaterialsLoadingState,
} from '../../blocs/syllabus_learning_materials/syllabus_learning_materials_state';
import type { SyllabusLearningMaterialModel } from '../../models/syllabus_learning_material_model';
import { useLookup } from '../../platform/lookup/lookup_context';
import { useNavigator } from '../../platform/navigation/navigator_context';
import { useBlocInstance, useBlocState } from '../../platform/state/react_bindings';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { SyllabusLearningMaterialsRepository } from '../../repositories/syllabus_learning_materials_repository';
import { Icon } from '../common/icon';
import { LoadFailureView } from '../common/load_failure_view';
import { NoResults } from '../common/no_results';
import { ProgressRing } from '../common/progress_indicator';
import { KeptAnswerBanner } from '../common/kept_answer_banner';
import { Icons } from '../icons';
import { useLocalization } from '../localization/localization_provider';
import { colorVar } from '../themes/theme_vars';
import { TopBar } from './top_bar';
import styles from './syllabus_learning_materials_page.module.css';
import { useFreshWhenOnline } from '../common/use_fresh_when_online';
import { Routes } from '../../route_names';

/** One course: the document badge with its number of materials, and the course's name. */
function ListTile({ syllabus, onPressed }: { syllabus: SyllabusLearningMaterialModel; onPressed: () => void }) {
  const texts = useLocalization();
  // The whole tile is one button, so the badge and the texts are a single target and its
  // accessible name contains both the count and the course.
  return (
    <button type="button" className={styles.tile} onClick={onPressed}>
      <span className={styles.leading}>
        <Icon codePoint={Icons.document} size={24} color={colorVar('documentIconColor')} />
        {/* A course without a count has no materials to speak of: 0. */}
        <span className={styles.count} data-testid="learning-materials-count">
          {syllabus.learningMaterialsCount ?? 0}
        </span>
      </span>
      <span className={styles.texts}>
        <span className={styles.label}>{texts.course}</span>
        <span className={styles.value}>{syllabus.courseName}</span>
      </span>
    </button>
  );
}

/** The learning materials tab: the pupil's courses, each with its number of learning materials. */
export function SyllabusLearningMaterialsPage() {
  const syllabusLearningMaterialsRepository = useLookup(SyllabusLearningMaterialsRepository);
  const errorHandlingRepository = useLookup(ErrorHandlingRepository);
  const navigator = useNavigator();
  const texts = useLocalization();
  // The bloc is built from the two repositories looked up above, and the second callback adds its
  // first load event.
  const syllabusLearningMaterialsBloc = useBlocInstance(
    () => new SyllabusLearningMaterialsBloc(syllabusLearningMaterialsRepository, errorHandlingRepository),
    (bloc) => bloc.add(new SyllabusLearningMaterialsLoadEvent()),
  );
  // onRetryPressed is a const declared below, so it is wrapped in an arrow function that reads it
  // when called; naming it directly here would throw a reference error.
  const state = useFreshWhenOnline(
    useBlocState(syllabusLearningMaterialsBloc),
    SyllabusLearningMaterialsLoadingState,
    () => onRetryPressed(),
  );

  // Used by both the failure view and the online refresh, so the two cannot drift apart in what
  // they load.
  const onRetryPressed = () => syllabusLearningMaterialsBloc.add(new SyllabusLearningMaterialsLoadEvent());

  const onSyllabusLearningMaterialPressed = (syllabus: SyllabusLearningMaterialModel) => {
    // The route gets the model itself and not just its id. The promise is dropped on purpose with
    // void: nothing on this page waits for the pushed screen.
    void navigator.pushNamed(Routes.learningMaterials, syllabus);
  };

  // A state outside the branches below leaves the body empty under the top bar.
  let body = null;
  if (state instanceof SyllabusLearningMaterialsLoadingState) {
    body = (
      <div className={styles.centre}>
        <ProgressRing label={texts.learningMaterials} />
      </div>
    );
  } else if (state instanceof SyllabusLearningMaterialsLoadedState && state.syllabusLearningMaterials.length === 0) {
    // This test has to come before the general loaded branch, which also matches an empty answer
    // and would draw a list without items.
    body = <NoResults />;
  } else if (state instanceof SyllabusLearningMaterialsLoadedState) {
    body = (
      <ul className={styles.list} data-testid="learning-materials-courses">
        {state.syllabusLearningMaterials.map((syllabus) => (
          <li key={syllabus.syllabusID} className={styles.item}>
            <ListTile syllabus={syllabus} onPressed={() => onSyllabusLearningMaterialPressed(syllabus)} />
          </li>
        ))}
      </ul>
    );
  } else if (state instanceof SyllabusLearningMaterialsFailureState) {
    body = <LoadFailureView message={texts.loadFailed} onRetry={onRetryPressed} />;
  }

  // The bar and the banner sit outside the selected body, so they remain in place while it
  // switches between progress, list and failure.
  return (
    <main className={styles.page}>
      <TopBar title={texts.learningMaterials} />
      <KeptAnswerBanner state={state} />
      <div className={styles.body}>{body}</div>
    </main>
  );
}
