/** The address form: add a delivery address or edit one. */
import type { ComponentChildren } from 'preact';
import { getFontSize, getHorizontalSize, getVerticalSize, px } from '../../cores/math_utils';
import { find } from '../../platform/container';
import { closeRoute, useRoute } from '../../platform/navigation';
import { tr } from '../../platform/translations';
import { themeCss } from '../../utils/ShColors';
import { CommonWidget } from '../../widgets/CommonWidget';
import { CustomTextFormField, TextFormFieldPadding, TextInputType } from '../../widgets/custom_text_form_field';
import { Form, type TextEditingController, type Validator } from '../../widgets/form';
import { Ui } from '../../widgets/Ui';
import { Add_new_address_screenController } from './controller/Add_new_address_screenController';
import { CITY_MISSING, COUNTRY_MISSING, FIELD_CHECKS } from './controller/addressFormRules';
import { ChoiceField } from './widgets/ChoiceField';
import { CodePicker } from '../../widgets/CodePicker';
import { SaveButton, UseCurrentLocationButton } from './widgets/SaveButton';

/**
 * Puts fields side by side. They are aligned at the top, so a message that makes one field taller
 * does not shift its neighbours.
 */
function Row({ children }: { children: ComponentChildren }) {
  return <div style={{ display: 'flex', gap: px(getHorizontalSize(10)), alignItems: 'flex-start' }}>{children}</div>;
}

/**
 * A text field for use inside a Row. Its flex basis of 0 shares the width evenly whatever the
 * content, so three fields get a third each of what the gaps leave; minWidth 0 lets them shrink
 * that far. Without a keyboard given, the text field's own default applies.
 */
function Field({ text, hint, check, keyboard }: { text: TextEditingController; hint: string; check: Validator; keyboard?: TextInputType }) {
  return (
    <div style={{ flex: '1 1 0', minWidth: 0 }}>
      <CustomTextFormField controller={text} hintText={hint} padding={TextFormFieldPadding.addressPadding} validator={check} textInputType={keyboard} />
    </div>
  );
}

/**
 * Draws the form from the controller's signals and holds no state of its own. The fields write
 * into the controller's text objects, and the Form around them carries the controller's formKey,
 * through which their checks are run together. While cities load, the city choice is not mounted,
 * so its "missing" check is not part of the form. While saving, the progress indicator replaces
 * the button, which leaves nothing to tap a second time.
 */
export function Add_new_address_screen() {
  // The controller must already be registered when the page renders; the route's binding sees to
  // that, with the edited address inside it.
  const controller = find(Add_new_address_screenController);
  const route = useRoute();
  // Handed to the save button as the way out. It closes the route by its id, so it names this page
  // and not whichever is on top, and passes true as the route's result. Outside a route it does
  // nothing.
  const close = () => route && closeRoute(route.id, true);
  const c = controller;
  return (
    <div data-testid="address-form" aria-busy={c.saving.value} style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', background: '#ffffff' }}>
      {CommonWidget.CommonAppBar(tr(c.edit ? 'Edit Address' : 'Add New Address'))}
      <Form state={c.formKey}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: px(16), padding: `${px(getVerticalSize(16))} ${px(getHorizontalSize(16))} ${px(getVerticalSize(32))}` }}>
          <UseCurrentLocationButton />
          <Row>
            <Field text={c.firstName} hint="First Name" check={FIELD_CHECKS.firstName} keyboard={TextInputType.name} />
            <Field text={c.lastName} hint="Last Name" check={FIELD_CHECKS.lastName} keyboard={TextInputType.name} />
          </Row>
          <CustomTextFormField
            controller={c.phone}
            hintText={tr('Phone number')}
            padding={TextFormFieldPadding.addressPadding}
            validator={FIELD_CHECKS.phone}
            textInputType={TextInputType.number}
            prefix={<CodePicker />}
          />
          <Row>
            <Field text={c.route} hint="Route Name" check={FIELD_CHECKS.route} />
            <Field text={c.building} hint="Building Name" check={FIELD_CHECKS.building} keyboard={TextInputType.emailAddress} />
            <Field text={c.floor} hint="Floor Number" check={FIELD_CHECKS.floor} keyboard={TextInputType.number} />
          </Row>
          <ChoiceField
            testId="country-choice"
            options={c.countries.value}
            chosen={c.country.value}
            hint={tr('Select Country')}
            missing={COUNTRY_MISSING}
            onChoose={(country) => c.chooseCountry(country)}
          />
          <div data-testid="city-field" data-state={c.citiesLoading.value ? 'loading' : 'ready'} style={{ minHeight: px(getFontSize(50)) }}>
            {c.citiesLoading.value ? (
              <div style={{ display: 'flex', alignItems: 'center', height: px(getFontSize(50)) }}>{Ui.circularIndicator({ color: themeCss.main })}</div>
            ) : (
              <ChoiceField testId="city-choice" options={c.cities.value} chosen={c.city.value} hint={tr('Select City')} missing={CITY_MISSING} onChoose={(city) => c.chooseCity(city)} />
            )}
          </div>
          <Row>
            <Field text={c.address} hint="Address" check={FIELD_CHECKS.address} />
            <Field text={c.state} hint="State" check={FIELD_CHECKS.state} />
          </Row>
          {c.saving.value ? CommonWidget.Progressor_indecator() : <SaveButton controller={c} close={close} />}
        </div>
      </Form>
    </div>
  );
}
