/*
 * Loads attendance records through a bloc and draws each as a tile with a rounded percentage and a
 * bar. The optional course fixes the request for the life of the page: the first load, a pull, a
 * retry and the reload hook all send the same event. Records that carry a breakdown can open to
 * it, and each tile keeps its own open or closed state. The bloc's state chooses between ring,
 * empty view, list and failure view, and a loaded list is also put into one spoken sentence.
 */
import { useState } from 'react';
import { AttendanceBloc } from '../../blocs/attendance/attendance_bloc';
import { AttendanceLoadEvent } from '../../blocs/attendance/attendance_event';
import {
  AttendanceFailureState,
  AttendanceLoadedState,
  AttendanceLoadingState,
} from '../../blocs/attendance/attendance_state';
import type { AttendanceModel } from '../../models/attendance_model';
import type { SyllabusModel } from '../../models/syllabus_model';
import type { Lookup } from '../../platform/lookup/lookup';
import { AttendanceGetRequest } from '../../models/api_requests/attendance_get_request';
import { useLookup } from '../../platform/lookup/lookup_context';
import { useBlocInstance, useBlocState } from '../../platform/state/react_bindings';
import { AttendanceRepository } from '../../repositories/attendance_repository';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { BackIconButton } from '../common/back_icon_button';
import { roundHalfAwayFromZero } from '../common/grade_indicator';
import { Icon } from '../common/icon';
import { LoadFailureView } from '../common/load_failure_view';
import { NoResults } from '../common/no_results';
import { useAnnounced } from '../common/announcer';
import { ProgressRing } from '../common/progress_indicator';
import { PullToRefresh } from '../common/pull_to_refresh';
import { KeptAnswerBanner } from '../common/kept_answer_banner';
import { Icons } from '../icons';
import { useLocalization } from '../localization/localization_provider';
import { TopBar } from './top_bar';
import styles from './attendance_page.module.css';
import { useFreshWhenOnline } from '../common/use_fresh_when_online';

/** A percentage with no decimal places, halves away from zero, and "%" (87.5 -> "88%"). */
function percentage(value: number): string {
  // Tiles, breakdown rows and the spoken summary all go through here, so they give the same number
  // for a record. The bar does not: its width uses the unrounded value.
  return `${roundHalfAwayFromZero(value)}%`;
}

/** The tile of one record: its name, percentage and bar; a course with a breakdown opens to it. */
function Attendance({ attendance }: { attendance: AttendanceModel }) {
  // Held by the tile itself, so it is lost when the ring or failure view takes the list's place,
  // and tiles start closed again.
  const [expanded, setExpanded] = useState(false);
  const details = attendance.details;
  // Three cases: null details give no glyph and no opening, an empty list gives the collapsed
  // glyph but no opening, and a filled list gives both.
  const expandable = details !== null && details.length > 0;
  const onPressed = () => {
    if (expandable) setExpanded(!expanded);
  };
  // Kept within 0 and 1 so the bar cannot outgrow its track: 87.5 gives 0.875 and a width of
  // 87.5%, while 120 would give 1 and 100%.
  const fill = Math.min(1, Math.max(0, attendance.percentage / 100));
  // The tile handles the click and its button has no handler of its own; presses on the button,
  // also from the keyboard, bubble up to it. `aria-expanded` is left out when nothing can open, so
  // the button is not announced as collapsible.
  return (
    <div className={styles.tile} onClick={onPressed} data-testid="attendance">
      <button type="button" className={styles.head} aria-expanded={expandable ? expanded : undefined}>
        <span className={styles.rows}>
          <span className={styles.first}>
            <span className={styles.name}>{attendance.courseName}</span>
            <span className={styles.percentage}>{percentage(attendance.percentage)}</span>
          </span>
          <span
            className={styles.bar}
            role="progressbar"
            aria-label={attendance.courseName}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={attendance.percentage}
          >
            <span className={styles.fill} style={{ width: `${fill * 100}%` }} data-testid="attendance-fill" />
          </span>
        </span>
        {details !== null && (
          <Icon
            codePoint={expanded ? Icons.expand : Icons.chevron}
            size={14}
            color="var(--zm-attendance-title-color)"
          />
        )}
      </button>
      {expanded && details !== null && (
        <ul className={styles.details}>
          {details.map((detail, index) => (
            <li key={index} className={styles.detail}>
              <span className={`${styles.name} ${styles.detailName}`}>{detail.courseName}</span>
              <span className={styles.percentage}>{percentage(detail.percentage)}</span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** The attendance the screen loads first, asked for as it is pushed; its bloc takes the answer as it starts. */
export function attendanceFirstRequests(
  lookup: Lookup,
  { syllabus = null }: { syllabus?: SyllabusModel | null },
): void {
  // Must ask for the same course as the page's first load event, with null for all courses.
  lookup.get(AttendanceRepository).prefetch(new AttendanceGetRequest(syllabus?.syllabusID ?? null));
}

/**
 * The attendance per course, each opening to its teaching types; or, opened
 * for one course, that course's attendance per teaching type.
 */
export function AttendancePage({ syllabus = null }: { syllabus?: SyllabusModel | null }) {
  const attendanceRepository = useLookup(AttendanceRepository);
  const errorHandlingRepository = useLookup(ErrorHandlingRepository);
  const texts = useLocalization();
  const syllabusId = syllabus?.syllabusID ?? null;
  const attendanceBloc = useBlocInstance(
    () => new AttendanceBloc(attendanceRepository, errorHandlingRepository),
    (bloc) => bloc.add(new AttendanceLoadEvent(syllabusId)),
  );
  // `onRefreshed` is declared below, so it is wrapped in a function that looks it up when called;
  // passing it directly would throw during the render.
  const state = useFreshWhenOnline(useBlocState(attendanceBloc), AttendanceLoadingState, () => onRefreshed());

  const onRefreshed = () => attendanceBloc.add(new AttendanceLoadEvent(syllabusId));

  // Once loaded, the screen reader hears each record's attendance without having to go through the tiles.
  const loaded = state instanceof AttendanceLoadedState && state.attendance.length > 0 ? state.attendance : null;
  // Gets null unless there are records, otherwise one sentence such as "Attendance: Matematika
  // 88%, Historija 0%". For a single course, that course's name leads instead.
  useAnnounced(
    loaded &&
      `${syllabus?.courseName ?? texts.attendance}: ${loaded
        .map((attendance) => `${attendance.courseName} ${percentage(attendance.percentage)}`)
        .join(', ')}`,
  );

  let body = null;
  // The empty list has to be tested before the general loaded branch, which would match it too and
  // draw a list without tiles.
  if (state instanceof AttendanceLoadingState) {
    body = (
      <div className={styles.centre}>
        <ProgressRing label={texts.attendance} />
      </div>
    );
  } else if (state instanceof AttendanceLoadedState && state.attendance.length === 0) {
    body = <NoResults />;
  } else if (state instanceof AttendanceLoadedState) {
    // The index is part of the key because the records of one course share its id: two teaching
    // types of course 11 become "11-0" and "11-1", where the id alone would collide.
    body = (
      <div className={styles.list}>
        {state.attendance.map((attendance, index) => (
          <Attendance key={`${attendance.syllabusID}-${index}`} attendance={attendance} />
        ))}
      </div>
    );
  } else if (state instanceof AttendanceFailureState) {
    body = <LoadFailureView message={texts.loadFailed} onRetry={onRefreshed} />;
  }

  // The pull area wraps whichever body is shown, so an empty or failed screen can be pulled to
  // reload as well.
  return (
    <main className={styles.page}>
      <TopBar title={syllabus?.courseName ?? texts.attendance} leading={<BackIconButton />} />
      <KeptAnswerBanner state={state} />
      <PullToRefresh onRefresh={onRefreshed}>{body}</PullToRefresh>
    </main>
  );
}
