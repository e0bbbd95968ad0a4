import { DeploymentSettings } from '../../../config/AppConfig';

// The maker's telematics sign-up form; the card and the sign-up page both open it.
export const telematicsFormUrl = (): string => `${DeploymentSettings.MAKER_SITE_URL}/carriers/app-eld-form`;
