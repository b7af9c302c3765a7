/** The profile page: the avatar with its camera, the names, the e-mail, the gender and the save button. */
import type { VNode } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { getFontSize, getVerticalSize, px } from '../../cores/math_utils';
import { find } from '../../platform/container';
import { tr } from '../../platform/translations';
import { storedText } from '../../app/storedText';
import { CommonWidget } from '../../widgets/CommonWidget';
import { ButtonVariant, MyCustomButton } from '../../widgets/custom_button';
import { CustomTextFormField, TextFormFieldPadding, TextInputType } from '../../widgets/custom_text_form_field';
import { Form } from '../../widgets/form';
import { CameraGlyph, MailGlyph, PeopleGlyph, PersonGlyph } from '../Account_screen/widgets/accountGlyphs';
import { GENDERS, update_profile_screen_Controller } from './controller/update_profile_screen_Controller';

/**
 * The three text fields take this as a bare number, while the gender row passes it through px
 * itself, so a change here reaches all four boxes.
 */
const FIELD_WIDTH = 300;
/**
 * The person and mail glyphs are handed currentColor, so the grey set on this span is the one
 * place that colours them. The gender row does not use this box and repeats the same grey on its
 * own label.
 */
const iconBox = (icon: VNode) => <span style={{ display: 'flex', padding: `0 ${px(4)} 0 ${px(12)}`, color: '#616161' }}>{icon}</span>;

/**
 * A tap runs pickImage, which sets pickedImage only when a picture really came back, so cancelling
 * the picker leaves the present picture in place. Reading that signal here redraws the avatar as
 * soon as a picture is picked, well before anything is uploaded.
 */
function Avatar({ c }: { c: update_profile_screen_Controller }) {
  const picked = c.pickedImage.value;
  // UploadImage writes this key only after the upload succeeded, so until then it still holds the
  // earlier picture's address.
  const stored = storedText('Profile_image');
  // Raised by the image's onError and looked at only for the stored address. Should the bundled
  // fallback picture fail as well, the source stays the same, so there is no reload loop.
  const [failed, setFailed] = useState(false);
  // A new address gets a fresh chance to load. Without this reset, one broken stored address would
  // keep the fallback showing even after a good one replaced it.
  useEffect(() => setFailed(false), [picked, stored]);
  // A picked picture wins outright, then the stored one unless it failed, then the fallback. With
  // "a.jpg" stored, the avatar shows "a.jpg"; if that fails to load it shows user.png; picking a
  // picture then shows its path. An empty stored text also ends at the fallback.
  const src = picked ?? (stored && !failed ? stored : '/assets/images/user.png');
  return (
    <button
      type="button"
      data-testid="profile-avatar"
      aria-label={tr('Change profile picture')}
      onClick={() => void c.pickImage()}
      style={{ position: 'relative', width: px(100), height: px(100), padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', alignSelf: 'center' }}
    >
      <img src={src} alt="" onError={() => setFailed(true)} style={{ width: '100%', height: '100%', borderRadius: '50%', objectFit: 'cover', display: 'block', background: '#eeeeee' }} />
      <span style={{ position: 'absolute', right: px(2), bottom: px(2), background: '#ffffff', borderRadius: '50%', padding: px(3), lineHeight: 0 }}>
        <CameraGlyph size={22} color="#000000" />
      </span>
    </button>
  );
}

/**
 * The inputs write straight into the controller: the text fields into their editing controllers,
 * the select into the gender signal. The form shares formKey with onSaveTap, which validates
 * through it before UpdateProfile reads those same values.
 */
export function update_profile_screen() {
  // The initialiser runs once per mount, so redraws caused by the gender or saving signals keep
  // the same controller and form state instead of looking them up again.
  const [c] = useState(() => find(update_profile_screen_Controller));
  // Drives the page's data-state and aria-busy and the button's isExpanded. It drops back even
  // when the request throws, because UpdateProfile lowers it in a finally block.
  const saving = c.saving.value;
  // The column fills the page and only the box below the app bar scrolls, so the bar stays in view
  // however long the form gets.
  return (
    <div data-testid="profile-page" data-state={saving ? 'saving' : 'idle'} aria-busy={saving} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      {CommonWidget.CommonAppBar(tr('Update Profile'))}
      <div style={{ flex: '1 1 auto', overflowY: 'auto' }}>
        <Form state={c.formKey}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: px(16), padding: `${px(16)} ${px(20)} ${px(24)}` }}>
            <Avatar c={c} />
            <CustomTextFormField
              controller={c.firstName}
              hintText={tr('First Name')}
              padding={TextFormFieldPadding.PaddingT11_1}
              validator={c.firstNameValidator}
              width={FIELD_WIDTH}
              autoComplete="given-name"
              prefix={iconBox(<PersonGlyph size={20} color="currentColor" />)}
            />
            <CustomTextFormField
              controller={c.lastName}
              hintText={tr('Last Name')}
              padding={TextFormFieldPadding.PaddingT11_1}
              validator={c.lastNameValidator}
              width={FIELD_WIDTH}
              autoComplete="family-name"
              prefix={iconBox(<PersonGlyph size={20} color="currentColor" />)}
            />
            <CustomTextFormField
              controller={c.email}
              hintText={tr('Email Address')}
              padding={TextFormFieldPadding.PaddingT11_1}
              validator={c.emailValidator}
              textInputType={TextInputType.emailAddress}
              width={FIELD_WIDTH}
              prefix={iconBox(<MailGlyph size={20} color="currentColor" />)}
            />
            <label style={{ display: 'flex', alignItems: 'center', gap: px(8), width: px(FIELD_WIDTH), maxWidth: '100%', boxSizing: 'border-box', border: '1px solid #bdbdbd', borderRadius: px(5), padding: `${px(6)} ${px(8)}`, color: '#616161' }}>
              <PeopleGlyph size={20} color="currentColor" />
              <select
                data-testid="profile-gender"
                aria-label={tr('Select Gender')}
                value={c.gender.value}
                onChange={(e) => (c.gender.value = (e.currentTarget as HTMLSelectElement).value)}
                style={{ flex: '1 1 auto', border: 'none', background: 'transparent', fontSize: px(getFontSize(15)), color: '#212121', font: 'inherit', padding: px(6) }}
              >
                {/* A stored gender the list does not offer stays chosen until the user picks another. */}
                {!GENDERS.includes(c.gender.value as (typeof GENDERS)[number]) && <option value={c.gender.value}>{c.gender.value}</option>}
                {GENDERS.map((g) => (
                  <option key={g} value={g}>
                    {g}
                  </option>
                ))}
              </select>
            </label>
            <MyCustomButton
              height={getVerticalSize(50)}
              width={280}
              text={tr('save')}
              fontSize={20}
              margin={{ top: 20, bottom: 20, left: 20, right: 20 }}
              variant={ButtonVariant.FillDeeporange300}
              isExpanded={saving}
              onTap={() => c.onSaveTap()}
            />
          </div>
        </Form>
      </div>
    </div>
  );
}
