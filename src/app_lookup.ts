import { AuthBloc } from './blocs/auth/auth_bloc';
import { AuthLoadEvent } from './blocs/auth/auth_event';
import { LocalizationBloc } from './blocs/localization/localization_bloc';
import { LocalizationLoadEvent } from './blocs/localization/localization_event';
import { NavigationBloc } from './blocs/navigation/navigation_bloc';
import { HOME_TAB_INDEX } from './blocs/navigation/navigation_state';
import { SyllabusesBloc } from './blocs/syllabuses/syllabuses_bloc';
import { SyllabusesLoadEvent, SyllabusesSessionChangedEvent } from './blocs/syllabuses/syllabuses_event';
import { ThemeBloc } from './blocs/theme/theme_bloc';
import { ThemeLoadEvent } from './blocs/theme/theme_event';
import type { DevicePorts } from './device_ports';
import type * as SignedInParts from './signed_in_parts';
import type { PackageInfo } from './platform/device/app_version';
import { Lookup } from './platform/lookup/lookup';
import { AnnouncementsRepository } from './repositories/announcements_repository';
import { AttendanceRepository } from './repositories/attendance_repository';
import { ErrorHandlingRepository } from './repositories/error_handling_repository';
import { ExternalLauncherRepository } from './repositories/external_launcher_repository';
import { FirebaseRepository } from './repositories/firebase_repository';
import { GradesRepository } from './repositories/grades_repository';
import { HomeRepository } from './repositories/home_repository';
import { LearningMaterialsRepository } from './repositories/learning_materials_repository';
import { LocalizationRepository } from './repositories/localization_repository';
import { PermissionRepository } from './repositories/permission_repository';
import { QuestionCommentsRepository } from './repositories/question_comments_repository';
import { QuestionsRepository } from './repositories/questions_repository';
import { RemindersRepository } from './repositories/reminders_repository';
import { StatusInformationRepository } from './repositories/status_information_repository';
import { StorageRepository } from './repositories/storage_repository';
import { SyllabusGradesRepository } from './repositories/syllabus_grades_repository';
import { SyllabusLearningMaterialsRepository } from './repositories/syllabus_learning_materials_repository';
import { SyllabusesRepository } from './repositories/syllabuses_repository';
import { TaskCommentsRepository } from './repositories/task_comments_repository';
import { TasksRepository } from './repositories/tasks_repository';
import { ThemeRepository } from './repositories/theme_repository';
import { UsersRepository } from './repositories/users_repository';
import { VersionRepository } from './repositories/version_repository';
import { WebPagesRepository } from './repositories/web_pages_repository';
import { UsersService } from './services/users_service';
import { ApiClient } from './utilities/api_client';

/** What the start-up steps produced, each made exactly once. */
export interface ConfiguredParts {
  /**
   * One client for everything: the lookup offers this instance and the feature services send
   * through it too.
   */
  readonly apiClient: ApiClient;
  readonly packageInfo: PackageInfo;
  readonly firebaseRepository: FirebaseRepository;
  /**
   * The module itself is handed in as a value. The import above is type-only and vanishes at build
   * time, so this file does not pull that code into the first load; a plain import would.
   */
  readonly devices: DevicePorts;
  /** The services of the signed-in screens and the outbox, whose code is loaded beside the first screen. */
  readonly signedInParts: typeof SignedInParts;
}

// The constant adapters: no state, one instance each.
const errorHandlingRepository = new ErrorHandlingRepository();
/**
 * Living at module level, both adapters outlast a single lookup: a second call of createAppLookup
 * offers the same two objects.
 */
const permissionRepository = new PermissionRepository();

/**
 * Everything offered for lookup by type: the API client, the device adapters
 * and one repository per feature with the outbox, then the six app-wide blocs.
 * Each is made at its first lookup; the theme, language, session and course
 * blocs get their load event right away; the courses and the outbox follow the
 * session that `UsersRepository` owns. The
 * signed-in shell makes the course and outbox blocs.
 */
export function createAppLookup({
  apiClient,
  packageInfo,
  firebaseRepository,
  devices,
  signedInParts,
}: ConfiguredParts): Lookup {
  const attachmentFiles = new signedInParts.AttachmentFiles(devices.filePicker, devices.outboxStore);
  const services = signedInParts.featureServices(apiClient, attachmentFiles);
  const lookup = new Lookup()
    .register(ApiClient, () => apiClient)
    .register(FirebaseRepository, () => firebaseRepository)
    .register(ErrorHandlingRepository, () => errorHandlingRepository)
    .register(ExternalLauncherRepository, () => new ExternalLauncherRepository(devices.urlLauncher))
    .register(PermissionRepository, () => permissionRepository)
    .register(VersionRepository, () => new VersionRepository(packageInfo))
    .register(StorageRepository, () => new StorageRepository(devices.secureStore))
    .register(ThemeRepository, (l) => new ThemeRepository(l.get(StorageRepository), devices.startHint))
    .register(LocalizationRepository, (l) => new LocalizationRepository(l.get(StorageRepository), devices.startHint))
    .register(
      UsersRepository,
      (l) =>
        new UsersRepository(
          l.get(ApiClient),
          new UsersService(l.get(ApiClient)),
          l.get(StorageRepository),
          l.get(FirebaseRepository),
          devices,
        ),
    )
    .register(RemindersRepository, () => new RemindersRepository(services.reminders()))
    .register(AttendanceRepository, () => new AttendanceRepository(services.attendance()))
    .register(QuestionsRepository, () => new QuestionsRepository(services.questions()))
    .register(TasksRepository, () => new TasksRepository(services.tasks()))
    .register(TaskCommentsRepository, () => new TaskCommentsRepository(services.taskComments()))
    .register(GradesRepository, () => new GradesRepository(services.grades()))
    .register(SyllabusGradesRepository, () => new SyllabusGradesRepository(services.syllabusGrades()))
    .register(AnnouncementsRepository, () => new AnnouncementsRepository(services.announcements()))
    .register(StatusInformationRepository, () => new StatusInformationRepository(services.statusInformation()))
    .register(SyllabusesRepository, () => new SyllabusesRepository(services.syllabuses()))
    .register(HomeRepository, () => new HomeRepository(services.home()))
    .register(QuestionCommentsRepository, () => new QuestionCommentsRepository(services.questionComments()))
    .register(LearningMaterialsRepository, () => new LearningMaterialsRepository(services.learningMaterials()))
    .register(
      SyllabusLearningMaterialsRepository,
      () => new SyllabusLearningMaterialsRepository(services.syllabusLearningMaterials()),
    )
    .register(
      signedInParts.FilesRepository,
      () => new signedInParts.FilesRepository(services.files(), devices.documentsDirectory, devices.filePicker),
    )
    .register(WebPagesRepository, () => new WebPagesRepository(services.webPages()))
    .register(NavigationBloc, () => new NavigationBloc())
    .register(ThemeBloc, (l) =>
      started(new ThemeBloc(l.get(ThemeRepository), l.get(ErrorHandlingRepository)), new ThemeLoadEvent()),
    )
    .register(LocalizationBloc, (l) =>
      started(
        new LocalizationBloc(l.get(LocalizationRepository), l.get(ErrorHandlingRepository)),
        new LocalizationLoadEvent(),
      ),
    )
    .register(AuthBloc, (l) => {
      // The home summary is asked for as a session starts, while the main screen is still on its way.
      l.get(UsersRepository).subscribe((change) => {
        if (change.kind === 'started' && l.get(NavigationBloc).state.index === HOME_TAB_INDEX)
          l.get(HomeRepository).prefetch();
      });
      return started(
        new AuthBloc(
          l.get(LocalizationBloc),
          l.get(UsersRepository),
          l.get(VersionRepository),
          l.get(FirebaseRepository),
        ),
        new AuthLoadEvent(),
      );
    })

    .register(SyllabusesBloc, (l) => {
      const bloc = new SyllabusesBloc(l.get(SyllabusesRepository), l.get(ErrorHandlingRepository));
      // A new session forgets the courses of the one before, so that no pupil sees another's; a list
      // that failed, or stands in from the device, is asked for again when the connection returns.
      l.get(UsersRepository).subscribe((change) => {
        if (change.kind === 'connectionBack') bloc.add(new SyllabusesLoadEvent());
        else bloc.add(new SyllabusesSessionChangedEvent(change.kind === 'started'));
      });
      return started(bloc, new SyllabusesLoadEvent());
    });
  // Then the push messages that reach the open app.
  signedInParts.registerPushMessages(lookup, devices.notificationChannel);
  // Then where files are kept, and last the outbox and its bloc.
  lookup.register(
    signedInParts.FileStorageRepository,
    () => new signedInParts.FileStorageRepository(devices.fileStorage),
  );
  signedInParts.registerOutbox(lookup, { store: devices.outboxStore, attachmentFiles });
  return lookup;
}

/**
 * Adds the first event and hands back the same bloc, so that a factory can create and start it in
 * one expression.
 */
function started<B extends { add(event: E): void }, E>(bloc: B, event: E): B {
  bloc.add(event);
  return bloc;
}
