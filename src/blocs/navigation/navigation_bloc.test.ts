/*
 * Checks which tab index the bloc holds at the start and after one event. Each case builds its own
 * bloc, so no selection carries over.
 */
import { describe, expect, it } from 'vitest';
import { NavigationBloc } from './navigation_bloc';
import {
  NavigationChangePageEvent,
  NavigationChangeToAnnouncementsPageEvent,
  NavigationChangeToLearningMaterialsPageEvent,
  NavigationChangeToTasksPageEvent,
} from './navigation_event';

describe('NavigationBloc', () => {
  it('starts on the home tab', () => {
    expect(new NavigationBloc().state.index).toBe(2);
  });

  it.each([
    [new NavigationChangeToAnnouncementsPageEvent(), 0],
    [new NavigationChangeToTasksPageEvent(), 1],
    [new NavigationChangeToLearningMaterialsPageEvent(), 3],
    [new NavigationChangePageEvent(4), 4],
  ])('switches to the tab of %o', async (event, index) => {
    const bloc = new NavigationBloc();
    bloc.add(event);
    // The state is read only once the bloc has settled, after the handler emitted the new index.
    await bloc.settled();
    expect(bloc.state.index).toBe(index);
  });
});
