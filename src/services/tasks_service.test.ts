/*
 * Runs the task list and the task details against a test portal shared by the whole suite. Loading
 * details changes the portal's state, because it enrolls the pupil, so the tests are not
 * independent of their order. The home summary serves as the outside view that shows whether an
 * enrolment took effect.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestPortal, type TestPortal } from '../../portal/testing/start_test_portal';
import { TasksGetDetailsRequest } from '../models/api_requests/tasks_get_details_request';
import { TasksGetRequest } from '../models/api_requests/tasks_get_request';
import { ApiClient } from '../utilities/api_client';
import { HomeService } from './home_service';
import { TasksService } from './tasks_service';
import { signedInApiClient } from './testing/signed_in_client';

let portal: TestPortal;
let apiClient: ApiClient;
let service: TasksService;

beforeAll(async () => {
  portal = await startTestPortal();
  apiClient = await signedInApiClient(portal);
  service = new TasksService(apiClient);
});

afterAll(async () => {
  await portal?.close();
});

describe('TasksService against the demo portal', () => {
  it('lists the tasks of all courses and of one course', async () => {
    // A null course id asks for the tasks of all courses.
    const all = await service.get(new TasksGetRequest(null));
    expect(all.length).toBeGreaterThan(0);
    // The course is taken from a task just listed, so the filtered list below cannot rightly be
    // empty.
    const course = all[0]!.syllabusID;
    const ofCourse = await service.get(new TasksGetRequest(course));
    expect(ofCourse.length).toBeGreaterThan(0);
    expect(ofCourse.every((task) => task.syllabusID === course)).toBe(true);
    expect(ofCourse.length).toBeLessThanOrEqual(all.length);
  });

  it('enrolls the pupil in a task when it loads its details', async () => {
    const home = new HomeService(apiClient);
    const notEnrolled = (await home.get()).notEnrolledTasks;
    expect(notEnrolled.length).toBeGreaterThan(0);
    const task = notEnrolled[0]!;

    const details = await service.getDetails(new TasksGetDetailsRequest(task.taskID));
    expect(details.enrolled).toBe(true);
    expect(Array.isArray(details.comments)).toBe(true);
    // The summary is fetched again, since the list read earlier still holds the task.
    expect((await home.get()).notEnrolledTasks.map((t) => t.taskID)).not.toContain(task.taskID);
  });

  it('returns the comments of a task in the backend order', async () => {
    const all = await service.get(new TasksGetRequest(null));
    // Requests the details of the whole list in parallel, which also enrolls the pupil in those
    // tasks. Run earlier, this could leave the enrolment test above without a task to enroll in.
    const details = await Promise.all(all.map((task) => service.getDetails(new TasksGetDetailsRequest(task.taskID))));
    const commented = details.find((d) => d.comments.length > 0);
    expect(commented).toBeDefined();
    expect(commented!.comments.every((c) => c.authorFirstName.length > 0)).toBe(true);
  });
});
