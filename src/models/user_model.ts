import { JsonReader } from './json_reader';

/** The signed-in pupil, as the sign-in and the session check return it. */
export class UserModel {
  constructor(
    readonly studentID: number,
    readonly institutionName: string,
    readonly studentNumber: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly shortLanguage: string,
    readonly photoUrl: string | null,
    readonly authToken: string,
    readonly newLearningMaterialsCount: number | null,
  ) {}

  /**
   * "PersonID", "InstitutionID", "Username" and "Gender" are checked like the
   * kept members but their values are not kept.
   */
  static fromJson(json: unknown): UserModel {
    const reader = new JsonReader(json, 'UserModel');
    const studentID = reader.int('StudentID');
    reader.int('PersonID');
    reader.int('InstitutionID');
    const institutionName = reader.text('InstitutionName');
    const studentNumber = reader.text('StudentNumber');
    reader.text('Username');
    const firstName = reader.text('FirstName');
    const lastName = reader.text('LastName');
    reader.text('Gender');
    const shortLanguage = reader.text('ShortLanguage');
    const photoUrl = reader.textOrNull('PhotoUrl');
    const authToken = reader.text('AuthToken');
    const newLearningMaterialsCount = reader.intOrNull('NewLearningMaterialsCount');
    return new UserModel(
      studentID,
      institutionName,
      studentNumber,
      firstName,
      lastName,
      shortLanguage,
      photoUrl,
      authToken,
      newLearningMaterialsCount,
    );
  }
}
