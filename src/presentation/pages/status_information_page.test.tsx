/*
 * Renders the status page against a stubbed backend answer and checks the header, the row order
 * and the failure message. lookupOf signs a fixed pupil in and registers a repository whose get
 * returns the given model or throws the given error, so each test picks its outcome through one
 * argument. The pupil comes from the auth bloc and the rows from the status answer, and the
 * assertions keep those two sources apart.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { AuthLoadEvent } from '../../blocs/auth/auth_event';
import { StatusInformationModel } from '../../models/status_information_model';
import { UserModel } from '../../models/user_model';
import { Lookup } from '../../platform/lookup/lookup';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { StatusInformationRepository } from '../../repositories/status_information_repository';
import { sessionStub } from '../../testing/session_stub';
import { renderInApp } from '../common/component_harness';
import { StatusInformationPage } from './status_information_page';
import { withoutIcons } from '../testing/icon_glyphs';

afterEach(cleanup);

/**
 * The number 2025/0152 differs from the OTHER/9999 in the status record below, so the header
 * assertion can tell which of the two is shown.
 */
const user = new UserModel(
  1002,
  'JU Mješovita srednja škola',
  '2025/0152',
  'Daniel',
  'Walker',
  'en',
  null,
  'token',
  null,
);
const information = new StatusInformationModel(
  1002,
  'JU Mješovita srednja škola „Vrelo Bosne“ Ilidža',
  'Gimnazija',
  'Opća gimnazija',
  'II razred, odjeljenje II-3 (2026/2027)',
  'OTHER/9999',
  'Redovno',
  'Upisan - razmjena učenika',
  '2025/2026',
  '01.09.2025.',
  4.25,
);

/** A lookup with the pupil signed in and a status answer (or failure). */
async function lookupOf(answer: StatusInformationModel | Error, logged: string[] = []): Promise<Lookup> {
  // Only the session stub is needed to sign in; the other collaborators are null, so a test that
  // makes the bloc use them would need real stubs.
  const authBloc = new AuthBloc(
    null as never,
    sessionStub(async () => user),
    null as never,
    null as never,
  );
  authBloc.add(new AuthLoadEvent());
  // Waits for the session check to end, so the page finds the pupil signed in at its first render.
  await authBloc.settled();
  const get = async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return new Lookup()
    .register(AuthBloc, () => authBloc)
    .register(ErrorHandlingRepository, () => new ErrorHandlingRepository((line) => logged.push(line)))
    .register(
      StatusInformationRepository,
      () =>
        new (class extends StatusInformationRepository {
          /**
           * The initialiser reads the outer get constant, not the field itself, and the instance
           * field hides the inherited method.
           */
          override get = get;
        })(null as never),
    );
}

function header() {
  // Scoped to the banner, so headings or paragraphs in the page's content cannot be picked up.
  const banner = screen.getByRole('banner');
  return [within(banner).getByRole('heading').textContent, banner.querySelector('p')?.textContent];
}

describe('StatusInformationPage', () => {
  it("shows the signed-in pupil's name and number, then the eight rows in order", async () => {
    renderInApp(() => <StatusInformationPage />, { lookup: await lookupOf(information) });
    const rows = await screen.findAllByRole('listitem');
    expect(header()).toEqual(['Status information', 'Daniel Walker  •  2025/0152']);
    expect(rows.map((row) => withoutIcons(row.textContent))).toEqual([
      'SchoolJU Mješovita srednja škola „Vrelo Bosne“ Ilidža',
      'Study programGimnazija',
      'SectionOpća gimnazija',
      'ClassII razred, odjeljenje II-3 (2026/2027)',
      'Study typeRedovno',
      'Student statusUpisan - razmjena učenika',
      'Enrollment year2025/2026',
      'Enrollment date01.09.2025.',
    ]);
    // Neither the record's own student number nor its average grade is shown.
    expect(document.body.textContent).not.toContain('OTHER/9999');
    expect(document.body.textContent).not.toContain('4.25');
  });

  it('after a failed load keeps the header with the pupil and says so under it', async () => {
    const logged: string[] = [];
    renderInApp(() => <StatusInformationPage />, { lookup: await lookupOf(new Error('500'), logged) });
    // The error text is the string form of new Error('500'); waiting for it proves that the load
    // has failed before the progress bar is checked.
    await waitFor(() => expect(logged[0]).toBe('Error: 500'));
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    expect(header()).toEqual(['Status information', 'Daniel Walker  •  2025/0152']);
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    expect(screen.getByRole('alert')).toHaveTextContent('The data could not be loaded.');
  });
});
