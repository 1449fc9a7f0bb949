import { Equatable } from '../../platform/state/equatable';

export abstract class SyllabusesEvent extends Equatable {}

/** Loads the pupil's courses; sent once, when the app-wide bloc is made. */
export class SyllabusesLoadEvent extends SyllabusesEvent {}
