import { CategoryType } from '@/core/enums/category-type';
import type { AppLocalizations } from './app-localizations';

export class AppLocalizationsEn implements AppLocalizations {
  readonly language = 'en';

  // ── application shell ──
  readonly appName = 'Quorvel';
  readonly occursError = 'Occurs error';
  readonly appOccursUnexpectedError = 'App occurs unexpected error, please report to author';
  errorReportHint(email: string): string {
    return `Please see below for the error message. Kindly take a screenshot and send it to the email address ${email}.`;
  }
  readonly secureStoreUnavailable =
    'Quorvel cannot open its secure key store. Private browsing or blocked site storage prevents it: allow this site to store data, then reload.';
  readonly appClosed = 'Quorvel has been closed. Reload the page to start it again.';
  readonly vaultLoadFailed = 'Your entries could not be read from storage. Reload Quorvel to try again.';
  readonly vaultOpenElsewhere = 'Quorvel is already open in another tab or window';
  readonly vaultOpenElsewhereHint =
    'Your vault can be open in only one place at a time, so that nothing is lost. Close Quorvel there and it opens here by itself.';

  // ── entrance ──
  readonly setupQuorvel = 'Setup Quorvel';
  readonly unlockQuorvel = 'Unlock Quorvel';

  // ── home ──

  // ── passwords ──

  // ── cards ──

  // ── folders and labels ──

  // ── common dialogs and controls ──
  readonly confirm = 'Confirm';
  readonly cancel = 'Cancel';
  readonly submit = 'Submit';
  readonly back = 'Back';
  readonly help = 'Help';
  readonly pleaseSelectAnItem = 'Please Select an Item';
  readonly emptyDataTitle = "Oops, it seems like there's nothing here!";
  readonly addNotes = 'Add notes';
  categoryTitle(type: CategoryType): string {
    return type === CategoryType.folder ? 'folder' : 'tag';
  }
  categoryTitles(type: CategoryType): string {
    return type === CategoryType.folder ? 'Folder' : 'Tags';
  }
  createCategory(titleForm: string): string {
    return `Create ${titleForm}`;
  }
  editCategory(titleForm: string): string {
    return `Edit ${titleForm}`;
  }
  inputCategoryNameHint(titleForm: string): string {
    return `Please input ${titleForm} name`;
  }
  categoryNameForbiddenCharacters(titleForm: string): string {
    return `${titleForm} name can't contains ',' '~' or 'space'`;
  }
  readonly inputContentNotValid = 'input content is not valid';
  readonly inputContentNotValidForbiddenCharacters = "input content is not valid, can't contains ',' '~' or 'space'";

  // ── import and export ──
  readonly clipboardLayoutNameAccountPasswordUrl = 'Name Account Password WebUrl/Link';
  readonly clipboardLayoutNameAccountPassword = 'Name Account Password';
  readonly clipboardLayoutAccountPasswordUrl = 'Account Password WebUrl/Link';
  readonly clipboardLayoutAccountPassword = 'Account Password';
  readonly clipboardLayoutNamePassword = 'Name Password';
  readonly inputAccountAtFirstLine = 'Please input account(username) at the first line';
  readonly recordFormatIncorrect = 'The format of a certain record is incorrect';

  // ── sync ──

  // ── settings ──
  readonly appTheme = 'App Theme';
  readonly themeModeSystem = 'System';
  readonly themeModeLight = 'Light';
  readonly themeModeDark = 'Dark';
  readonly primaryColorBlue = 'Blue';
  readonly primaryColorRed = 'Red';
  readonly primaryColorTeal = 'Teal';
  readonly primaryColorDeepPurple = 'Deep Purple';
  readonly primaryColorOrange = 'Orange';
  readonly primaryColorPink = 'Pink';
  readonly primaryColorBlueGrey = 'Blue Grey';
}
