export type PhoneNumber = { countryCode: string; mobile: string };

/**
 * The dialling code and national number as the member typed them, in one stored
 * form: country code digits without "00" or "+", national digits without
 * spaces, punctuation or a leading trunk "0". Undefined when either is unusable.
 */
export function normalisePhone(
  countryCode: string | null | undefined,
  mobile: string | null | undefined,
): PhoneNumber | undefined {
  if (typeof countryCode !== 'string' || typeof mobile !== 'string') return undefined;
  const cc = countryCode.trim().replace(/^\+/, '').replace(/^00/, '');
  if (!/^\d{1,4}$/.test(cc)) return undefined;
  let national = mobile.replace(/[\s().-]/g, '');
  // Some members type the international form into the national field.
  if (national.startsWith(`+${cc}`)) national = national.slice(cc.length + 1);
  else if (national.startsWith(`00${cc}`)) national = national.slice(cc.length + 2);
  national = national.replace(/^0+/, '');
  if (!/^\d{4,14}$/.test(national)) return undefined;
  return { countryCode: cc, mobile: national };
}
