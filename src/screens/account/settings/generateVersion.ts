/**
 * The version suffix of a script bundle: "-" and the id's last dash-separated group, or nothing for the
 * built-in bundle (a group of zeros) and for no id at all.
 */
export function generateVersion(bundleId: string): string {
  try {
    const tail = bundleId.slice(bundleId.lastIndexOf('-') + 1);
    if (/^0*$/.test(tail)) return '';
    return `-${tail}`;
  } catch (error) {
    console.warn('Version generation error:', error);
    return '';
  }
}

/** "Version v" + the readable version + the bundle suffix + "-" + the environment name. */
export function versionLine(versionWord: string, readableVersion: string, bundleId: string, envName: string): string {
  return `${versionWord} v${readableVersion}${generateVersion(bundleId)}-${envName}`;
}
