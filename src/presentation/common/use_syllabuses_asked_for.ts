import { useEffect } from 'react';
import type { SyllabusesBloc } from '../../blocs/syllabuses/syllabuses_bloc';
import { SyllabusesLoadEvent } from '../../blocs/syllabuses/syllabuses_event';

/**
 * Asks for the course list as a picker or filter opens (the bloc asks again only when it has no
 * fresh list); yields the function that asks again, for the picker's "Try again".
 */
export function useSyllabusesAskedFor(syllabusesBloc: SyllabusesBloc): () => void {
  useEffect(() => syllabusesBloc.add(new SyllabusesLoadEvent()), [syllabusesBloc]);
  return () => syllabusesBloc.add(new SyllabusesLoadEvent());
}
