/*
 * Turns server maps into address and country records. The address reader is lenient and turns a
 * missing or wrongly typed field into null, while the country reader throws on one.
 */
import type { JsonMap } from '../common/json.ts';

function s(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/** The user's main shipping address. */
export class UserAddress {
  id: number | null = null;
  surname: string | null = null;
  givenName: string | null = null;
  countryCode: string | null = null;
  phone: string | null = null;
  zipCode: string | null = null;
  address: string | null = null;
  detailAddress: string | null = null;
  city: string | null = null;
  state: string | null = null;

  /**
   * Exact match on the upper-case code, so "kr" or a null country gives false.
   */
  get isKorea(): boolean {
    return this.countryCode === 'KR';
  }

  static fromJson(map: JsonMap): UserAddress {
    const a = new UserAddress();
    a.id = typeof map.id === 'number' ? map.id : null;
    a.surname = s(map.surname);
    a.givenName = s(map.given_name);
    a.countryCode = s(map.country_code);
    a.phone = s(map.phone);
    a.zipCode = s(map.zip_code);
    a.address = s(map.address);
    a.detailAddress = s(map.detail_address);
    a.city = s(map.city);
    a.state = s(map.state);
    return a;
  }
}

/** One country of the address form. */
export class CountryCode {
  constructor(
    public name: string,
    public dialCode: string,
    public code: string,
  ) {}

  get isKorea(): boolean {
    return this.code === 'KR';
  }

  static fromJson(map: JsonMap): CountryCode {
    // The check comes first because the map's values reach the constructor unconverted; an empty
    // text still passes.
    for (const k of ['name', 'dial_code', 'code']) {
      if (typeof map[k] !== 'string') throw new Error(`"${k}" is not a text`);
    }
    return new CountryCode(map.name, map.dial_code, map.code);
  }

  /**
   * Writes the same keys that fromJson reads, so a country survives a round trip.
   */
  toJson(): JsonMap {
    return { name: this.name, dial_code: this.dialCode, code: this.code };
  }
}
