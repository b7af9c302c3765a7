/**
 * A page of the common components for the visual end-to-end check. It is built
 * by that test only and is no part of the app.
 */
import { render } from 'preact';
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
import '../../src/styles.css';
import lottie from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'preact/hooks';
import { CustomTextFormField, TextFormFieldPadding, TextInputType } from '../../src/widgets/custom_text_form_field';
import { MyCustomButton, ButtonVariant } from '../../src/widgets/custom_button';
import { CustomButton } from '../../src/widgets/ViewAllButton';
import { CustomImageView } from '../../src/widgets/custom_image_view';
import { mediaWidget } from '../../src/widgets/image_widget';
import { Form, FormState, TextEditingController } from '../../src/widgets/form';
import { firstOf, minLength, required } from '../../src/widgets/validators';
import { ColorConstant, themeCss, themeVariables } from '../../src/utils/ShColors';
import { assetUrl } from '../../src/widgets/assets';

/**
 * The form and these two controllers live outside the component, so a render doesn't recreate them
 * and the validate call at the end of the module reaches the same form that Gallery was given.
 */
const form = new FormState();
const name = new TextEditingController('Mira');
/**
 * Five characters: enough to pass the required check but below the minimum of 8, so the message
 * shown is the one about length. visual.e2e.ts expects exactly one alert with that text, which is
 * why the name is filled in and the phone field's validator returns null.
 */
const password = new TextEditingController('short');

/**
 * The effect runs after mounting, when the ref already points at the div, so box.current is set by
 * the time lottie needs its container. The empty dependency list starts the animation once per
 * mount.
 */
function Splash() {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The drawing is fetched by path and appears some time after mounting; the visual test
    // therefore waits for an svg path inside this box instead of expecting it at once.
    const animation = lottie.loadAnimation({ container: box.current!, renderer: 'svg', loop: true, autoplay: true, path: assetUrl('assets/images/Velorin_Store.json') });
    // Stops the looping animation and removes its drawing if the component is unmounted.
    return () => animation.destroy();
  }, []);
  // The fixed size gives the animation a box to fill, and flex 'none' keeps the row of pictures
  // from shrinking it.
  return <div ref={box} data-testid="gallery-splash" style={{ width: '56px', height: '56px', flex: 'none' }} />;
}

/**
 * File names without folder or extension; Gallery turns 'menu' into assets/icons/menu.svg. Upper
 * and lower case must match the packaged file, as in 'Notification'.
 */
const icons = ['menu', 'search', 'Notification', 'store', 'truck', 'user', 'wallet', 'brands', 'contactus', 'language', 'logout'];
/**
 * Built the same way, but under assets/navigation_icons/, with the plain and the clicked drawing
 * of each tab side by side.
 */
const nav = ['home', 'home_clicked', 'categories', 'categories_clicked', 'favorite', 'favorite_clicked', 'cart', 'cart_clicked'];

/**
 * visual.e2e.ts finds its subjects through the gallery-* test ids, so they must stay in step with
 * it. It also checks that product-3 is fetched only as its thumbnail: showing that product's full
 * picture anywhere on this page would fail the test. The missing picture in gallery-failing is
 * deliberate and has to end on the placeholder. The theme variables are set on the outermost
 * element so that all the components inside inherit them.
 */
function Gallery() {
  return (
    <div style={{ padding: '12px', display: 'flex', flexDirection: 'column', gap: '10px', background: '#ffffff', minHeight: '100%', ...themeVariables() }}>
      <Form state={form}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <CustomTextFormField controller={name} hintText="First Name" padding={TextFormFieldPadding.PaddingT11_1} validator={required('First Name is Required')} textInputType={TextInputType.name} />
          <CustomTextFormField
            controller={password}
            hintText="Password"
            padding={TextFormFieldPadding.PaddingT11_1}
            validator={firstOf(required('required*'), minLength(8, 'Password must be 8+ characters'))}
            isObscureText
          />
          <CustomTextFormField controller={new TextEditingController()} hintText="Phone number" padding={TextFormFieldPadding.PaddingT8} validator={() => null} textInputType={TextInputType.phone} width={220}
            prefix={<span style={{ padding: '0 8px', fontSize: '13px', color: '#464B5E' }}>+961</span>} />
        </div>
      </Form>
      <div style={{ display: 'flex', gap: '10px', alignItems: 'center' }}>
        <MyCustomButton height={44} width={150} text="Sign In" fontSize={16} borderRadius={10} onTap={() => {}} />
        <MyCustomButton height={44} width={150} text="Sign In" isExpanded onTap={() => {}} />
        <MyCustomButton height={44} width={90} text="Save" buttonColor={ColorConstant.logoSecondColor} borderColor={0x00000000} variant={ButtonVariant.FillDeeporange300} onTap={() => {}} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={{ color: 'rgb(40, 26, 85)', fontSize: '18px', fontWeight: 700 }}>Best sellers</span>
        <CustomButton text="View All" color={themeCss.main} onTap={() => {}} />
      </div>
      <div style={{ display: 'flex', gap: '8px', alignItems: 'flex-end' }}>
        <div data-testid="gallery-full"><CustomImageView url="/media/product-1.jpg" width={60} height={60} radius={8} /></div>
        <div data-testid="gallery-failing"><CustomImageView url="/media/no-such-picture.jpg" width={60} height={60} radius={8} /></div>
        <CustomImageView svgUrl="/media/logo-harbor.svg" width={48} height={48} />
        <CustomImageView imagePath="assets/images/user.png" width={48} height={48} radius={24} />
        <CustomImageView svgPath="assets/images/signin_illustration.svg" width={48} height={48} />
        <Splash />
      </div>
      <div style={{ display: 'flex', gap: '8px' }}>
        <div data-testid="gallery-list">{mediaWidget('/media/product-3.avif', 'cover', 110, 110, { isProduct: true, topRightBorder: 0, bottomLeftBorder: 5 })}</div>
        {mediaWidget('/media/product-2.webp', 'cover', 110, 110)}
        {mediaWidget('', 'cover', 110, 110)}
      </div>
      {mediaWidget('/media/banner-2.webp', 'cover', 150, 358, { isHomeBanner: true })}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
        {[...icons.map((i) => `assets/icons/${i}.svg`), ...nav.map((i) => `assets/navigation_icons/${i}.svg`)].map((p) => (
          <CustomImageView key={p} svgPath={p} width={22} height={22} />
        ))}
        <div style={{ background: 'rgb(40, 26, 85)', borderRadius: '5px', padding: '3px' }}>
          <CustomImageView svgPath="assets/images/add_to_card.svg" width={20} height={20} />
        </div>
        <CustomImageView svgPath="assets/icons/powered_v.svg" width={110} height={24} />
      </div>
    </div>
  );
}

// Preact renders the first tree synchronously, so the fields are in place when the next statement
// validates the form; in the other order there would be no fields to check. The splash's effect,
// by contrast, runs later.
render(<Gallery />, document.getElementById('app')!);
// The password field is shown with its message, as after a tap on the form's button (the fields registered while rendering).
form.validate();
