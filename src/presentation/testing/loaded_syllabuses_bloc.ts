import { SyllabusesBloc } from '../../blocs/syllabuses/syllabuses_bloc';
import { SyllabusesLoadedState } from '../../blocs/syllabuses/syllabuses_state';
import type { SyllabusModel } from '../../models/syllabus_model';

/** For screen tests: the app-wide course list, as the bloc holds it after its load. */
export class LoadedSyllabusesBloc extends SyllabusesBloc {
  private readonly loaded: SyllabusesLoadedState;

  constructor(courses: readonly SyllabusModel[]) {
    super(null as never, null as never);
    this.loaded = new SyllabusesLoadedState([...courses]);
  }

  override get state(): SyllabusesLoadedState {
    return this.loaded;
  }
}
