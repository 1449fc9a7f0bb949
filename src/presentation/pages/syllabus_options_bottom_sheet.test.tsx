/*
 * Opens the course sheet over a plain home page and checks its labels and where each button leads.
 * The open helper returns the harness, whose navigator the navigation test inspects.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SyllabusModel } from '../../models/syllabus_model';
import { renderInApp } from '../common/component_harness';
import { SyllabusOptionsBottomSheet } from './syllabus_options_bottom_sheet';
import { withoutIcons } from '../testing/icon_glyphs';

afterEach(cleanup);

function open(syllabus: SyllabusModel) {
  const harness = renderInApp(() => <p>home</p>);
  // The promise from show completes only when the sheet closes. With void the callback returns
  // nothing, so act stays synchronous instead of expecting to be awaited.
  act(() => void SyllabusOptionsBottomSheet.show(harness.navigator, syllabus));
  return harness;
}

/** The labels of the sheet's buttons, in order (the close button of the head has no text of its own). */
function buttonLabels(sheet: HTMLElement): string[] {
  return Array.from(sheet.querySelectorAll('button'))
    .filter((button) => !button.hasAttribute('aria-label'))
    .map((button) => withoutIcons(button.textContent).trim());
}

describe('SyllabusOptionsBottomSheet', () => {
  // The counts 2, 7, 0 and 11 all differ, so two swapped labels would fail. The first row holds a
  // real 0 and the second has no counts at all; both must read "(0)".
  it.each([
    [
      'with counts',
      new SyllabusModel(4, 'Matematika', 'Teacher', 2, 7, 0, 11),
      ['News (2)', 'Learning materials (7)', 'Tasks (0)', 'Questions (11)'],
    ],
    [
      'without counts (null shows as 0)',
      new SyllabusModel(5, 'Fizika'),
      ['News (0)', 'Learning materials (0)', 'Tasks (0)', 'Questions (0)'],
    ],
  ])('is titled with the course and shows the four counts and attendance %s', (_case, syllabus, counted) => {
    open(syllabus);
    const sheet = screen.getByRole('dialog', { name: syllabus.courseName });
    expect(screen.getByRole('heading', { name: syllabus.courseName })).toBeInTheDocument();
    expect(buttonLabels(sheet)).toEqual([...counted, 'Attendance']);
  });

  it.each([
    ['News (1)', '/announcements'],
    ['Learning materials (2)', '/learning-materials'],
    ['Tasks (3)', '/tasks'],
    ['Questions (4)', '/questions'],
    ['Attendance', '/attendance'],
  ])('"%s" opens %s with the course and stays open underneath', (label, route) => {
    const syllabus = new SyllabusModel(9, 'Hemija', null, 1, 2, 3, 4);
    const { navigator } = open(syllabus);
    // The spy still calls the real method, so the stack below really changes.
    const push = vi.spyOn(navigator, 'pushNamed');
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(push).toHaveBeenCalledWith(route, syllabus);
    // From bottom to top: the home page, the course sheet, the screen just opened.
    expect(navigator.stack.map((each) => each.kind)).toEqual(['page', 'sheet', 'page']);
  });
});
