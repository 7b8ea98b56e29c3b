// Finds the Chromium to drive: the CHROMIUM_PATH setting, else chromium on the PATH.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const names = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * A CHROMIUM_PATH that can't be executed gives undefined at once, with no fall back to PATH.
 * Otherwise the folder order of PATH decides first, and the order of names only within one folder.
 */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return executable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const p = join(dir, name);
      // An empty PATH entry is skipped, since join would leave a bare name that resolves against
      // the working directory.
      if (dir && executable(p)) return p;
    }
  }
  return undefined;
}

export const installHint =
  'No Chromium found. Install Debian\'s Chromium with "sudo apt-get install -y chromium", ' +
  'or set CHROMIUM_PATH to the full path of a Chromium executable.';
