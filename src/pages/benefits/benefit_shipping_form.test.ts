/*
 * Checks the rules of BenefitShippingForm without a page or a server: the country a fresh form
 * starts on, when the input counts as valid, what a country change empties and what a save hands
 * over. The form cases load from an in-memory repository first, because the load sets the country
 * and the fields, then change fields and read the results. Saved records go into an array the case
 * passes in.
 */
import { describe, expect, it } from 'vitest';
import { CountryCode, UserAddress } from '../../models/user/user_address.ts';
import type { UserRepository } from '../../repositories/user_repository.ts';
import {
  BenefitShippingForm,
  defaultCountryCode,
  filterCountries,
  ShippingLoadError,
} from './benefit_shipping_form.ts';

/**
 * Cases pick from this list by index and compare by identity, so the order matters. Korea at index
 * 0 is also the fallback when the default code is missing, as CN is here.
 */
const COUNTRIES = [
  new CountryCode('Korea, Republic of', '+82', 'KR'),
  new CountryCode('United States', '+1', 'US'),
  new CountryCode('Japan', '+81', 'JP'),
  new CountryCode('Spain', '+34', 'ES'),
  new CountryCode('Saudi Arabia', '+966', 'SA'),
];

function addressOf(map: Record<string, unknown>): UserAddress {
  return UserAddress.fromJson(map);
}

/**
 * Without surname, city and state the record still passes for Korea; the load turns the missing
 * texts into empty ones.
 */
const KOREAN = {
  id: 1,
  given_name: '민지',
  country_code: 'KR',
  phone: '01012345678',
  zip_code: '06236',
  address: '서울 강남구 테헤란로 152',
  detail_address: '12층',
};

/**
 * Answers just the three calls the form makes, hence the cast. The sent array receives the form's
 * own record, not a copy, so a second save on the same form would change the earlier entry too.
 */
function repository(
  countries: CountryCode[],
  saved: UserAddress | null,
  sent: UserAddress[] = [],
  accept = true,
) {
  return {
    getCountryCodeList: async () => countries,
    getMainAddress: async () => saved,
    inputMainAddress: async (a: UserAddress) => {
      sent.push(a);
      return accept;
    },
  } as unknown as UserRepository;
}

async function loaded(
  saved: UserAddress | null,
  language = 'en',
  countries = COUNTRIES,
  sent: UserAddress[] = [],
) {
  const form = new BenefitShippingForm(repository(countries, saved, sent));
  await form.load(language);
  return form;
}

/**
 * Gives all eight fields a text that passes but sets neither country nor consent, so a case can
 * show what those two add.
 */
function fillOverseas(form: BenefitShippingForm) {
  for (const [k, v] of Object.entries({
    givenName: 'Ana',
    surname: 'García',
    phone: '600123456',
    zipCode: '28013',
    address: 'Calle Mayor 1',
    detailAddress: '2B',
    city: 'Madrid',
    state: 'Madrid',
  })) {
    form.setField(k as never, v);
  }
}

describe('default country', () => {
  it.each([
    ['en', 'US'],
    ['ja', 'JP'],
    ['es', 'ES'],
    ['zh', 'CN'],
    ['ar', 'SA'],
    ['ko', 'KR'],
    ['fr', 'US'],
  ])('%s gives %s', (language, code) => {
    expect(defaultCountryCode(language)).toBe(code);
  });

  it('selects the language country without a saved address, else the first country', async () => {
    // MobX keeps class instances as they are inside observables, so identity holds between the
    // form's country and the list.
    expect((await loaded(null, 'ja')).selectedCountry).toBe(COUNTRIES[2]);
    // The language zh asks for CN, the search finds nothing, and the form takes countries[0],
    // Korea.
    const withoutChina = await loaded(null, 'zh');
    expect(withoutChina.selectedCountry).toBe(COUNTRIES[0]);
  });

  it('gives up when there is neither a country nor a saved address', async () => {
    await expect(loaded(null, 'en', [])).rejects.toBeInstanceOf(ShippingLoadError);
  });
});

describe('a saved address', () => {
  it('fills the fields and picks its country from the list', async () => {
    // The language alone would choose Japan; the saved KR wins.
    const form = await loaded(addressOf(KOREAN), 'ja');
    expect(form.selectedCountry).toBe(COUNTRIES[0]);
    expect(form.isKorea).toBe(true);
    expect(form.fields).toMatchObject({ zipCode: '06236', detailAddress: '12층', surname: '' });
    expect(form.consent).toBe(false);
  });

  it('whose country is not in the list fills the fields, chooses none and stays invalid', async () => {
    const form = await loaded(addressOf({ ...KOREAN, country_code: 'FR' }));
    expect(form.selectedCountry).toBeNull();
    expect(form.fields.address).toBe(KOREAN.address);
    fillOverseas(form);
    form.toggleConsent();
    expect(form.isInputValid).toBe(false);
    expect(await form.save()).toBe(false);
    form.selectCountry(COUNTRIES[3]);
    // Choosing Spain has just emptied the address fields and the phone, so they are filled again;
    // the consent stays given.
    fillOverseas(form);
    expect(form.isInputValid).toBe(true);
  });

  it('with a failed list call keeps the texts and no country', async () => {
    const form = await loaded(addressOf(KOREAN), 'en', []);
    expect(form.selectedCountry).toBeNull();
    expect(form.fields.givenName).toBe('민지');
  });
});

describe('validity', () => {
  it('needs the common fields and the consent in Korea, and the overseas ones elsewhere', async () => {
    const korea = await loaded(addressOf(KOREAN));
    expect(korea.isInputValid).toBe(false);
    korea.toggleConsent();
    expect(korea.isInputValid).toBe(true);
    const overseas = await loaded(null, 'es');
    fillOverseas(overseas);
    expect(overseas.isInputValid).toBe(false);
    overseas.toggleConsent();
    expect(overseas.isInputValid).toBe(true);
  });

  it.each([
    'givenName',
    'phone',
    'zipCode',
    'address',
    'detailAddress',
    'surname',
    'city',
    'state',
  ] as const)('turns invalid as soon as %s is typed away', async (field) => {
    const form = await loaded(null, 'es');
    fillOverseas(form);
    form.toggleConsent();
    let text = form.fields[field];
    // Shortens the text by one character at a time: the phone 600123456 stays valid down to 6,
    // since one digit is enough, and only the empty text fails.
    while (text.length > 1) {
      text = text.slice(0, -1);
      form.setField(field, text);
      expect(form.isInputValid).toBe(true);
    }
    form.setField(field, '');
    expect(form.isInputValid).toBe(false);
  });
});

describe('texts the form does not keep', () => {
  it.each([
    ['address', '   ', false],
    ['detailAddress', '\t', false],
    ['givenName', '  ', false],
    ['phone', 'call me', false],
    ['phone', '600 12a 456', false],
    ['phone', '+-  ', false],
    ['phone', '+34 600-123-456', true],
    ['city', ' Madrid ', true],
  ] as const)('%s %j is kept: %s', async (field, text, kept) => {
    const form = await loaded(null, 'es');
    fillOverseas(form);
    form.toggleConsent();
    form.setField(field, text);
    expect(form.isInputValid).toBe(kept);
    // None of these texts is empty, so a text that is not kept has to show as refused.
    expect(form.isFieldRefused(field)).toBe(!kept);
  });

  it('an empty field is missing, not refused: its hint stays a placeholder', async () => {
    const form = await loaded(null, 'es');
    expect(form.isFieldRefused('address')).toBe(false);
    expect(form.isFieldValid('address')).toBe(false);
  });

  it('saves the texts without their surrounding blanks', async () => {
    const sent: UserAddress[] = [];
    const form = await loaded(null, 'es', COUNTRIES, sent);
    fillOverseas(form);
    // Only the ends are trimmed, and only on reading: the blanks inside the phone number stay.
    form.setField('givenName', '  Ana ');
    form.setField('phone', ' +34 600 123 456 ');
    form.toggleConsent();
    expect(await form.save()).toBe(true);
    expect(sent[0]).toMatchObject({ givenName: 'Ana', phone: '+34 600 123 456' });
  });
});

describe('country change', () => {
  it('to another country empties the address and phone and keeps the names', async () => {
    const form = await loaded(addressOf({ ...KOREAN, surname: 'Kim' }));
    form.selectCountry(COUNTRIES[1]);
    expect(form.selectedCountry).toBe(COUNTRIES[1]);
    expect(form.fields).toEqual({
      givenName: '민지',
      surname: 'Kim',
      phone: '',
      zipCode: '',
      address: '',
      detailAddress: '',
      city: '',
      state: '',
    });
  });

  it('to the same country or to nothing changes nothing', async () => {
    const form = await loaded(addressOf(KOREAN));
    // The country already chosen is ignored by identity, and null cannot undo a choice.
    form.selectCountry(COUNTRIES[0]);
    form.selectCountry(null);
    expect(form.fields.zipCode).toBe('06236');
  });
});

describe('saving', () => {
  it('sends the form with the country code and leaves the overseas keys for Korea', async () => {
    const sent: UserAddress[] = [];
    const form = await loaded(addressOf(KOREAN), 'en', COUNTRIES, sent);
    // Replaces the zip code and the address only; the detail 12층 from the saved record must
    // survive to the save.
    form.setPostcode('13529', '경기 성남시 분당구 판교역로 166');
    form.toggleConsent();
    expect(await form.save()).toBe(true);
    expect(sent[0]).toMatchObject({
      countryCode: 'KR',
      zipCode: '13529',
      address: '경기 성남시 분당구 판교역로 166',
      detailAddress: '12층',
    });
    expect(sent[0].isKorea).toBe(true);
  });
});

describe('country picker filter', () => {
  // The search +8 is found in the dial codes +82 and +81, JAP in the name Japan whatever the case,
  // and an empty search gives the whole list.
  it.each([
    ['+8', ['KR', 'JP']],
    ['JAP', ['JP']],
    ['a', ['KR', 'US', 'JP', 'ES', 'SA']],
    ['', ['KR', 'US', 'JP', 'ES', 'SA']],
    ['zz', []],
  ])('"%s" lists %j', (search, codes) => {
    expect(filterCountries(COUNTRIES, search).map((c) => c.code)).toEqual(codes);
  });
});
