/**
 * The region class of each code, by group; the first group that holds a
 * code gives its class, and a code in no group has the class "0". Classes
 * 3 and 7 allow channels 12 and 13.
 */
export const regionClassTable: readonly { group: string; regionClass: string; codes: readonly string[] }[] = Object.freeze([
  {
    group: 'world',
    regionClass: '3',
    codes: (
      'AL DZ AR AM AU AT AZ BH BY BE BA BR BN BG CL CN CR HR CY CZ DK EC EG SV EE FI FR F2 GE DE GR HN HK HU IS IN ID IR IE IL IT ' +
      'JM JO KZ KE KP KR KW LV LB LI LT LU MO MK MY MT MC MA NL AN NO OM PK PE PH PL PT QA RO RU SA CS SG SK SI ZA ES LK SE CH SY ' +
      'TH TT TN TR UA AE GB UY VN YE ZW BD NP'
    ).split(' '),
  },
  { group: 'mkkc', regionClass: '3', codes: ['JP'] },
  { group: 'apld', regionClass: '7', codes: [] },
  { group: 'etsic', regionClass: '3', codes: ['BZ', 'BO', 'NZ', 'VE'] },
  { group: 'fcca', regionClass: '1', codes: ['CA', 'CO', 'DO', 'GT', 'MX', 'PA', 'PR', 'TW', 'US', 'UZ'] },
]);

export function regionClassOf(code: string): string {
  return regionClassTable.find((group) => group.codes.includes(code))?.regionClass ?? '0';
}
