// The parts only the signed-in screens use: fetched with start-up, beside the first screen, not in it.
import { AuthBloc } from './blocs/auth/auth_bloc';
import { AuthSessionEndedState, AuthSignedInState, AuthSignedOutState, type AuthState } from './blocs/auth/auth_state';
import { OutboxBloc } from './blocs/outbox/outbox_bloc';
import {
  OutboxClearEvent,
  OutboxSendNowEvent,
  OutboxSessionEndedEvent,
  OutboxSessionStartedEvent,
} from './blocs/outbox/outbox_event';
import type { AttachmentSource } from './models/attachment_model';
import { followBackgroundSync } from './platform/background_sync';
import type { OutboxStore } from './platform/device/outbox_store';
import type { Lookup } from './platform/lookup/lookup';
import type { ApiClient } from './utilities/api_client';

import { AnnouncementsService } from './services/announcements_service';
import { AttendanceService } from './services/attendance_service';
import { FilesService } from './services/files_service';
import { GradesService } from './services/grades_service';
import { HomeService } from './services/home_service';
import { LearningMaterialsService } from './services/learning_materials_service';
import { QuestionCommentsService } from './services/question_comments_service';
import { QuestionsService } from './services/questions_service';
import { RemindersService } from './services/reminders_service';
import { StatusInformationService } from './services/status_information_service';
import { SyllabusGradesService } from './services/syllabus_grades_service';
import { SyllabusLearningMaterialsService } from './services/syllabus_learning_materials_service';
import { SyllabusesService } from './services/syllabuses_service';
import { TaskCommentsService } from './services/task_comments_service';
import { TasksService } from './services/tasks_service';
import { WebPagesService } from './services/web_pages_service';
import { ErrorHandlingRepository } from './repositories/error_handling_repository';
import { OutboxRepository, type OutboxSenders } from './repositories/outbox_repository';

export { AttachmentFiles } from './platform/device/attachment_files';
// Only the signed-in screens look documents up: their repository comes with them, not with the first screen.
export { FilesRepository } from './repositories/files_repository';

/** Makes the value at the first call and hands out the same one from then on. */
function once<T>(make: () => T): () => T {
  let made: T | undefined;
  return () => (made ??= make());
}

/**
 * The services of the signed-in screens, each made at its first use from the one `ApiClient` and
 * kept. The two that upload files read them lazily: picked ones, and the outbox's copies.
 */
export function featureServices(apiClient: ApiClient, attachmentFiles: AttachmentSource) {
  return {
    home: once(() => new HomeService(apiClient)),
    files: once(() => new FilesService(apiClient)),
    tasks: once(() => new TasksService(apiClient)),
    reminders: once(() => new RemindersService(apiClient)),
    attendance: once(() => new AttendanceService(apiClient)),
    grades: once(() => new GradesService(apiClient)),
    announcements: once(() => new AnnouncementsService(apiClient)),
    syllabusGrades: once(() => new SyllabusGradesService(apiClient)),
    statusInformation: once(() => new StatusInformationService(apiClient)),
    syllabuses: once(() => new SyllabusesService(apiClient)),
    webPages: once(() => new WebPagesService(apiClient)),
    questionComments: once(() => new QuestionCommentsService(apiClient)),
    learningMaterials: once(() => new LearningMaterialsService(apiClient)),
    syllabusLearningMaterials: once(() => new SyllabusLearningMaterialsService(apiClient)),
    taskComments: once(() => new TaskCommentsService(apiClient, attachmentFiles)),
    questions: once(() => new QuestionsService(apiClient, attachmentFiles)),
  };
}

/**
 * Offers the outbox and its bloc for lookup. The bloc, made by the signed-in shell, follows the
 * session and the connection from then on.
 */
export function registerOutbox(
  lookup: Lookup,
  parts: { store: OutboxStore; attachmentFiles: AttachmentSource; senders: OutboxSenders },
): void {
  lookup
    .register(OutboxRepository, () => new OutboxRepository(parts.store, parts.attachmentFiles, parts.senders))
    .register(OutboxBloc, (l) => {
      const bloc = new OutboxBloc(l.get(OutboxRepository), l.get(ErrorHandlingRepository));
      followSessions(l.get(AuthBloc), bloc);
      followConnection(bloc);
      return bloc;
    });
}

/**
 * Tells the outbox whose writes to hold and send: the signed-in pupil's, from the session's start
 * (offline too) until a sign-out removes them; a session the backend ended only pauses it, so the
 * writes wait for the same pupil's next sign-in.
 */
function followSessions(authBloc: AuthBloc, outboxBloc: OutboxBloc): void {
  const follow = (state: AuthState) => {
    if (state instanceof AuthSignedInState) outboxBloc.add(new OutboxSessionStartedEvent(state.user.studentID));
    else if (state instanceof AuthSessionEndedState) outboxBloc.add(new OutboxSessionEndedEvent());
    else if (state instanceof AuthSignedOutState) outboxBloc.add(new OutboxClearEvent());
  };
  follow(authBloc.state);
  authBloc.subscribe(follow);
}

/** Sends what waits as soon as the connection is back: the `online` event, or the browser's Background Sync. */
function followConnection(outboxBloc: OutboxBloc): void {
  const sendNow = () => outboxBloc.add(new OutboxSendNowEvent());
  window.addEventListener('online', sendNow);
  followBackgroundSync((listener) => outboxBloc.subscribe((state) => listener(state.unsentCount > 0)), sendNow);
}
