/*
 * Checks how numeric codes turn into a label, glyph and colour pair, and how the box draws them.
 * The mapping tests call the static lookups with a hand-built context, so they need no rendering.
 * The last test renders through the real providers to cover the hook and the styles as well.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AnnouncementModel } from '../../models/announcement_model';
import { TaskModel } from '../../models/task_model';
import { Icons } from '../icons';
import { catalogue } from '../localization/app_localizations';
import { LocalizationProvider } from '../localization/localization_provider';
import { CustomWidgetThemeData } from '../themes/custom';
import { kDarkTheme } from '../themes/dark';
import { ThemeProvider } from '../themes/theme_provider';
import { LeadingItem, LeadingItemBox, useLeadingItemContext } from './leading_item';

/**
 * Only the icon code varies; the other positional arguments are filler that the lookup doesn't
 * read.
 */
const announcement = (iconId: number) =>
  new AnnouncementModel(
    1,
    iconId,
    2,
    'Title',
    'Text',
    'Text',
    'Short',
    'Author',
    '01.09.2025.',
    '08:00',
    'Type',
    null,
    null,
    '',
    false,
    false,
    false,
    false,
  );

const task = (status: number) => new TaskModel(1, 2, 'Course', 'Title', null, null, null, status, true, true);

/**
 * English texts and the light theme are fixed here, so the tables below can state literal labels
 * and colours.
 */
const context = { localization: catalogue.en, theme: CustomWidgetThemeData.light };

describe('LeadingItem', () => {
  // Columns are code, label, glyph, colour and background. Types 4 and 5 share glyph 0xe920, so
  // only the label and colours tell them apart.
  it.each([
    [0, 'Announcement', Icons.news, 0xff3271b1, 0xffeaf6fc],
    [1, 'Information', 0xe91f, 0xff247f3d, 0xffe1fce8],
    [2, 'Results', 0xe922, 0xff0a3662, 0xffe1f2fc],
    [3, 'Exam term', 0xe921, 0xff734edb, 0xffeaebff],
    [4, 'Warning', 0xe920, 0xff9b590b, 0xfffaead7],
    [5, 'Error', 0xe920, 0xffd50300, 0xffffe6e6],
  ])('announcement type %i: %s', (code, label, icon, color, background) => {
    expect(LeadingItem.getForAnnouncement(context, announcement(code))).toEqual(
      new LeadingItem(label, icon, color, background),
    );
  });

  // Statuses 0 and 3 likewise share glyph 0xe92d.
  it.each([
    [0, 'Evaluated', 0xe92d, 0xff247f3d, 0xffe1fce8],
    [1, 'Under review', 0xe92f, 0xff9b590b, 0xfffaead7],
    [2, 'Active', 0xe92c, 0xff3271b1, 0xffeaf6fc],
    [3, 'Reviewed', 0xe92d, 0xff734edb, 0xffeaebff],
    [4, 'Rejected', 0xe92e, 0xffd50300, 0xffffe6e6],
  ])('task status %i: %s', (code, label, icon, color, background) => {
    expect(LeadingItem.getForTask(context, task(code))).toEqual(new LeadingItem(label, icon, color, background));
  });

  // -1 and 6 sit just outside the valid range of 0 to 5.
  it.each([-1, 6, 99])('has no item for announcement type %i', (code) => {
    expect(LeadingItem.getForAnnouncement(context, announcement(code))).toBeNull();
  });

  // Code 5 is valid for an announcement but not for a task, whose statuses end at 4.
  it.each([-1, 5])('has no item for task status %i', (code) => {
    expect(LeadingItem.getForTask(context, task(code))).toBeNull();
  });

  // The context comes from hooks, which may only run while a component renders, hence the small
  // Probe component.
  it('labels in the language in force and keeps the colours in the dark appearance', () => {
    function Probe() {
      const item = LeadingItem.getForAnnouncement(useLeadingItemContext(), announcement(0));
      return <LeadingItemBox item={item} />;
    }
    render(
      <LocalizationProvider languageCode="sr">
        <ThemeProvider theme={kDarkTheme}>
          <Probe />
        </ThemeProvider>
      </LocalizationProvider>,
    );
    const box = screen.getByTestId('leading-item');
    // A substring match, because the box's text also holds the glyph character.
    expect(box).toHaveTextContent('Obavest');
    // The shared colours by a custom property that holds them (the stylesheet's stronger steps reach
    // it), with the colours themselves where no stylesheet is.
    expect(box.style.backgroundColor).toMatch(/^var\(--zm-[a-z-]+-color, #eaf6fc\)$/);
    expect(screen.getByText('Obavest').style.color).toMatch(/^var\(--zm-[a-z-]+-color, #3271b1\)$/);
  });
});
