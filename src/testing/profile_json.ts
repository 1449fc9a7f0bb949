/** A profile as the sign-in returns it, with the session token `authToken`. */
export function profileJson(authToken: string) {
  return {
    StudentID: 7,
    PersonID: 70,
    InstitutionID: 1,
    InstitutionName: 'Gimnazija',
    StudentNumber: '2024-007',
    Username: 'pupil.hr',
    FirstName: 'Ivo',
    LastName: 'Horvat',
    Gender: 'M',
    ShortLanguage: 'hr',
    AuthToken: authToken,
  };
}
