/*
 * Declares the event that makes the learning materials bloc load.
 */
import { Equatable } from '../../platform/state/equatable';

export abstract class SyllabusLearningMaterialsEvent extends Equatable {}

export class SyllabusLearningMaterialsLoadEvent extends SyllabusLearningMaterialsEvent {}
