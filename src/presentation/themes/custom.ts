import { WHITE, type Color } from './color';
import { GREY_TEXT } from './light';
import { primaryColor, primaryDarkSteps } from './primary_swatch';
import { restyled, textStyle, type TextStyleData } from './text_style';
import type { Brightness } from './app_theme';

const DARK_TEXT: Color = 0xff414141;

/**
 * Darker steps of the kind colours that are read as text on their light backgrounds (at least 4.5:1
 * there; the seed's own values were 2.2:1 to 4.2:1). Increased contrast takes them further (7:1).
 */
export const EVALUATED: Color = 0xff247f3d;
export const UNDER_REVIEW: Color = 0xff9b590b;
export const ACTIVE: Color = 0xff3271b1;
export const REVIEWED: Color = 0xff734edb;
export const REJECTED: Color = 0xffd50300;
/** The error and remove marks: 4.5:1 as text on white and under the white numbers of the count badges. */
export const ERROR: Color = 0xffe01414;
/** The banner of a failed sign-in, under its white message (the seed's 0xFFFF5252 was 3.3:1). */
export const ERROR_BANNER: Color = 0xffeb0000;

/** The colours that identify a kind of item: the same in both appearances. */
const sharedColors = {
  errorColor: ERROR,
  errorBannerColor: ERROR_BANNER,
  courseTileIconColor: WHITE,
  courseTileAccentColor: 0xff8160df,
  courseTileBackgroundColor: 0xffeaebff,
  profileStatusInformationColor: 0xffe7778b,
  profileGradesColor: 0xffee9174,
  profileQuestionsColor: 0xff8a71d1,
  profileAttendanceColor: 0xffaf77e7,
  questionIconColor: 0xff5d82bb,
  questionIconBackgroundColor: 0xffeaf1fc,
  reminderIconColor: 0xff3578bc,
  reminderIconBackgroundColor: 0xffeaf6fc,
  averageGradeColor: 0xffedd13e,
  averageGradeBackgroundColor: 0xfff9fcea,
  schoolColor: 0xffd26586,
  studyProgramColor: 0xff40bfc8,
  sectionColor: 0xffaf77e7,
  studentClassColor: 0xff3baccf,
  studyTypeColor: 0xffad6842,
  studentStatusColor: 0xff575fa9,
  enrollmentYearColor: 0xff8a5194,
  enrollmentDateColor: 0xff40bfc8,
  taskTypeColor: 0xffef5da8,
  modifiedDateColor: 0xff40bfc8,
  deadlineDateColor: 0xff8160df,
  announcementTypeAnnouncementColor: ACTIVE,
  announcementTypeAnnouncementBackgroundColor: 0xffeaf6fc,
  announcementTypeErrorColor: REJECTED,
  announcementTypeErrorBackgroundColor: 0xffffe6e6,
  announcementTypeWarningColor: UNDER_REVIEW,
  announcementTypeWarningBackgroundColor: 0xfffaead7,
  announcementTypeInformationColor: EVALUATED,
  announcementTypeInformationBackgroundColor: 0xffe1fce8,
  announcementTypeResultsColor: 0xff0a3662,
  announcementTypeResultsBackgroundColor: 0xffe1f2fc,
  announcementTypeExamTermColor: REVIEWED,
  announcementTypeExamTermBackgroundColor: 0xffeaebff,
  taskStatusEvaluatedColor: EVALUATED,
  taskStatusEvaluatedBackgroundColor: 0xffe1fce8,
  taskStatusUnderReviewColor: UNDER_REVIEW,
  taskStatusUnderReviewBackgroundColor: 0xfffaead7,
  taskStatusActiveColor: ACTIVE,
  taskStatusActiveBackgroundColor: 0xffeaf6fc,
  taskStatusReviewedColor: REVIEWED,
  taskStatusReviewedBackgroundColor: 0xffeaebff,
  taskStatusRejectedColor: REJECTED,
  taskStatusRejectedBackgroundColor: 0xffffe6e6,
} satisfies Record<string, Color>;

type SharedColors = typeof sharedColors;

/** Colours that differ between the appearances. */
interface AppearanceColors {
  /** The error colour as text (the remove entries of option menus, a write that was not sent). */
  readonly errorTextColor: Color;
  /** The "more" glyph of `OptionsButton`: a grey of 3:1 and more, as the glyph alone marks the control. */
  readonly moreIconColor: Color;
  /**
   * Each colour here needs a value in both instances below; leaving one out is a type error, since
   * nothing derives the dark value from the light one.
   */
  readonly searchBarBackgroundColor: Color;
  readonly documentIconColor: Color;
  readonly attachmentLeadingBackgroundColor: Color;
  readonly statusInformationLeadingBackgroundColor: Color;
  readonly fileLeadingBackgroundColor: Color;
  readonly taskDetailsLeadingBackgroundColor: Color;
}

/** The app's own text styles. */
interface CustomTextStyles {
  /**
   * A new style needs a value only in the light table; its dark form follows from the rule in
   * darkTextStyles.
   */
  readonly pillLabelStyle: TextStyleData;
  readonly viewAllStyle: TextStyleData;
  readonly courseTileTitleStyle: TextStyleData;
  readonly courseTileSubtitleStyle: TextStyleData;
  readonly materialTileCourseStyle: TextStyleData;
  readonly materialTileNameStyle: TextStyleData;
  readonly materialTileDateStyle: TextStyleData;
  readonly badgeStyle: TextStyleData;
  readonly dialogTitleStyle: TextStyleData;
  readonly sheetTitleStyle: TextStyleData;
  readonly headerTitleStyle: TextStyleData;
  readonly headerSubtitleStyle: TextStyleData;
  readonly tileValueStyle: TextStyleData;
  readonly tileLabelStyle: TextStyleData;
  readonly gradeValueStyle: TextStyleData;
  readonly gradeDetailStyle: TextStyleData;
  readonly attendanceTitleStyle: TextStyleData;
  readonly reminderTitleStyle: TextStyleData;
  readonly reminderDetailStyle: TextStyleData;
  readonly questionTitleStyle: TextStyleData;
  readonly questionDetailStyle: TextStyleData;
  readonly questionContentStyle: TextStyleData;
  readonly taskTitleStyle: TextStyleData;
  readonly taskDetailStyle: TextStyleData;
  readonly taskCommentContentStyle: TextStyleData;
  readonly leadingLabelStyle: TextStyleData;
  readonly announcementTitleStyle: TextStyleData;
  readonly announcementSummaryStyle: TextStyleData;
  readonly announcementDetailStyle: TextStyleData;
  readonly userNameStyle: TextStyleData;
  readonly userDetailStyle: TextStyleData;
  readonly signInLabelStyle: TextStyleData;
  readonly buttonLabelStyle: TextStyleData;
  readonly fileNameStyle: TextStyleData;
  readonly taskDetailsValueStyle: TextStyleData;
  readonly taskDetailsLabelStyle: TextStyleData;
  readonly noResultsTitleStyle: TextStyleData;
  readonly noResultsDescriptionStyle: TextStyleData;
}

/**
 * The instances spread the groups into one flat object, text styles last, so names must stay
 * distinct across the groups: a repeated name would silently take the later value.
 */
export type CustomWidgetThemeFields = SharedColors & AppearanceColors & CustomTextStyles;

const lightTextStyles: CustomTextStyles = {
  pillLabelStyle: textStyle(14, GREY_TEXT, 500),
  viewAllStyle: textStyle(12, primaryDarkSteps.text),
  courseTileTitleStyle: textStyle(14, REVIEWED, 700),
  courseTileSubtitleStyle: textStyle(12, REVIEWED),
  materialTileCourseStyle: textStyle(14, DARK_TEXT, 700),
  materialTileNameStyle: textStyle(14, DARK_TEXT),
  materialTileDateStyle: textStyle(10, GREY_TEXT),
  badgeStyle: textStyle(10, WHITE),
  dialogTitleStyle: textStyle(18, WHITE, 600),
  sheetTitleStyle: textStyle(20, DARK_TEXT, 700),
  headerTitleStyle: textStyle(20, WHITE, 600),
  headerSubtitleStyle: textStyle(13, WHITE),
  tileValueStyle: textStyle(16, DARK_TEXT, 600),
  tileLabelStyle: textStyle(12, DARK_TEXT, 400),
  gradeValueStyle: textStyle(14, DARK_TEXT, 700),
  gradeDetailStyle: textStyle(12, DARK_TEXT),
  attendanceTitleStyle: textStyle(14, DARK_TEXT, 700),
  reminderTitleStyle: textStyle(14, DARK_TEXT, 700),
  reminderDetailStyle: textStyle(10, GREY_TEXT),
  questionTitleStyle: textStyle(14, DARK_TEXT, 700),
  questionDetailStyle: textStyle(10, GREY_TEXT),
  questionContentStyle: textStyle(13, GREY_TEXT),
  taskTitleStyle: textStyle(14, DARK_TEXT, 700),
  taskDetailStyle: textStyle(10, GREY_TEXT),
  taskCommentContentStyle: textStyle(13, GREY_TEXT),
  leadingLabelStyle: textStyle(8, DARK_TEXT),
  announcementTitleStyle: textStyle(14, DARK_TEXT, 700),
  announcementSummaryStyle: textStyle(12, DARK_TEXT),
  announcementDetailStyle: textStyle(10, GREY_TEXT),
  userNameStyle: textStyle(18, WHITE),
  userDetailStyle: textStyle(12, WHITE),
  signInLabelStyle: textStyle(16, primaryDarkSteps.text, 600),
  buttonLabelStyle: textStyle(15, WHITE, 600),
  fileNameStyle: textStyle(14, DARK_TEXT, 600),
  taskDetailsValueStyle: textStyle(16, DARK_TEXT, 600),
  taskDetailsLabelStyle: textStyle(12, DARK_TEXT, 400),
  noResultsTitleStyle: textStyle(18, DARK_TEXT, 700),
  noResultsDescriptionStyle: textStyle(13, DARK_TEXT),
};

/** Dark styles: the light ones in white, except those kept as they are and two that also change size. */
function darkTextStyles(light: CustomTextStyles): CustomTextStyles {
  const kept = new Set<keyof CustomTextStyles>([
    'courseTileTitleStyle',
    'courseTileSubtitleStyle',
    'badgeStyle',
    'dialogTitleStyle',
    'headerTitleStyle',
    'userNameStyle',
    'userDetailStyle',
    'buttonLabelStyle',
  ]);
  const entries = (Object.keys(light) as (keyof CustomTextStyles)[]).map((key) => {
    const style = light[key];
    return [key, kept.has(key) ? style : restyled(style, WHITE)] as const;
  });
  const dark = Object.fromEntries(entries) as unknown as Record<keyof CustomTextStyles, TextStyleData>;
  dark.materialTileNameStyle = restyled(light.materialTileNameStyle, WHITE, 12);
  dark.headerSubtitleStyle = restyled(light.headerSubtitleStyle, WHITE, 14);
  // The seed itself reads well on the dark surfaces.
  dark.viewAllStyle = restyled(light.viewAllStyle, primaryColor);
  return dark;
}

const lightInstance: CustomWidgetThemeData = Object.freeze({
  ...sharedColors,
  errorTextColor: ERROR,
  moreIconColor: 0xff757575,
  searchBarBackgroundColor: WHITE,
  documentIconColor: 0xffc5c6d9,
  attachmentLeadingBackgroundColor: WHITE,
  statusInformationLeadingBackgroundColor: WHITE,
  fileLeadingBackgroundColor: WHITE,
  taskDetailsLeadingBackgroundColor: WHITE,
  ...lightTextStyles,
});

const darkInstance: CustomWidgetThemeData = Object.freeze({
  ...sharedColors,
  errorTextColor: 0xfff48383,
  moreIconColor: 0xff9e9e9e,
  searchBarBackgroundColor: 0xff39393d,
  documentIconColor: 0xffeaebff,
  attachmentLeadingBackgroundColor: 0xff474747,
  statusInformationLeadingBackgroundColor: 0xff333333,
  fileLeadingBackgroundColor: 0xff4d4d4d,
  taskDetailsLeadingBackgroundColor: 0xff333333,
  ...darkTextStyles(lightTextStyles),
});

/**
 * The app's own named colours and text styles, one instance per appearance (`more_contrast.ts` holds
 * their stronger steps).
 * Components read the instance of the appearance in force through `CustomWidgetThemeData.of`
 * (in React: `useCustomWidgetTheme()`), or in CSS through the custom properties generated from it.
 */
export type CustomWidgetThemeData = Readonly<CustomWidgetThemeFields>;

export const CustomWidgetThemeData = {
  light: lightInstance,
  dark: darkInstance,
  /** The dark instance when the theme in force is dark, the light one otherwise. */
  of(theme: { readonly brightness: Brightness }): CustomWidgetThemeData {
    return theme.brightness === 'dark' ? darkInstance : lightInstance;
  },
} as const;
