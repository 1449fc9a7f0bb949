// The parts only the signed-in screens use: fetched with start-up, beside the first screen, not in it.
import { AuthBloc } from './blocs/auth/auth_bloc';
import { PushMessagesBloc } from './blocs/push_messages/push_messages_bloc';
import { OutboxBloc } from './blocs/outbox/outbox_bloc';
import {
  OutboxClearEvent,
  OutboxSendNowEvent,
  OutboxSessionEndedEvent,
  OutboxSessionStartedEvent,
} from './blocs/outbox/outbox_event';
import type { AttachmentSource } from './models/attachment_model';
import { followBackgroundSync } from './platform/background_sync';
import type { NotificationChannel } from './platform/device/notification_channel';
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
import { OutboxRepository } from './repositories/outbox_repository';
import { PushMessagesRepository } from './repositories/push_messages_repository';
import { QuestionCommentsRepository } from './repositories/question_comments_repository';
import { QuestionsRepository } from './repositories/questions_repository';
import { TaskCommentsRepository } from './repositories/task_comments_repository';
import { UsersRepository } from './repositories/users_repository';

export { AttachmentFiles } from './platform/device/attachment_files';
// Only the signed-in screens look documents up: their repository comes with them, not with the first screen.
export { FileStorageRepository } from './repositories/file_storage_repository';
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
 * Offers the push messages that reach the open app for lookup: their repository, and the bloc of
 * the banner and of the opening of tapped messages. The bloc, made with the application's root,
 * also has the service worker told which pupil is signed in.
 */
export function registerPushMessages(lookup: Lookup, channel: NotificationChannel): void {
  lookup
    .register(PushMessagesRepository, () => new PushMessagesRepository(channel))
    .register(PushMessagesBloc, (l) => {
      notePupils(l.get(UsersRepository), l.get(PushMessagesRepository));
      return new PushMessagesBloc(l.get(PushMessagesRepository), l.get(AuthBloc));
    });
}

/**
 * Notes which pupil is signed in here, so that a notification tapped with no window open opens this
 * page when it is for that pupil; none once the session has ended or the pupil signed out.
 */
function notePupils(usersRepository: UsersRepository, pushMessagesRepository: PushMessagesRepository): void {
  // A store that refuses loses only the opening of the right page from a notification.
  const note = (pupil: number | null) => void pushMessagesRepository.noteSignedIn(pupil).catch(() => undefined);
  const signedIn = usersRepository.user;
  if (signedIn !== null) note(signedIn.studentID);
  usersRepository.subscribe((change) => {
    if (change.kind === 'started') note(change.user.studentID);
    else if (change.kind === 'ended' || change.kind === 'signedOut') note(null);
  });
}

/**
 * Offers the outbox and its bloc for lookup. The bloc, made by the signed-in shell, follows the
 * session and the connection from then on.
 */
export function registerOutbox(lookup: Lookup, parts: { store: OutboxStore; attachmentFiles: AttachmentSource }): void {
  lookup
    .register(
      OutboxRepository,
      (l) =>
        new OutboxRepository(parts.store, parts.attachmentFiles, {
          taskComments: l.get(TaskCommentsRepository),
          questions: l.get(QuestionsRepository),
          questionComments: l.get(QuestionCommentsRepository),
        }),
    )
    .register(OutboxBloc, (l) => {
      const bloc = new OutboxBloc(l.get(OutboxRepository), l.get(ErrorHandlingRepository));
      followSession(l.get(UsersRepository), bloc);
      followBackgroundSync(
        (listener) => bloc.subscribe((state) => listener(state.unsentCount > 0)),
        () => bloc.add(new OutboxSendNowEvent()),
      );
      return bloc;
    });
}

/**
 * Tells the outbox whose writes to hold and send: the signed-in pupil's, from the session's start
 * (offline too) until a sign-out removes them; a session the backend ended only pauses it, so the
 * writes wait for the same pupil's next sign-in. They go as soon as the connection is back (and
 * when the browser's Background Sync says so).
 */
function followSession(usersRepository: UsersRepository, outboxBloc: OutboxBloc): void {
  const signedIn = usersRepository.user;
  if (signedIn !== null) outboxBloc.add(new OutboxSessionStartedEvent(signedIn.studentID));
  usersRepository.subscribe((change) => {
    switch (change.kind) {
      case 'started':
        return outboxBloc.add(new OutboxSessionStartedEvent(change.user.studentID));
      case 'ended':
        return outboxBloc.add(new OutboxSessionEndedEvent());
      case 'signedOut':
        return outboxBloc.add(new OutboxClearEvent());
      case 'connectionBack':
        return outboxBloc.add(new OutboxSendNowEvent());
    }
  });
}
