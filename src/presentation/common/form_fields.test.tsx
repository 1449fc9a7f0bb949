/*
 * Checks how a course drop-down and a password field behave inside one form: when errors appear,
 * what a choice passes on, and what the course field shows while its list loads, fails or is asked
 * for again. A real courses bloc runs on a repository whose answers the test holds back and
 * settles by hand. Each test therefore renders first, lets the bloc ask, settles the request
 * inside act, and then looks at the screen.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SyllabusesBloc } from '../../blocs/syllabuses/syllabuses_bloc';
import { SyllabusesLoadEvent } from '../../blocs/syllabuses/syllabuses_event';
import { SyllabusModel } from '../../models/syllabus_model';
import { Lookup } from '../../platform/lookup/lookup';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { SyllabusesRepository } from '../../repositories/syllabuses_repository';
import { renderInApp } from './component_harness';
import { Form, FormController } from './form';
import { GenericButton } from './generic_button';
import { PasswordTextFormField } from './password_text_form_field';
import { SyllabusesDropdownFormField } from './syllabuses_dropdown_form_field';

// Unmounts the tree of each test, so that the screen queries of the next one find just its own
// elements.
afterEach(cleanup);

const math = new SyllabusModel(1, 'Mathematics');
const physics = new SyllabusModel(2, 'Physics');

/**
 * A repository whose request stays open until the test calls resolve or reject on the settle
 * field, which makes the loading state last as long as needed.
 */
class HeldSyllabuses extends SyllabusesRepository {
  /**
   * Does nothing until get has run: an answer given before the bloc asks is lost.
   */
  settle: { resolve: (courses: SyllabusModel[]) => void; reject: (error: Error) => void } = {
    resolve: () => {},
    reject: () => {},
  };

  constructor() {
    // The base class gets no real dependency; the overridden get does not use one.
    super(null as never);
  }

  /**
   * The promise executor runs at once, so settle is in place when get returns. A second call
   * replaces it, and the test then answers the newer request.
   */
  override get(): Promise<SyllabusModel[]> {
    return new Promise((resolve, reject) => (this.settle = { resolve, reject }));
  }
}

/**
 * The load event is added before anything renders, and the lookup hands out this same bloc, so a
 * test can await the very instance the field listens to.
 */
function coursesLookup() {
  const repository = new HeldSyllabuses();
  const bloc = new SyllabusesBloc(repository, new ErrorHandlingRepository(() => {}));
  bloc.add(new SyllabusesLoadEvent());
  return { repository, bloc, lookup: new Lookup().register(SyllabusesBloc, () => bloc) };
}

function Editor({ onChanged, onValid }: { onChanged: (course: SyllabusModel | null) => void; onValid: () => void }) {
  // The initialiser function builds one controller for the editor's life, so typing a password,
  // which renders it again, does not replace the form.
  const [form] = useState(() => new FormController());
  const [password, setPassword] = useState('');
  // The button keeps its default type and does not submit the form; validation runs from its
  // handler, and onValid is called only when validate returns true.
  return (
    <Form controller={form}>
      <SyllabusesDropdownFormField syllabus={null} onChanged={onChanged} />
      <PasswordTextFormField
        value={password}
        onChange={setPassword}
        decoration={{ hintText: 'Password' }}
        validator={(value) => (value ? null : 'Password is required')}
      />
      <GenericButton label="Send" onPressed={() => form.validate() && onValid()} />
    </Form>
  );
}

describe('form fields', () => {
  it('show no error until the button is pressed, then the error of each field', async () => {
    const { repository, bloc, lookup } = coursesLookup();
    const onValid = vi.fn();
    renderInApp(() => <Editor onChanged={() => {}} onValid={onValid} />, { lookup });
    // The awaited empty promise gives the bloc a turn to call get before the answer is given; act
    // lets the resulting states reach the screen.
    await act(async () => {
      await Promise.resolve();
      repository.settle.resolve([math, physics]);
      await bloc.settled();
    });
    // Typing and then clearing leaves an edited but empty password, which would show an error if
    // fields were validated on change.
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'x' } });
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: '' } });
    expect(screen.queryByText('Password is required')).toBeNull();
    expect(screen.queryByText('Syllabus is required')).toBeNull();
    // One press has to bring up both messages, so validation must not stop at the first field that
    // fails.
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(screen.getByText('Password is required')).toBeInTheDocument();
    expect(screen.getByText('Syllabus is required')).toBeInTheDocument();
    expect(onValid).not.toHaveBeenCalled();
  });

  it('lists the courses in order and passes the chosen one on; a chosen course and a password validate', async () => {
    const { repository, bloc, lookup } = coursesLookup();
    const onChanged = vi.fn();
    const onValid = vi.fn();
    renderInApp(() => <Editor onChanged={onChanged} onValid={onValid} />, { lookup });
    await act(async () => {
      await Promise.resolve();
      repository.settle.resolve([math, physics]);
      await bloc.settled();
    });
    const select = screen.getByRole('combobox', { name: 'Choose syllabus' });
    // The hint is an option too, but a hidden one, so the selector leaves it out.
    expect([...select.querySelectorAll('option:not([hidden])')].map((option) => option.textContent)).toEqual([
      'Mathematics',
      'Physics',
    ]);
    // Option values are positions, not course ids: "1" is the second entry, physics, although
    // mathematics has the id 1.
    fireEvent.change(select, { target: { value: '1' } });
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(physics);
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'secret' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(onValid).toHaveBeenCalledTimes(1);
  });

  // The columns are the case name, whether the request is rejected, and whether a progress ring is
  // expected.
  it.each([
    ['while the courses load', false, true],
    ['after the courses failed', true, false],
  ])('the course field %s has no entries', async (_case, fail, spinner) => {
    const { repository, bloc, lookup } = coursesLookup();
    renderInApp(() => <Editor onChanged={() => {}} onValid={() => {}} />, { lookup });
    await act(async () => {
      await Promise.resolve();
    });
    // Without the rejection the request is left open, so the field is still loading when it is
    // examined.
    if (fail) {
      await act(async () => {
        await Promise.resolve();
        repository.settle.reject(new Error('offline'));
        await bloc.settled();
      });
    }
    const select = screen.getByRole('combobox', { name: 'Choose syllabus' });
    expect(select.querySelectorAll('option:not([hidden])')).toHaveLength(0);
    // The ring is looked for through the parent, since it stands beside the select and not inside
    // it.
    expect(select.parentElement?.querySelector('[data-progress]') !== null).toBe(spinner);
  });

  it('shows a failed course list with "Try again", which asks for it again and fills the field', async () => {
    const { repository, bloc, lookup } = coursesLookup();
    renderInApp(() => <Editor onChanged={() => {}} onValid={() => {}} />, { lookup });
    await act(async () => {
      await Promise.resolve();
      repository.settle.reject(new Error('offline'));
      await bloc.settled();
    });
    expect(screen.getByRole('alert')).toHaveTextContent('The data could not be loaded.');
    // The press makes the bloc call get again, so the resolve below settles a new request and not
    // the rejected one.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => {
      await Promise.resolve();
      repository.settle.resolve([math]);
      await bloc.settled();
    });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('option', { name: 'Mathematics' })).toBeInTheDocument();
  });

  // The courses are left unanswered, as the password field does not depend on them.
  it('starts with the password hidden and shows it on the button', () => {
    renderInApp(() => <Editor onChanged={() => {}} onValid={() => {}} />, { lookup: coursesLookup().lookup });
    const field = screen.getByLabelText('Password');
    expect(field).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    // The element found before the press is examined again, so the switch has to change the type
    // of the same input and not replace it.
    expect(field).toHaveAttribute('type', 'text');
    // The button's name stays the same in both positions; aria-pressed tells which one is on.
    expect(screen.getByRole('button', { name: 'Show password' })).toHaveAttribute('aria-pressed', 'true');
  });
});
