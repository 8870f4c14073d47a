import { isRefused, loginRequestTemporarySMSPassword } from '../../../api';
import type { Translate } from '../../../i18n';
import { showAlert } from '../../../kit';
import type { Step2Params } from '../../../navigation';
import { attempt } from '../signIn';

/** The member's device and number as the step before passed them on. */
export function numberFrom(params: Step2Params | undefined): Step2Params {
  return {
    DeviceID: params?.DeviceID ?? '',
    CountryCode: params?.CountryCode === undefined ? '' : params.CountryCode,
    MobileNumber: params?.MobileNumber ?? '',
  };
}

/**
 * Asks the service to text a code to the number. The reply's text, or
 * undefined when nothing usable came back or the service refused (said).
 */
export async function requestCode(
  { DeviceID, CountryCode, MobileNumber }: Step2Params,
  t: Translate,
): Promise<string | undefined> {
  const reply = await attempt(() =>
    loginRequestTemporarySMSPassword({ DeviceID, CountryCode, MobileNumber }),
  );
  if (!reply) return undefined;
  if (isRefused(reply.text)) {
    showAlert(undefined, t('alerts.errorCreatingYourAccount'));
    return undefined;
  }
  return reply.text;
}
