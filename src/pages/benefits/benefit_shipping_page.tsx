/*
 * Collects a shipping address and saves it. The page starts a load when it mounts, shows a loading
 * overlay until a BenefitShippingForm arrives, and then hands that form to the form view. From
 * there the form object is the shared state: the inputs work on its text controllers, the country
 * picker and the postal-code search write through its setters, and the observer components read it
 * back to decide which fields show and whether the bottom button is active. Submitting passes
 * through a one-shot guard, and a save that returns true ends with a toast and the page closing.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { tr } from '../../platform/i18n/translations.ts';
import { useCloseOwnRoute } from '../../platform/navigation/navigator.tsx';
import { postcodeSearch } from '../../platform/postcode/postcode_search.ts';
import { PreferencesService } from '../../services/preferences_service.ts';
import { UserService } from '../../services/user_service.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { AlertType, AlertUtils } from '../../utils/alert_utils.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { AppBarIconType, CommonAppBarWidget } from '../../widgets/app_bars/app_bars.tsx';
import { BottomButtonWidget, TextButtonWidget } from '../../widgets/buttons/button_builders.tsx';
import { OutlinedDropDownButtonWidget } from '../../widgets/buttons/drop_down_buttons.tsx';
import { CheckButtonWidget } from '../../widgets/buttons/small_buttons.tsx';
import { InputTextWidget, type KeyboardType } from '../../widgets/inputs/input_text_widget.tsx';
import { InputErrorHandler } from '../../widgets/inputs/input_validation.ts';
import { withOpacity } from '../../widgets/kit/kit_style.ts';
import { useOneShot } from '../../widgets/kit/one_shot.ts';
import { Loading } from '../../widgets/progress/loading.tsx';
import { useLoadedOrClose } from './benefit_page_load.tsx';
import { openBenefitShippingSelectCountryPage } from './benefit_routes.ts';
import { BenefitShippingForm, type ShippingField } from './benefit_shipping_form.ts';
import styles from './benefit_shipping_page.module.css';

/** The language the default country follows: the app's language setting. */
function appLanguage(): string {
  // The check keeps the setting from being read before its service is registered. Without the
  // service the document's lang attribute decides, cut at the first hyphen, so 'en-US' gives 'en'.
  if (PreferencesService.isRegistered) {
    return PreferencesService.action.applicationSystemSetting.languageCodeLanguage;
  }
  return document.documentElement.lang.split('-')[0] ?? '';
}

/** Loads the form; a failure is told and gives none. */
async function loadAddressInfo(): Promise<BenefitShippingForm | null> {
  // Each call builds a new form object, so two openings of the page do not share one.
  const form = new BenefitShippingForm(UserService.action.repository);
  try {
    // The await has to stay inside the try: a promise returned without it would reject past the
    // catch, with no toast and no null for the caller. The form is handed out only once its load
    // has finished.
    await form.load(appLanguage());
    return form;
  } catch {
    AlertUtils.showToast(tr('defaultError'), AlertType.warning);
    // Turning the failure into a value means the promise the page holds fulfils in this case too,
    // so the page needs no catch of its own.
    return null;
  }
}

/**
 * The id is what the surrounding section names in aria-labelledby, so the two strings must match
 * for the section to have a name. The marker span has no text and is hidden from screen readers,
 * so it exists for the eye alone.
 */
function FieldTitle({ text, id }: { text: string; id?: string }) {
  return (
    <h3 className={styles.fieldTitle} id={id}>
      {text}
      <span className={styles.required} aria-hidden="true" />
    </h3>
  );
}

/** A text field of the form; a text it does not keep shows the field's hint as its error. */
const Field = observer(function Field(props: {
  form: BenefitShippingForm;
  /**
   * This one key picks the controller, the refusal state and the data-field attribute, so the text
   * and the error shown under it belong to the same field.
   */
  field: ShippingField;
  hint: string;
  keyboardType?: KeyboardType;
  /**
   * Counts as true when left out. The postal code passes false in the Korean layout, where the
   * search supplies it.
   */
  enabled?: boolean;
  prefix?: ReactNode;
}) {
  // Read while an observer renders, so a change in the observable state behind it redraws this
  // field without the whole form having to render again.
  const refused = props.form.isFieldRefused(props.field);
  return (
    <div className={styles.input} data-field={props.field} data-refused={refused}>
      <InputTextWidget
        controller={props.form.controllers[props.field]}
        hintText={props.hint}
        keyboardType={props.keyboardType ?? 'text'}
        isEnabled={props.enabled ?? true}
        prefixIcon={props.prefix}
        inputErrorHandler={new InputErrorHandler(refused, props.hint)}
      />
    </div>
  );
});

/**
 * Takes a form that has already loaded, so nothing in here has to deal with a missing one. That is
 * why it is a component apart from the page, which renders it only once the form is there.
 */
const ShippingFormView = observer(function ShippingFormView(props: { form: BenefitShippingForm }) {
  const { form } = props;
  // Hooks may be called only while rendering, so the close function is fetched here and kept for
  // onSubmit, which needs it after an await.
  const closePage = useCloseOwnRoute();
  const theme = ThemeService.action.current;
  const country = form.selectedCountry;
  const korea = form.isKorea;
  // A country must be chosen before the overseas fields appear. With Korea chosen, korea is true
  // and overseas false; with another country it is the other way round; with null, overseas is
  // false, so last name, postal code, city and state stay away and the address input is disabled.
  const overseas = country !== null && !korea;

  const onTapCountryDropDown = async () => {
    // The picker starts from the form's own list and current choice. Nothing in the form changes
    // while it is open; the choice is written in one step after the picker has answered.
    const chosen = await openBenefitShippingSelectCountryPage(null, form.countryList, country);
    form.selectCountry(chosen);
  };

  const onTapSearch = async () => {
    // The search is reached through postcodeSearch.current at the moment of the tap, so whichever
    // implementation is set there by then is the one used.
    const result = await postcodeSearch.current.search({
      title: tr('shippingInfoSearchAddress'),
      closeLabel: tr('close'),
    });
    // Without a result the form keeps what it had. Postal code and address are set together from
    // one result, because both inputs are disabled in the Korean layout and the user could not
    // correct one to fit the other; the detail address remains theirs to type.
    if (result) form.setPostcode(result.zonecode, result.address);
  };

  // One save at a time: a second tap while the address is on its way sends nothing.
  const saving = useOneShot();
  // Runs through saving.guard on the button, not directly. A new way to submit should use the same
  // guard, or two saves could overlap and the first to finish would lift the overlay of the other.
  const onSubmit = async () => {
    // The button takes its active state from the same flag. Checking again here keeps an
    // incomplete form from being sent even if a tap gets through, and does so before the overlay
    // goes up.
    if (!form.isInputValid) return;
    form.setShowLoading(true);
    try {
      // True means the address was saved: the toast comes first, then the page closes. On false
      // the page stays open with the form as it is, so the user can try again without typing
      // everything anew.
      if (await form.save()) {
        AlertUtils.showToast(tr('shippingInputSuccessToast'), AlertType.notice);
        closePage();
      } else {
        AlertUtils.showToast(tr('defaultError'), AlertType.warning);
      }
    } finally {
      // In a finally because the overlay must go after a success, a false result and a throw
      // alike; otherwise a save that throws would leave the form covered.
      form.setShowLoading(false);
    }
  };

  return (
    <>
      <main
        className={styles.scroll}
        onPointerDown={(e) => {
          // closest also looks at the ancestors, so a press on an icon inside a button counts as
          // the button and leaves the keyboard up. A press on a heading or on the empty space
          // between the blocks finds neither and puts the keyboard away.
          if (!(e.target as HTMLElement).closest('input, button')) CommonFunction.keyboardPop();
        }}
      >
        <h2 className={styles.heading}>{tr('shippingInfoSubTitle')}</h2>

        <section className={styles.block} aria-labelledby="shipping-country">
          <FieldTitle text={tr('shippingInfoCountry')} id="shipping-country" />
          <OutlinedDropDownButtonWidget
            text={country?.name ?? tr('shippingInfoSelectCountryText')}
            onTap={() => void onTapCountryDropDown()}
          />
        </section>

        <section className={styles.block} aria-labelledby="shipping-name">
          <FieldTitle text={tr('name')} id="shipping-name" />
          <Field form={form} field="givenName" hint={tr('shippingInfoEnterGivenNameText')} />
        </section>

        {overseas && (
          <section className={styles.block} aria-labelledby="shipping-surname">
            <FieldTitle text={tr('shippingInfoLastName')} id="shipping-surname" />
            <Field form={form} field="surname" hint={tr('shippingInfoEnterSurNameText')} />
            <p className={styles.note}>{tr('shippingInfoNameNoticeText')}</p>
          </section>
        )}

        <section className={styles.block} aria-labelledby="shipping-phone">
          <FieldTitle text={tr('shippingInfoPhoneNumber')} id="shipping-phone" />
          <Field
            form={form}
            field="phone"
            hint={tr('shippingInfoEnterPhoneNumberText')}
            keyboardType="phone"
            prefix={
              <span className={styles.dialCode} data-dial-code="">
                <bdi dir="ltr">{country?.dialCode ?? ''}</bdi>
                <span className={styles.dialDivider} />
              </span>
            }
          />
        </section>

        {overseas && (
          <section className={styles.block} aria-labelledby="shipping-zip">
            <FieldTitle text={tr('shippingInfoInputZipCode')} id="shipping-zip" />
            <Field
              form={form}
              field="zipCode"
              hint={tr('shippingInfoInputZipCodeText')}
              keyboardType="number"
            />
          </section>
        )}

        <section className={styles.block} aria-labelledby="shipping-address">
          <FieldTitle text={tr('shippingInfoAddress')} id="shipping-address" />
          {korea && (
            <div className={styles.zipRow}>
              <Field
                form={form}
                field="zipCode"
                hint={tr('shippingInfoInputZipCodeText')}
                enabled={false}
              />
              <div className={styles.searchButton}>
                <TextButtonWidget
                  text={tr('shippingInfoSearchZipCodeButtonText')}
                  isActive
                  onTap={() => void onTapSearch()}
                  height={44}
                  borderRadius={4}
                />
              </div>
            </div>
          )}
          <Field
            form={form}
            field="address"
            hint={tr('shippingInfoEnterAddressText')}
            enabled={overseas}
          />
          <Field
            form={form}
            field="detailAddress"
            hint={tr('shippingInfoEnterDetailAddressText')}
          />
          {overseas && <p className={styles.note}>{tr('shippingInfoAddressNoticeText')}</p>}
        </section>

        {overseas && (
          <>
            <section className={styles.block} aria-labelledby="shipping-city">
              <FieldTitle text={tr('shippingInfoAddressCity')} id="shipping-city" />
              <Field form={form} field="city" hint={tr('shippingInfoEnterAddressCityText')} />
            </section>
            <section className={styles.block} aria-labelledby="shipping-state">
              <FieldTitle text={tr('shippingInfoState')} id="shipping-state" />
              <Field form={form} field="state" hint={tr('shippingInfoEnterStateText')} />
            </section>
          </>
        )}

        <section className={styles.block} aria-labelledby="shipping-consent">
          <FieldTitle text={tr('shippingInfoAgreePersonalInfo')} id="shipping-consent" />
          <p className={styles.consentText}>
            <span className={styles.grey}>{tr('shippingInfoAgreePersonalInfoDesc1')}</span>
            <span className={styles.accent}>{tr('shippingInfoAgreePersonalInfoDesc2')}</span>
            <span className={styles.grey}>{tr('shippingInfoAgreePersonalInfoDesc3')}</span>
          </p>
          <label className={styles.consentRow}>
            <input
              type="checkbox"
              className={styles.hiddenCheck}
              checked={form.consent}
              onChange={() => form.toggleConsent()}
            />
            <CheckButtonWidget isChecked={form.consent} />
            <span>{tr('shippingInfoAgreePersonalInfoText')}</span>
          </label>
        </section>
      </main>
      <footer className={styles.footer}>
        <BottomButtonWidget
          text={tr('shippingInfoEnterComplete')}
          isActive={form.isInputValid}
          onTap={saving.guard(onSubmit)}
          backgroundColor={theme.backgroundColor}
        />
      </footer>
      {form.showLoading && (
        <div className={styles.overlay}>
          {Loading.overlay({
            backgroundColor: withOpacity(theme.backgroundColor, 0.5),
            indicatorColor: theme.foregroundColor,
          })}
        </div>
      )}
    </>
  );
});

/**
 * The winner's shipping address: the country decides the fields (Korea has a postal-code search
 * and no last name, city or state), the consent is asked every time, and the address is saved
 * to the account.
 */
export const BenefitShippingPage = observer(function BenefitShippingPage() {
  useRouteAwareAnalytics(ScreenName.BenefitShippingPage);
  const theme = ThemeService.action.current;
  // The function is passed, not called: React runs it as the initial state on mount and keeps the
  // promise across renders. Writing loadAddressInfo() here would start another load on every
  // render.
  const [load] = useState(loadAddressInfo);
  // Falsy until the load has delivered a form, which keeps the overlay below in place and the form
  // view unmounted.
  const form = useLoadedOrClose(load);

  return (
    <div className={styles.page} data-screen={ScreenName.BenefitShippingPage}>
      {form ? (
        <>
          <CommonAppBarWidget
            title={tr('shippingInfoInputTitle')}
            iconFirst={false}
            isDark={false}
            isLight={false}
            mainAxisAlignment="spaceBetween"
            iconType={AppBarIconType.close}
            backgroundColor={theme.backgroundColor}
          />
          <ShippingFormView form={form} />
        </>
      ) : (
        Loading.overlay({
          backgroundColor: theme.backgroundColor,
          indicatorColor: theme.foregroundColor,
        })
      )}
    </div>
  );
});

export default BenefitShippingPage;
