/** The illustration the password and phone-number pages open with: half the screen wide, 0.3 of it high. */
import { getScreenRatio, getScreenWidth, px } from '../cores/math_utils';

export function ChangeIllustration() {
  return (
    <img
      src="/assets/images/Change_password_illustration.PNG"
      alt=""
      style={{ width: px(getScreenWidth() / 2), height: px(getScreenWidth() * getScreenRatio() * 0.3), objectFit: 'contain', alignSelf: 'center' }}
    />
  );
}

