/**
 * Defines the English texts of the form where event winners enter a delivery address, including
 * country and zip code search, input hints and the consent to use personal data. The strings only
 * tell the user what to enter; a rule such as digits only for the phone number has to be enforced
 * by the code that reads the field. The key union at the end is derived from the object. The
 * consent pieces make promises about use and deletion of the data, so their wording has to match
 * how the data is handled.
 */
export const a20230825 = {
  shippingInfoInputTitle: 'Enter Shipping Information',
  shippingInfoSubTitle: 'Shipping Information',
  shippingInfoCountry: 'Shipping Country/Region',
  shippingInfoSelectCountryText: 'Please select a shipping country/region.',
  shippingInfoEnterGivenNameText: 'Please enter your first name.',
  shippingInfoLastName: 'Last Name',
  shippingInfoEnterSurNameText: 'Please enter your last name.',
  shippingInfoNameNoticeText: "Recipient's first and last names must match passport information.",
  shippingInfoPhoneNumber: 'Phone Number',
  shippingInfoEnterPhoneNumberText: 'Please enter numbers only.',
  shippingInfoPostalCode: 'Postal Code',
  shippingInfoEnterPostalCodeText: 'Please enter the postal code.',
  shippingInfoAddress: 'Address',
  shippingInfoEnterAddressText: 'Please enter the address.',
  shippingInfoEnterDetailAddressText: 'Please enter the detailed address.',
  shippingInfoAddressNoticeText:
    'Entering address/detailed address redundantly may prevent accurate delivery.',
  shippingInfoAddressCity: 'City',
  shippingInfoEnterAddressCityText: 'Please enter the city.',
  shippingInfoState: 'State/Province/Region',
  shippingInfoEnterStateText: 'Please enter the state/province/region.',
  shippingInfoAgreePersonalInfo: 'Consent to Collect and Use Personal Information',
  shippingInfoAgreePersonalInfoDesc1:
    'We collect recipient information (name, contact information, address) for event prize delivery purposes. The collected personal information will not be used for any other purposes,',
  shippingInfoAgreePersonalInfoDesc2:
    ' and will be destroyed immediately upon the end of the event.',
  shippingInfoAgreePersonalInfoDesc3:
    ' You have the right to refuse consent for the collection and use of personal information, and in this case, you will be excluded from winning the event.',
  shippingInfoAgreePersonalInfoText: 'I agree to the collection and use of personal information.',
  shippingInfoEnterComplete: 'Input Complete',
  shippingInfoInputButtonText: 'Enter Shipping Info for Winners',
  shippingInfoSelectCountryTitle: 'Select Shipping Country/Region',
  shippingInfoSearchCountryText: 'Search Country/Region',
  shippingInfoInputZipCode: 'Zip Code',
  shippingInfoInputZipCodeText: 'Please enter the zip code.',
  shippingInfoSearchZipCodeButtonText: 'Search',
  shippingInfoSearchAddress: 'Search Address',
  shippingInputSuccessToast: 'Shipping information has been successfully entered.',
} as const satisfies Record<string, string>;

/**
 * Key names of the shipping texts. The three shippingInfoAgreePersonalInfoDesc pieces read as
 * running text: the first ends with a comma and the second begins with a space and "and will be
 * destroyed", so trimming or reordering them breaks the sentence.
 */
export type A20230825Key = keyof typeof a20230825;
