/**
 * The sign-in page: the form over the whole screen, and while a Google
 * account is being signed in, the "signing you in" overlay that takes every
 * touch. The page shows the controller's flags and starts its operations.
 */
import { find, isRegistered, lazyPut } from '../../platform/container';
import { Nav, useBackHandler } from '../../platform/navigation';
import { tr } from '../../platform/translations';
import { px } from '../../cores/math_utils';
import { LoadingDrawer, prefs } from '../../mainModule';
import { FORGET_PASSWORD_VERIFICATION_ROUTE, SIGN_UP_ROUTE } from '../../routes/route_names';
import { themeCss } from '../../utils/ShColors';
import { CommonWidget } from '../../widgets/CommonWidget';
import { SignInController } from './controller/SignInController';
import { SignInForm } from './widgets/SignInForm';
import { newSignInController } from './binding/SignInBinding';

const nextFrame = (step: () => void) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => step());
  else setTimeout(step, 0);
};

function SigningInOverlay() {
  return (
    <div
      data-testid="sign-in-overlay"
      aria-busy="true"
      role="status"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        backdropFilter: 'blur(8px)',
        WebkitBackdropFilter: 'blur(8px)',
        background: 'rgba(255, 255, 255, 0.2)',
      }}
    >
      {CommonWidget.SVG('assets/images/loader2.gif', 100, 100, themeCss.main)}
      <span style={{ color: themeCss.main, fontSize: px(18), fontWeight: 700 }}>{tr('signing you in')}</span>
    </div>
  );
}

/** Holds the form and lays the overlay over it; makes the controller itself if the route's binding did not. */
export function BackgroundWidget() {
  if (!isRegistered(SignInController)) lazyPut(SignInController, newSignInController);
  const controller = find(SignInController);
  const overlay = controller.overlay.value;
  const busy = controller.busy.value;
  const google = () => {
    controller.phoneFocus.unfocus();
    controller.passwordFocus.unfocus();
    void controller.onGoogleSignIn();
  };
  return (
    <div
      data-testid="sign-in-page"
      data-state={busy ? 'busy' : 'idle'}
      aria-busy={busy}
      inert={overlay}
      // As high as the window was when the page opened, so an opening keyboard scrolls the form instead of squeezing it.
      style={{ position: 'relative', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', minHeight: px(controller.screenHeight), background: '#ffffff' }}
    >
      <div style={{ margin: px(20), overflowY: 'auto' }}>
        <SignInForm
          formKey={controller.formKey}
          phone={controller.phoneController}
          phoneFocus={controller.phoneFocus}
          password={controller.passwordController}
          passwordFocus={controller.passwordFocus}
          controller={controller}
          onForgetPassword={() => void Nav.toNamed(FORGET_PASSWORD_VERIFICATION_ROUTE)}
          onSignIn={() => controller.onSignInTap()}
          onSignUp={() => void Nav.toNamed(SIGN_UP_ROUTE)}
          onGoogle={google}
        />
      </div>
      {overlay && <SigningInOverlay />}
    </div>
  );
}

export function SignInScreen() {
  // Leaving by the back key is always allowed; the user leaves signed out.
  useBackHandler(() => {
    nextFrame(() => {
      prefs.setString('logged_in', 'false');
      LoadingDrawer.value = false;
    });
    return true;
  });
  return <BackgroundWidget />;
}
