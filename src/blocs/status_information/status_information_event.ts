/*
 * Declares the event that makes the status information bloc load.
 */
import { Equatable } from '../../platform/state/equatable';

export abstract class StatusInformationEvent extends Equatable {}

export class StatusInformationLoadEvent extends StatusInformationEvent {}
