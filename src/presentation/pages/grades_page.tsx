import { useEffect, useRef, useState } from 'react';
import { GradesBloc } from '../../blocs/grades/grades_bloc';
import { GradesLoadEvent } from '../../blocs/grades/grades_event';
import {
  GradesFailureState,
  GradesLoadedState,
  GradesLoadingState,
  type SyllabusGrades,
} from '../../blocs/grades/grades_state';
import type { Lookup } from '../../platform/lookup/lookup';
import { useLookup } from '../../platform/lookup/lookup_context';
import { useBlocInstance, useBlocState } from '../../platform/state/react_bindings';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { GradesRepository } from '../../repositories/grades_repository';
import { SyllabusGradesRepository } from '../../repositories/syllabus_grades_repository';
import { useAnnounced } from '../common/announcer';
import { BackIconButton } from '../common/back_icon_button';
import { GradeIndicator } from '../common/grade_indicator';
import { Icon } from '../common/icon';
import { LoadFailureView } from '../common/load_failure_view';
import { NoResults } from '../common/no_results';
import { ProgressRing } from '../common/progress_indicator';
import { PullToRefresh } from '../common/pull_to_refresh';
import { KeptAnswerBanner } from '../common/kept_answer_banner';
import { formatted } from '../extensions/num_extensions';
import { Icons } from '../icons';
import { useLocalization } from '../localization/localization_provider';
import { colorVar } from '../themes/theme_vars';
import { TopBar } from './top_bar';
import styles from './grades_page.module.css';
import { useFreshWhenOnline } from '../common/use_fresh_when_online';

/** The average of the final grades as a floating-point number; 0 without any. */
function getAverageGrade(finalGrades: readonly number[]): number {
  if (finalGrades.length === 0) return 0;
  return finalGrades.reduce((sum, grade) => sum + grade, 0) / finalGrades.length;
}

/** The final grades of the loaded courses that have one. */
function finalGradesOf(grades: readonly SyllabusGrades[]): number[] {
  return grades.flatMap(([syllabus]) => (syllabus.finalGrade === null ? [] : [syllabus.finalGrade]));
}

/** The average tile: the glyph box and the average of the courses' final grades. Nothing to press. */
function AverageGrade({ finalGrades }: { finalGrades: readonly number[] }) {
  const texts = useLocalization();
  return (
    <div className={`${styles.tile} ${styles.average}`} data-testid="average-grade">
      <span className={styles.averageBox}>
        <Icon codePoint={Icons.averageGrade} size={30} color={colorVar('averageGradeColor')} />
      </span>
      <span className={styles.averageLabel}>{texts.averageGrade.toUpperCase()}</span>
      <span className={styles.averageIndicator}>
        <GradeIndicator grade={getAverageGrade(finalGrades)} size={50} />
      </span>
    </div>
  );
}

/**
 * The tile of one course: its final grade and, once opened, its grades. Only a course with grades
 * opens. The course the screen was opened for starts open, scrolled into view.
 */
function Grade({ pair, chosen }: { pair: SyllabusGrades; chosen: boolean }) {
  const texts = useLocalization();
  const [syllabus, grades] = pair;
  const hasGrades = grades.length > 0;
  const [expanded, setExpanded] = useState(chosen && hasGrades);
  const tile = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (chosen) tile.current?.scrollIntoView?.({ block: 'start' });
  }, [chosen]);
  const onPressed = () => {
    if (hasGrades) setExpanded(!expanded);
  };
  return (
    <div ref={tile} className={styles.tile} onClick={onPressed} data-testid="course-grade">
      <button type="button" className={styles.head} aria-expanded={hasGrades ? expanded : undefined}>
        <span className={styles.courseName}>{syllabus.courseName}</span>
        {hasGrades && <span className={styles.dot} data-testid="has-grades" />}
        <GradeIndicator grade={syllabus.finalGrade ?? 0} size={50} label={texts.grade} />
      </button>
      {expanded && (
        <ul className={styles.grades}>
          {grades.map((grade) => (
            <li key={grade.gradeID} className={styles.grade}>
              <span className={styles.gradeTexts}>
                <span className={styles.gradeDescription}>{grade.gradeDescription}</span>
                <span className={styles.gradeDate}>{grade.gradeDate}</span>
              </span>
              <GradeIndicator grade={grade.grade} size={40} label={texts.grade} />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** The courses with their averages (the grades load them first), asked for as the screen is pushed; its bloc takes the answer. */
export function gradesFirstRequests(lookup: Lookup): void {
  lookup.get(SyllabusGradesRepository).prefetch();
}

/**
 * Every course with its final grade, the average of the final grades, and each course's grades on
 * demand; opened for one course (`syllabusId`), that course's grades show at once.
 */
export function GradesPage({ syllabusId = null }: { syllabusId?: number | null }) {
  const gradesRepository = useLookup(GradesRepository);
  const syllabusGradesRepository = useLookup(SyllabusGradesRepository);
  const errorHandlingRepository = useLookup(ErrorHandlingRepository);
  const texts = useLocalization();
  const gradesBloc = useBlocInstance(
    () => new GradesBloc(gradesRepository, syllabusGradesRepository, errorHandlingRepository),
    (bloc) => bloc.add(new GradesLoadEvent()),
  );
  const state = useFreshWhenOnline(useBlocState(gradesBloc), GradesLoadingState, () => onRefreshed());

  const onRefreshed = () => gradesBloc.add(new GradesLoadEvent());
  // The average, as the screen reader's first news once the grades are there.
  const loaded = state instanceof GradesLoadedState && state.grades.length > 0 ? state.grades : null;
  useAnnounced(loaded && `${texts.averageGrade}: ${formatted(getAverageGrade(finalGradesOf(loaded)))}`);

  let body = null;
  if (state instanceof GradesLoadingState) {
    body = (
      <div className={styles.centre}>
        <ProgressRing label={texts.grades} />
      </div>
    );
  } else if (state instanceof GradesLoadedState && state.grades.length === 0) {
    body = <NoResults />;
  } else if (state instanceof GradesLoadedState) {
    body = (
      <div className={styles.list}>
        <AverageGrade finalGrades={finalGradesOf(state.grades)} />
        {state.grades.map((pair) => (
          <Grade key={pair[0].syllabusID} pair={pair} chosen={pair[0].syllabusID === syllabusId} />
        ))}
      </div>
    );
  } else if (state instanceof GradesFailureState) {
    body = <LoadFailureView message={texts.loadFailed} onRetry={onRefreshed} />;
  }

  return (
    <main className={styles.page}>
      <TopBar title={texts.grades} leading={<BackIconButton />} />
      <KeptAnswerBanner state={state} />
      <PullToRefresh onRefresh={onRefreshed}>{body}</PullToRefresh>
    </main>
  );
}
