import { AuthBloc } from './blocs/auth/auth_bloc';
import { AuthLoadEvent, AuthSessionRejectedEvent } from './blocs/auth/auth_event';
import { AuthSignedInState, AuthSignedOutState, type AuthState } from './blocs/auth/auth_state';
import { LocalizationBloc } from './blocs/localization/localization_bloc';
import { LocalizationLoadEvent } from './blocs/localization/localization_event';
import { NavigationBloc } from './blocs/navigation/navigation_bloc';
import { SyllabusesBloc } from './blocs/syllabuses/syllabuses_bloc';
import { SyllabusesLoadEvent, SyllabusesSessionChangedEvent } from './blocs/syllabuses/syllabuses_event';
import { ThemeBloc } from './blocs/theme/theme_bloc';
import { ThemeLoadEvent } from './blocs/theme/theme_event';
import type { DevicePorts } from './device_ports';
import type { PackageInfo } from './platform/device/app_version';
import { Lookup } from './platform/lookup/lookup';
import { AnnouncementsRepository } from './repositories/announcements_repository';
import { AttendanceRepository } from './repositories/attendance_repository';
import { ErrorHandlingRepository } from './repositories/error_handling_repository';
import { ExternalLauncherRepository } from './repositories/external_launcher_repository';
import { FilesRepository } from './repositories/files_repository';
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
import { UsersService } from './services/users_service';
import { ApiClient } from './utilities/api_client';

/** What the start-up steps produced, each made exactly once. */
export interface ConfiguredParts {
  readonly apiClient: ApiClient;
  readonly packageInfo: PackageInfo;
  readonly firebaseRepository: FirebaseRepository;
  readonly devices: DevicePorts;
}

// The constant adapters: no state, one instance each.
const errorHandlingRepository = new ErrorHandlingRepository();
const permissionRepository = new PermissionRepository();

/**
 * The sixteen services, each made at its first use from the one `ApiClient`
 * and kept. The two that upload files also read the picked files lazily.
 */
function serviceLookup(apiClient: ApiClient, devices: DevicePorts): Lookup {
  const services = new Lookup()
    .register(TaskCommentsService, () => new TaskCommentsService(apiClient, devices.filePicker))
    .register(QuestionsService, () => new QuestionsService(apiClient, devices.filePicker));
  for (const Service of [
    UsersService,
    HomeService,
    FilesService,
    TasksService,
    RemindersService,
    AttendanceService,
    GradesService,
    AnnouncementsService,
    SyllabusGradesService,
    StatusInformationService,
    SyllabusesService,
    QuestionCommentsService,
    LearningMaterialsService,
    SyllabusLearningMaterialsService,
  ]) {
    services.register(Service, () => new Service(apiClient));
  }
  return services;
}

/**
 * Everything offered for lookup by type: the API client, the device adapters
 * and one repository per feature, then the five app-wide blocs. Each is made at
 * its first lookup; the last four blocs get their load event right away.
 */
export function createAppLookup({ apiClient, packageInfo, firebaseRepository, devices }: ConfiguredParts): Lookup {
  const services = serviceLookup(apiClient, devices);
  return new Lookup()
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
      (l) => new UsersRepository(l.get(ApiClient), services.get(UsersService), l.get(StorageRepository), l.get(FirebaseRepository), devices.startHint),
    )
    .register(RemindersRepository, () => new RemindersRepository(services.get(RemindersService)))
    .register(AttendanceRepository, () => new AttendanceRepository(services.get(AttendanceService)))
    .register(QuestionsRepository, () => new QuestionsRepository(services.get(QuestionsService)))
    .register(TasksRepository, () => new TasksRepository(services.get(TasksService)))
    .register(TaskCommentsRepository, () => new TaskCommentsRepository(services.get(TaskCommentsService)))
    .register(GradesRepository, () => new GradesRepository(services.get(GradesService)))
    .register(SyllabusGradesRepository, () => new SyllabusGradesRepository(services.get(SyllabusGradesService)))
    .register(AnnouncementsRepository, () => new AnnouncementsRepository(services.get(AnnouncementsService)))
    .register(StatusInformationRepository, () => new StatusInformationRepository(services.get(StatusInformationService)))
    .register(SyllabusesRepository, () => new SyllabusesRepository(services.get(SyllabusesService)))
    .register(HomeRepository, () => new HomeRepository(services.get(HomeService)))
    .register(QuestionCommentsRepository, () => new QuestionCommentsRepository(services.get(QuestionCommentsService)))
    .register(LearningMaterialsRepository, () => new LearningMaterialsRepository(services.get(LearningMaterialsService)))
    .register(
      SyllabusLearningMaterialsRepository,
      () => new SyllabusLearningMaterialsRepository(services.get(SyllabusLearningMaterialsService)),
    )
    .register(
      FilesRepository,
      () => new FilesRepository(services.get(FilesService), devices.documentsDirectory, devices.filePicker),
    )
    .register(NavigationBloc, () => new NavigationBloc())
    .register(ThemeBloc, (l) =>
      started(new ThemeBloc(l.get(ThemeRepository), l.get(ErrorHandlingRepository)), new ThemeLoadEvent()),
    )
    .register(LocalizationBloc, (l) =>
      started(new LocalizationBloc(l.get(LocalizationRepository), l.get(ErrorHandlingRepository)), new LocalizationLoadEvent()),
    )
    .register(AuthBloc, (l) => {
      const usersRepository = l.get(UsersRepository);
      const bloc = new AuthBloc(l.get(LocalizationBloc), usersRepository, l.get(VersionRepository), l.get(FirebaseRepository));
      // The backend refusing the session of any request ends it, wherever the pupil is.
      usersRepository.onSessionRejected(() => bloc.add(new AuthSessionRejectedEvent()));
      return started(bloc, new AuthLoadEvent());
    })
    .register(SyllabusesBloc, (l) => {
      const bloc = new SyllabusesBloc(l.get(SyllabusesRepository), l.get(ErrorHandlingRepository));
      followSessions(l.get(AuthBloc), bloc);
      return started(bloc, new SyllabusesLoadEvent());
    });
}

/** Tells the courses bloc of every change of the signed-in pupil's session (a new token, or none). */
function followSessions(authBloc: AuthBloc, syllabusesBloc: SyllabusesBloc): void {
  const tokenOf = (state: AuthState) => (state instanceof AuthSignedInState ? state.user.authToken : null);
  let token = tokenOf(authBloc.state);
  authBloc.subscribe((state) => {
    // Only where a session begins or ends; the states on the way (loading, failure) change nothing.
    if (!(state instanceof AuthSignedInState || state instanceof AuthSignedOutState)) return;
    const next = tokenOf(state);
    if (next === token) return;
    token = next;
    syllabusesBloc.add(new SyllabusesSessionChangedEvent(next !== null));
  });
}

function started<B extends { add(event: E): void }, E>(bloc: B, event: E): B {
  bloc.add(event);
  return bloc;
}
