/**
 * Editing the profile: names, e-mail and gender are saved first; only once
 * the back end has taken them is a newly picked picture uploaded, and the
 * stored picture address changes only when that upload succeeded.
 */
import { signal } from '@preact/signals';
import { readAnswer } from '../../../cores/answer';
import { toaster } from '../../../cores/toasts';
import { fileNameOf, uploadImage } from '../../../cores/uploadImage';
import { LoadingDrawer, api, prefs } from '../../../mainModule';
import { multiImagePicker } from '../../../models/functions/function';
import { Controller } from '../../../platform/controller';
import type { PickedMedia } from '../../../platform/device/imagePicker';
import { log } from '../../../platform/log';
import { Nav } from '../../../platform/navigation';
import { tr } from '../../../platform/translations';
import { FormState, TextEditingController } from '../../../widgets/form';
import { containsAt, firstOf, required } from '../../../widgets/validators';

export const UPDATE_PROFILE_PATH = 'users/update-user-profile';
/** The back end's table of user pictures, as its upload names it. */
export const PROFILE_TABLE = '156';
export const GENDERS = ['Male', 'Female'] as const;

/** A stored gender that names one, or "Male": absent, "null" and blanks name none. */
export function startGender(stored: string | undefined): string {
  const text = stored ?? 'null';
  return text === 'null' || text.trim() === '' ? 'Male' : text;
}

export class update_profile_screen_Controller extends Controller {
  /** What the avatar shows once a picture was picked. */
  readonly pickedImage = signal<string | undefined>(undefined);
  /** What the save uploads. */
  pickedFile: PickedMedia | undefined;
  readonly firstName = new TextEditingController();
  readonly lastName = new TextEditingController();
  readonly email = new TextEditingController();
  readonly gender = signal<string>('Male');
  readonly saving = signal(false);
  readonly formKey = new FormState();

  readonly firstNameValidator = required('Please enter your first name');
  readonly lastNameValidator = required('Please enter your last name');
  readonly emailValidator = firstOf(required('Please enter your email'), containsAt('Enter a valid email'));

  override onInit(): void {
    this._loadPrefs();
  }

  _loadPrefs(): void {
    this.firstName.text = prefs.getString('first_name') ?? '';
    this.lastName.text = prefs.getString('last_name') ?? '';
    this.email.text = prefs.getString('user_email') ?? '';
    this.gender.value = startGender(prefs.getString('gender'));
  }

  async pickImage(): Promise<void> {
    const picked = await multiImagePicker();
    const first = picked[0];
    if (!first || this.isClosed) return;
    this.pickedFile = first;
    this.pickedImage.value = first.path;
  }

  /** The save button: validates, then saves; while a save runs a tap only asks the user to wait. */
  onSaveTap(): void {
    if (this.saving.value) {
      toaster(tr('Please wait while processing your request'));
      return;
    }
    if (this.formKey.validate()) void this.UpdateProfile();
  }

  async UpdateProfile(): Promise<boolean | undefined> {
    this.saving.value = true;
    const gender = this.gender.value;
    const fields = { first: this.firstName.text, last: this.lastName.text, email: this.email.text };
    let answer;
    try {
      answer = readAnswer(
        await api.getData(
          { token: prefs.getString('token') ?? '', first_name: fields.first, last_name: fields.last, email: fields.email, gender: gender === 'null' ? '' : gender },
          UPDATE_PROFILE_PATH,
        ),
        UPDATE_PROFILE_PATH,
      );
    } finally {
      this.saving.value = false;
    }
    if (answer.kind === 'failed') {
      toaster(tr('Error occurred'));
      return undefined;
    }
    if (answer.kind === 'refused') {
      toaster(answer.message ? tr(answer.message) : undefined);
      return undefined;
    }
    const file = this.pickedFile;
    if (file) void this.UploadImage(prefs.getString('user_id') ?? 'null', file);
    prefs.setString('gender', gender);
    prefs.setString('first_name', fields.first);
    prefs.setString('last_name', fields.last);
    prefs.setString('user_email', fields.email);
    toaster(answer.message ? tr(answer.message) : undefined);
    if (!this.isClosed) Nav.back();
    prefs.setString('logged_in', 'true');
    return true;
  }

  /** Runs on after the page has closed; the side menu redraws its header with the new picture. */
  async UploadImage(userId: string, file: PickedMedia): Promise<void> {
    const name = fileNameOf(file.name || file.path);
    const outcome = await uploadImage({ file: file.file, fileName: name, tableName: PROFILE_TABLE, rowId: userId });
    const path = outcome.ok ? outcome.body.path : undefined;
    if (!outcome.ok || typeof path !== 'string' || path === '') {
      if (outcome.ok) log.debug('The upload answer names no picture path');
      toaster(tr('Your profile photo could not be uploaded. Please try again.'));
      return;
    }
    // The menu draws itself empty while the flag is up and afresh, with the new picture, once it is down again:
    // lowered in the same task, the two changes would cancel out before the menu is drawn.
    LoadingDrawer.value = true;
    prefs.setString('Profile_image', path);
    await new Promise<void>((next) => setTimeout(next, 0));
    LoadingDrawer.value = false;
  }
}
