/*
 * Lets the user pick one country from a searchable list and hands it back as the result of the
 * route. The search text and the selection are separate states: typing changes only which rows are
 * shown, while a tap on a row changes only what is selected. A selected country therefore stays
 * selected when the search hides its row. The bottom button is what passes the selection to the
 * opener.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useState } from 'react';
import type { CountryCode } from '../../models/user/user_address.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { AppBarIconType, CommonAppBarWidget } from '../../widgets/app_bars/app_bars.tsx';
import { BottomButtonWidget } from '../../widgets/buttons/button_builders.tsx';
import { InputTextWidget } from '../../widgets/inputs/input_text_widget.tsx';
import { TextEditingController } from '../../widgets/inputs/text_editing_controller.ts';
import { kitIcons } from '../../widgets/kit/kit_style.ts';
import { CustomRadio } from '../../widgets/toggles/custom_radio.tsx';
import { filterCountries } from './benefit_shipping_form.ts';
import styles from './benefit_shipping_page.module.css';

function CountryRow(props: {
  country: CountryCode;
  selected: CountryCode | null;
  /**
   * Must bear being called twice for one tap: a click on the radio can arrive through onChanged
   * and again through the click handler of the row around it. Setting the same country a second
   * time changes nothing.
   */
  onSelect: (country: CountryCode) => void;
}) {
  const { country } = props;
  // An id of its own for each row ties the radio to the name beside it, so a screen reader
  // announces the country with the control.
  const labelId = useId();
  // Compared by identity, not by code. The selected value has to be the very object from the list;
  // a copy with the same code would not be highlighted.
  const isSelected = country === props.selected;
  return (
    // The whole row selects, like its radio.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the radio inside takes the keyboard
    <li
      className={styles.countryRow}
      data-country={country.code}
      onClick={() => props.onSelect(country)}
    >
      <CustomRadio
        value={country}
        groupValue={props.selected}
        onChanged={(c) => c && props.onSelect(c)}
        labelledBy={labelId}
      />
      <span id={labelId} className={`${styles.countryName} ${isSelected ? styles.selected : ''}`}>
        {country.name}
      </span>
      <bdi dir="ltr" className={styles.dial}>
        {country.dialCode}
      </bdi>
    </li>
  );
}

/** Picks the shipping country from the list, searched by name or dial code. */
export const BenefitShippingSelectCountryPage = observer(
  function BenefitShippingSelectCountryPage(props: {
    countryList: readonly CountryCode[];
    selected: CountryCode | null;
  }) {
    useRouteAwareAnalytics(ScreenName.BenefitShippingSelectCountryPage);
    const theme = ThemeService.action.current;
    // Created through the initializer so that one controller lives as long as the page; a new one
    // on each render would lose the typed text and its listener.
    const [search] = useState(() => new TextEditingController());
    const [filtered, setFiltered] = useState(() => [...props.countryList]);
    // The prop only seeds the state. Taps change this copy, and the opener learns of them when the
    // button returns it; if nothing was selected, the button returns null.
    const [selected, setSelected] = useState<CountryCode | null>(props.selected);
    const { countryList } = props;

    useEffect(() => {
      // Filters the full list each time, not the rows now shown, so deleting a character brings
      // back the countries it had removed.
      const onTextChanged = () => setFiltered(filterCountries(countryList, search.text));
      search.addListener(onTextChanged);
      // Removal needs the same function object that was added, which is why the listener is held
      // in a constant.
      return () => search.removeListener(onTextChanged);
    }, [search, countryList]);

    return (
      <div className={styles.page} data-screen={ScreenName.BenefitShippingSelectCountryPage}>
        <CommonAppBarWidget
          title={tr('shippingInfoSelectCountryTitle')}
          iconFirst={false}
          isDark={false}
          isLight={false}
          mainAxisAlignment="spaceBetween"
          iconType={AppBarIconType.close}
          backgroundColor={theme.backgroundColor}
        />
        <div className={styles.searchField}>
          <InputTextWidget
            controller={search}
            hintText={tr('shippingInfoSearchCountryText')}
            autofocus
            textInputAction="search"
            prefixIcon={kitIcons().buildIcon(new IconSize(20, 20), 'icon_btn_search.svg')}
          />
        </div>
        <ul className={styles.countryList} aria-label={tr('shippingInfoCountry')}>
          {filtered.map((country) => (
            <CountryRow
              key={country.code}
              country={country}
              selected={selected}
              onSelect={setSelected}
            />
          ))}
        </ul>
        <div className={styles.doneButton}>
          <BottomButtonWidget
            text={tr('complete')}
            isActive
            onTap={() => CommonFunction.goBack({ result: selected })}
            backgroundColor={theme.backgroundColor}
          />
        </div>
      </div>
    );
  },
);

export default BenefitShippingSelectCountryPage;
