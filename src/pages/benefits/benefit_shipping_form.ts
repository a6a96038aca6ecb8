import { action, computed, makeObservable, observable } from 'mobx';
import { type CountryCode, UserAddress } from '../../models/user/user_address.ts';
import type { UserRepository } from '../../repositories/user_repository.ts';
import { TextEditingController } from '../../widgets/inputs/text_editing_controller.ts';

/** The country a form without a saved address starts on, by the app's language. */
const DEFAULT_COUNTRY: Readonly<Record<string, string>> = Object.freeze({
  en: 'US',
  ja: 'JP',
  es: 'ES',
  zh: 'CN',
  ar: 'SA',
  ko: 'KR',
});

export function defaultCountryCode(language: string): string {
  return DEFAULT_COUNTRY[language] ?? 'US';
}

/** The countries whose name or dial code holds the search text, in any case. */
export function filterCountries(list: readonly CountryCode[], search: string): CountryCode[] {
  const text = search.toLowerCase();
  if (text === '') return [...list];
  return list.filter(
    (c) => c.name.toLowerCase().includes(text) || c.dialCode.toLowerCase().includes(text),
  );
}

/** The form's text fields, in the order of the saved record. */
export type ShippingField =
  'givenName' | 'surname' | 'phone' | 'zipCode' | 'address' | 'detailAddress' | 'city' | 'state';

/** Emptied when the country changes: everything but the names. */
const COUNTRY_BOUND_FIELDS: readonly ShippingField[] = [
  'zipCode',
  'address',
  'detailAddress',
  'city',
  'state',
  'phone',
];

/** A phone number: digits, with "+", "-" and blanks between them, and at least one digit. */
const PHONE_PATTERN = /^[\d+\-\s]*\d[\d+\-\s]*$/;

/** Why a load gave no form. */
export class ShippingLoadError extends Error {}

/** The shipping address form: its fields, the chosen country, the consent and the rules. */
export class BenefitShippingForm {
  /** The eight text fields, owned by the form; the page's inputs show and change them. */
  readonly controllers: Readonly<Record<ShippingField, TextEditingController>> = Object.freeze({
    givenName: new TextEditingController(),
    surname: new TextEditingController(),
    phone: new TextEditingController(),
    zipCode: new TextEditingController(),
    address: new TextEditingController(),
    detailAddress: new TextEditingController(),
    city: new TextEditingController(),
    state: new TextEditingController(),
  });
  countryList: CountryCode[] = [];
  selectedCountry: CountryCode | null = null;
  consent = false;
  showLoading = false;
  addressRecord = new UserAddress();

  constructor(readonly repository: UserRepository) {
    makeObservable(this, {
      countryList: observable,
      selectedCountry: observable,
      consent: observable,
      showLoading: observable,
      isKorea: computed,
      isInputValid: computed,
      setField: action,
      toggleConsent: action,
      selectCountry: action,
      setPostcode: action,
      setShowLoading: action,
      applyLoad: action,
    });
  }

  /** A country is chosen and it is Korea. */
  get isKorea(): boolean {
    return this.selectedCountry?.isKorea === true;
  }

  /**
   * The names, contact and address are there (blanks alone are no text, and the phone is a
   * phone number), the consent is given and a country is chosen.
   */
  get isInputValid(): boolean {
    const common =
      (['givenName', 'phone', 'zipCode', 'address', 'detailAddress'] as const).every((f) =>
        this.isFieldValid(f),
      ) && this.consent;
    if (!common || this.selectedCountry === null) return false;
    if (this.isKorea) return true;
    return (['surname', 'city', 'state'] as const).every((f) => this.isFieldValid(f));
  }

  /** A field holds a text that is kept: not blanks alone, and for the phone a phone number. */
  isFieldValid(field: ShippingField): boolean {
    const text = this.controllers[field].text.trim();
    if (text === '') return false;
    return field !== 'phone' || PHONE_PATTERN.test(text);
  }

  /** A field holds something that is not kept (blanks, or letters in the phone): its hint says why. */
  isFieldRefused(field: ShippingField): boolean {
    return this.controllers[field].text !== '' && !this.isFieldValid(field);
  }

  /** The texts of the fields now, as they are saved: without their surrounding blanks. */
  get fields(): Record<ShippingField, string> {
    const c = this.controllers;
    return {
      givenName: c.givenName.text.trim(),
      surname: c.surname.text.trim(),
      phone: c.phone.text.trim(),
      zipCode: c.zipCode.text.trim(),
      address: c.address.text.trim(),
      detailAddress: c.detailAddress.text.trim(),
      city: c.city.text.trim(),
      state: c.state.text.trim(),
    };
  }

  setField(field: ShippingField, value: string): void {
    this.controllers[field].setText(value);
  }

  toggleConsent(): void {
    this.consent = !this.consent;
  }

  /** Another country empties the address and the phone; the same one changes nothing. */
  selectCountry(country: CountryCode | null): void {
    if (!country || country === this.selectedCountry) return;
    this.selectedCountry = country;
    for (const field of COUNTRY_BOUND_FIELDS) this.setField(field, '');
  }

  /** What the Korean postal-code search chose. */
  setPostcode(zoneCode: string, address: string): void {
    this.setField('zipCode', zoneCode);
    this.setField('address', address);
    this.addressRecord.zipCode = zoneCode;
    this.addressRecord.address = address;
  }

  setShowLoading(value: boolean): void {
    this.showLoading = value;
  }

  /**
   * Loads the countries and the saved address together. Without a saved address the language's
   * country is chosen (else the first one); a saved one fills the fields and picks its country
   * when the list has it. Throws when neither a country nor an address is there.
   */
  async load(language: string): Promise<void> {
    const [countries, saved] = await Promise.all([
      this.repository.getCountryCodeList(),
      this.repository.getMainAddress(),
    ]);
    if (!saved && countries.length === 0) throw new ShippingLoadError('no country to choose');
    this.applyLoad(countries, saved, language);
  }

  applyLoad(countries: CountryCode[], saved: UserAddress | null, language: string): void {
    this.countryList = countries;
    if (!saved) {
      const code = defaultCountryCode(language);
      this.selectedCountry = countries.find((c) => c.code === code) ?? countries[0] ?? null;
      return;
    }
    this.setField('givenName', saved.givenName ?? '');
    this.setField('surname', saved.surname ?? '');
    this.setField('phone', saved.phone ?? '');
    this.setField('zipCode', saved.zipCode ?? '');
    this.setField('address', saved.address ?? '');
    this.setField('detailAddress', saved.detailAddress ?? '');
    this.setField('city', saved.city ?? '');
    this.setField('state', saved.state ?? '');
    this.selectedCountry = countries.find((c) => c.code === saved.countryCode) ?? null;
    this.addressRecord = saved;
  }

  /** Copies the form into the address record and saves it; false when it is not valid. */
  async save(): Promise<boolean> {
    if (!this.isInputValid || !this.selectedCountry) return false;
    const r = this.addressRecord;
    const f = this.fields;
    r.givenName = f.givenName;
    r.surname = f.surname;
    r.phone = f.phone;
    r.zipCode = f.zipCode;
    r.address = f.address;
    r.detailAddress = f.detailAddress;
    r.city = f.city;
    r.state = f.state;
    r.countryCode = this.selectedCountry.code;
    return await this.repository.inputMainAddress(r);
  }
}
