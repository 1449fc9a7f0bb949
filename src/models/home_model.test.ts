/*
 * Decodes the home record, whose four lists hold records of different kinds. The sample text is
 * parsed afresh for every case and `homeWith` swaps a single list in it, so a failure can be
 * traced to that list. The cases cover the lists themselves, bad elements inside them and the
 * rules that tasks bring along.
 */
import { describe, expect, it } from 'vitest';
import { AnnouncementModel } from './announcement_model';
import { HomeModel } from './home_model';
import { parseJson } from '../platform/json_text';
import { LearningMaterialModel } from './learning_material_model';
import { SyllabusModel } from './syllabus_model';
import { TaskModel } from './task_model';

/**
 * Holds 0, false, empty texts and an empty list, so a decoder that took falsy values for missing
 * ones would fail on it.
 */
const HOME = `{
  "Syllabuses": [{ "SyllabusID": 1, "CourseName": "Biology" }, { "SyllabusID": 2, "CourseName": "Music" }],
  "LatestAnnouncements": [{
    "AnnouncementID": 5, "AnnouncementIconID": 0, "SyllabusID": 1, "Title": "T", "Text": "", "TextEncoded": "",
    "Shortly": "", "Author": "A", "Date": "D", "Time": "H", "AnnouncementType": "School",
    "AnnouncementDetailsUrl": "u", "IsPinned": false, "HasPhotos": false, "HasContent": false, "HasDocuments": true
  }],
  "LatestLearningMaterials": [{ "LearningMaterialID": 3, "Name": "N", "Date": "D", "LearningMaterialDocumentsCount": 0 }],
  "NotEnrolledTasks": []
}`;

function homeWith(member: string, literal: string | undefined): unknown {
  const json = parseJson(HOME) as Record<string, unknown>;
  if (literal === undefined) delete json[member];
  else json[member] = parseJson(literal);
  return json;
}

describe('HomeModel.fromJson', () => {
  it('decodes its four lists in the backend order', () => {
    const decoded = HomeModel.fromJson(parseJson(HOME));
    expect(decoded.syllabuses.map((s) => s.syllabusID)).toEqual([1, 2]);
    expect(decoded.syllabuses[0]).toBeInstanceOf(SyllabusModel);
    expect(decoded.latestAnnouncements[0]).toBeInstanceOf(AnnouncementModel);
    expect(decoded.latestLearningMaterials[0]).toBeInstanceOf(LearningMaterialModel);
    expect(decoded.notEnrolledTasks).toEqual([]);
  });

  it.each([
    ['NotEnrolledTasks', undefined],
    ['NotEnrolledTasks', 'null'],
    ['Syllabuses', '{}'],
    ['LatestLearningMaterials', '[1]'],
    ['Syllabuses', '[{ "SyllabusID": 1, "CourseName": "Biology" }, { "SyllabusID": "2", "CourseName": "Music" }]'],
  ])('fails on %s as %s', (member, literal) => {
    // The member is not compared here: a fault inside an element, such as the id written as "2",
    // is met while that element is read and not at the list's own name.
    expect(() => HomeModel.fromJson(homeWith(member, literal))).toThrowError(
      expect.objectContaining({ name: 'DecodingError' }),
    );
  });

  it('reads the tasks with their own rules', () => {
    const task =
      '{ "TaskID": 1, "SyllabusID": 1, "CourseName": "C", "Title": "T", "Grade": 4.0, "Status": 2, "Active": true, "Enrolled": false }';
    // `4.0` is refused as an integer, and the error names the task's own member, not the list it
    // sits in.
    expect(() => HomeModel.fromJson(homeWith('NotEnrolledTasks', `[${task}]`))).toThrowError(
      expect.objectContaining({ member: 'Grade' }),
    );
    // `replace` changes the first match, which is the grade; the rest of the task is the same, so
    // the spelling of that number alone decides the outcome.
    expect(
      HomeModel.fromJson(homeWith('NotEnrolledTasks', `[${task.replace('4.0', '4')}]`)).notEnrolledTasks[0],
    ).toBeInstanceOf(TaskModel);
  });
});
