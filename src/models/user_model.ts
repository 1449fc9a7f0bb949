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
    reader.int('PersonID');
    reader.int('InstitutionID');
    reader.text('Username');
    reader.text('Gender');
    return UserModel.readKept(reader);
  }

  /** A profile as `toJson` wrote it: the kept members only. */
  static fromKeptJson(json: unknown): UserModel {
    return UserModel.readKept(new JsonReader(json, 'UserModel'));
  }

  /** The kept members under their JSON names. */
  toJson(): Record<string, unknown> {
    return {
      StudentID: this.studentID,
      InstitutionName: this.institutionName,
      StudentNumber: this.studentNumber,
      FirstName: this.firstName,
      LastName: this.lastName,
      ShortLanguage: this.shortLanguage,
      PhotoUrl: this.photoUrl,
      AuthToken: this.authToken,
      NewLearningMaterialsCount: this.newLearningMaterialsCount,
    };
  }

  private static readKept(reader: JsonReader): UserModel {
    return new UserModel(
      reader.int('StudentID'),
      reader.text('InstitutionName'),
      reader.text('StudentNumber'),
      reader.text('FirstName'),
      reader.text('LastName'),
      reader.text('ShortLanguage'),
      reader.textOrNull('PhotoUrl'),
      reader.text('AuthToken'),
      reader.intOrNull('NewLearningMaterialsCount'),
    );
  }
}
