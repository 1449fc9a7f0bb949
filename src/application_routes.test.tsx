/*
 * Checks the route table from both sides: which arguments each route accepts or refuses, and which
 * address a pushed route gets. Routes are opened by calling the table directly, and nothing is
 * rendered; a function as the result means the argument was accepted.
 */
import { describe, expect, it } from 'vitest';
import { addressOfRoute, onGenerateRoute } from './application_routes';
import { Routes } from './route_names';
import { SyllabusModel } from './models/syllabus_model';
import { TaskModel } from './models/task_model';
import { NavigatorRoute } from './platform/navigation/navigator';
import { Lookup } from './platform/lookup/lookup';

/**
 * Nothing is registered in it, yet the routes that send first requests are handed it as they open.
 */
const lookup = new Lookup();

const course = new SyllabusModel(3, 'Fizika');

describe('the route table', () => {
  // The four names left out are the routes that require a record, so opening them with undefined
  // throws.
  it.each(
    Object.values(Routes).filter(
      (name) =>
        !['/learning-materials', '/questions-details', '/tasks-details', '/announcement-details'].includes(name),
    ),
  )('%s opens without an argument', (name) => {
    expect(onGenerateRoute(name, undefined, lookup)).toBeTypeOf('function');
  });

  it.each(['/tasks', '/questions', '/announcements', '/attendance', '/learning-materials'])(
    '%s opens with a course',
    (name) => {
      expect(onGenerateRoute(name, course, lookup)).toBeTypeOf('function');
    },
  );

  it("/grades opens with a course's id, and refuses anything else", () => {
    expect(onGenerateRoute('/grades', 3, lookup)).toBeTypeOf('function');
    expect(() => onGenerateRoute('/grades', course, lookup)).toThrow(TypeError);
    // The id has to be a number already: the string "3" is refused, not converted.
    expect(() => onGenerateRoute('/grades', '3', lookup)).toThrow(TypeError);
  });

  it.each(['/learning-materials', '/questions-details', '/tasks-details', '/announcement-details'])(
    '%s needs its record',
    (name) => {
      expect(() => onGenerateRoute(name, undefined, lookup)).toThrow(TypeError);
      // A string has no id member to read, so it is refused just like a missing argument.
      expect(() => onGenerateRoute(name, 'not a record', lookup)).toThrow(TypeError);
    },
  );

  it('fails on a name outside the table', () => {
    expect(() => onGenerateRoute('/settings', undefined, lookup)).toThrow(
      expect.objectContaining({ name: 'UnimplementedError' }),
    );
  });

  // A task belongs to a course too: its address names the task, the course list's names the course.
  const task = new TaskModel(31, 3, 'Fizika', 'Herbarij', null, null, null, 2, true, true);
  // The record is chosen by route, so the task gives 31, its own id, and not 3, its course's. An
  // empty string is still an address, while null means the route has none.
  it.each([
    ['/tasks-details', task, '#/tasks-details/31'],
    ['/tasks', course, '#/tasks/3'],
    ['/tasks', undefined, '#/tasks'],
    ['/grades', 3, '#/grades/3'],
    ['/main', undefined, ''],
    ['/sign-in', undefined, null],
  ])('names the address of %s with %o as %s', (name, argument, address) => {
    const route = new NavigatorRoute(
      'page',
      name,
      argument,
      onGenerateRoute(name, argument, lookup),
      {},
      () => undefined,
    );
    expect(addressOfRoute(route)).toBe(address);
  });
});
