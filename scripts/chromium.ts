// Finds the Chromium-based browser that the browser tests drive, and installs Debian's chromium
// when none is found and the machine can install it without asking. Never downloads a browser build.
import { accessSync, constants, existsSync, readFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { execFileSync, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const commandNames = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

const installPlaces = [
  '/usr/bin/chromium',
  '/usr/bin/chromium-browser',
  '/usr/bin/google-chrome',
  '/usr/bin/google-chrome-stable',
  '/snap/bin/chromium',
  '/opt/google/chrome/chrome',
  '/Applications/Chromium.app/Contents/MacOS/Chromium',
  '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
];

export const missingBrowserMessage =
  'No Chromium found: install Debian\'s chromium ("apt-get install chromium") or set CHROME_PATH to a Chromium-based browser';

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** `CHROME_PATH`, then the usual command names on `PATH`, then the usual install places. */
export function findChromium(
  env: NodeJS.ProcessEnv = process.env,
  places: readonly string[] = installPlaces,
): string | null {
  if (env.CHROME_PATH) return isExecutable(env.CHROME_PATH) ? env.CHROME_PATH : null;
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of commandNames) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return places.find(isExecutable) ?? null;
}

function isDebianLike(): boolean {
  if (!existsSync('/etc/os-release') || !existsSync('/usr/bin/apt-get')) return false;
  const release = readFileSync('/etc/os-release', 'utf8');
  return /^(ID|ID_LIKE)=.*\b(debian|ubuntu)\b/m.test(release);
}

/** The command prefix that installs packages without a prompt, or null where none can. */
function installPrefix(): string[] | null {
  if (!isDebianLike()) return null;
  if (process.getuid?.() === 0) return [];
  try {
    execFileSync('sudo', ['-n', 'true'], { stdio: 'ignore' });
    return ['sudo', '-n'];
  } catch {
    return null;
  }
}

function installDebianChromium(prefix: string[]): boolean {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['apt-get', 'update'],
    ['apt-get', 'install', '-y', 'chromium'],
  ]) {
    const [command, ...rest] = [...prefix, ...args];
    const result = spawnSync(command, rest, { stdio: 'inherit', env });
    if (result.status !== 0) return false;
  }
  return true;
}

/** The browser's path; installs Debian's chromium first where that needs no one's answer. */
export function ensureChromium(): string | null {
  const found = findChromium();
  if (found || process.env.CHROME_PATH) return found;
  const prefix = installPrefix();
  if (!prefix) return null;
  console.log("No Chromium found: installing Debian's chromium");
  return installDebianChromium(prefix) ? findChromium() : null;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const path = ensureChromium();
  if (!path) {
    console.error(
      process.env.CHROME_PATH
        ? `CHROME_PATH is not an executable browser: ${process.env.CHROME_PATH}`
        : missingBrowserMessage,
    );
    process.exit(1);
  }
}
