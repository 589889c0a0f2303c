import { getDeploymentSettings, isSecureAddress } from '../../config';
import { generalUtils } from '../../utils/generalUtils';

/** Opens the customer-support page outside the app; only a secure address goes out, and a failure is ignored. */
export const openCustomerSupport = async (): Promise<void> => {
  const address = getDeploymentSettings().customerSupportUrl;
  if (!isSecureAddress(address)) return;
  try {
    await generalUtils.navigateToExternalLink(address);
  } catch {
    // The shelf stays as it was; nothing is reported.
  }
};
