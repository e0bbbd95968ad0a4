import { DeploymentSettings } from '../../config/AppConfig';

// The configured test account books and offers without requests; with no address configured nobody is one.
export function isTestAccount(username: string | null | undefined): boolean {
  const address = DeploymentSettings.TEST_ACCOUNT_EMAIL;
  return !!address && username === address;
}
