import { Equatable } from '../../platform/state/equatable';

export abstract class GradesEvent extends Equatable {}

/** Loads the courses and then the grades of every course. */
export class GradesLoadEvent extends GradesEvent {}
